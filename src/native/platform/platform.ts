export type PlatformName = 'android' | 'ios' | 'other';

export abstract class PlatformService {
  /** Settles when the native bridge and the page are ready. */
  abstract ready(): Promise<void>;
  abstract name(): PlatformName;
  abstract isIpad(): boolean;
  /** True inside the Android or iOS app, false in a browser. */
  abstract isNative(): boolean;
}
