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
