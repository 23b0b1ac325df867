import { InjectionToken } from '@angular/core';

/**
 * A failed or cancelled provider sign-in. A cancelled choice carries no code; other failures
 * carry the provider's code and message.
 */
export class SocialLoginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SocialLoginError';
  }
}

export interface GoogleLoginOptions {
  webClientId: string;
  offline: boolean;
  /** Space-separated, e.g. "profile email". */
  scopes: string;
}

export abstract class SocialLoginService {
  abstract googleLogin(options: GoogleLoginOptions): Promise<{ idToken: string }>;
  abstract googleLogout(): Promise<void>;
  abstract facebookLogin(permissions: string[]): Promise<{ accessToken: string }>;
  abstract facebookLogout(): Promise<void>;
}

export type SocialProvider = 'google' | 'facebook';

/** A person the browser stand-in offers, with the token the backend accepts for that person. */
export interface StandInAccount {
  name: string;
  email: string;
  /** Handed back as the provider's ID token (Google) or access token (Facebook). */
  token: string;
}

/**
 * Where the browser stand-in of Google and Facebook sign-in gets the people it offers. The
 * backend that accepts stand-in tokens provides it (the embedded one); without it the chooser
 * offers nobody.
 */
export interface SocialStandIn {
  accounts(provider: SocialProvider): Promise<StandInAccount[]>;
}

export const SOCIAL_STAND_IN = new InjectionToken<SocialStandIn>('SocialStandIn');
