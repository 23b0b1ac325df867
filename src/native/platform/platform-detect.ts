import { PlatformName } from './platform';

/** Our platform name for Capacitor's ('android', 'ios', 'web', ...). */
export function toPlatformName(capacitorPlatform: string): PlatformName {
  return capacitorPlatform === 'android' || capacitorPlatform === 'ios' ? capacitorPlatform : 'other';
}

/**
 * An iPad: its user agent says so, or, since iPadOS 13 asks for desktop sites, it says
 * "Macintosh" while having a touch screen (Macs report at most one touch point).
 */
export function isIpadAgent(userAgent: string, maxTouchPoints: number): boolean {
  return /\biPad\b/.test(userAgent) || (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1);
}

export function currentIpad(): boolean {
  const nav = globalThis.navigator;
  return !!nav && isIpadAgent(nav.userAgent ?? '', nav.maxTouchPoints ?? 0);
}
