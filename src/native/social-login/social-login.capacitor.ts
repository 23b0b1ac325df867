import { Injectable, inject } from '@angular/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';

import { APP_SETTINGS } from '../../environments/settings';
import { lazy } from '../lazy';
import { failureCode, failureMessage } from '../../helpers/failure';
import { GoogleLoginOptions, SocialLoginError, SocialLoginService } from './social-login';

const socialLogin = lazy(() => import('@capgo/capacitor-social-login'));

/** The plugin's code for a sign-in that the person dismissed. */
const USER_CANCELLED = 'USER_CANCELLED';
const CANCELLED_MESSAGE = /cancel|dismiss|closed by user/i;

/**
 * A plugin failure as the app's SocialLoginError: a dismissed sign-in carries no code (the
 * login screen then says nothing); every other failure keeps the plugin's code, or gets
 * "social-login/failed", so it is never mistaken for a cancellation.
 */
export function toSocialLoginError(error: unknown): SocialLoginError {
  if (error instanceof SocialLoginError) return error;
  const code = failureCode(error);
  const message = failureMessage(error);
  if (code === USER_CANCELLED || (code === undefined && CANCELLED_MESSAGE.test(message))) {
    return new SocialLoginError(message || 'Sign-in was cancelled');
  }
  return new SocialLoginError(message, code ?? 'social-login/failed');
}

/**
 * Google and Facebook sign-in through @capgo/capacitor-social-login. Google runs in the
 * plugin's online mode: its offline mode answers only a server auth code and no ID token,
 * which the app needs, so the `offline` option cannot be passed on.
 */
@Injectable()
export class SocialLoginCapacitor extends SocialLoginService {
  private readonly settings = inject(APP_SETTINGS);
  private initialized: Promise<void> | null = null;
  private facebookConfigured = false;

  /** The plugin's module (never the plugin object itself: see lazy()), initialised once. */
  private async ready(webClientId: string): Promise<Awaited<ReturnType<typeof socialLogin>>> {
    const module = await socialLogin();
    this.initialized ??= this.initialize((options) => module.SocialLogin.initialize(options), webClientId);
    await this.initialized;
    return module;
  }

  private async initialize(
    initialize: (options: InitializeOptions) => Promise<void>,
    webClientId: string,
  ): Promise<void> {
    const extra = this.settings;
    const options: InitializeOptions = {};
    if (webClientId) {
      options.google = {
        webClientId,
        iOSServerClientId: webClientId,
        ...(extra.googleIosClientId ? { iOSClientId: extra.googleIosClientId } : {}),
        mode: 'online',
      };
    }
    if (extra.facebookAppId) options.facebook = { appId: extra.facebookAppId };
    try {
      await initialize(options);
      this.facebookConfigured = !!extra.facebookAppId;
    } catch (error) {
      this.initialized = null;
      throw toSocialLoginError(error);
    }
  }

  async googleLogin(options: GoogleLoginOptions): Promise<{ idToken: string }> {
    const webClientId = options.webClientId || this.settings.googleWebClientId;
    if (!webClientId) {
      throw new SocialLoginError('Google sign-in is not configured', 'google/not-configured');
    }
    try {
      const { SocialLogin } = await this.ready(webClientId);
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: options.scopes.split(/\s+/).filter(Boolean) },
      });
      const idToken = result.responseType === 'online' ? result.idToken : null;
      if (!idToken) throw new SocialLoginError('Google gave no ID token', 'google/no-id-token');
      return { idToken };
    } catch (error) {
      throw toSocialLoginError(error);
    }
  }

  async googleLogout(): Promise<void> {
    if (!this.settings.googleWebClientId) return;
    try {
      const { SocialLogin } = await this.ready(this.settings.googleWebClientId);
      await SocialLogin.logout({ provider: 'google' });
    } catch (error) {
      throw toSocialLoginError(error);
    }
  }

  async facebookLogin(permissions: string[]): Promise<{ accessToken: string }> {
    try {
      const { SocialLogin } = await this.ready(this.settings.googleWebClientId);
      if (!this.facebookConfigured) {
        throw new SocialLoginError('Facebook sign-in is not configured', 'facebook/not-configured');
      }
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions, limitedLogin: false },
      });
      const accessToken = result.accessToken?.token;
      if (!accessToken) {
        throw new SocialLoginError('Facebook gave no access token', 'facebook/no-access-token');
      }
      return { accessToken };
    } catch (error) {
      throw toSocialLoginError(error);
    }
  }

  async facebookLogout(): Promise<void> {
    try {
      const { SocialLogin } = await this.ready(this.settings.googleWebClientId);
      if (!this.facebookConfigured) return;
      await SocialLogin.logout({ provider: 'facebook' });
    } catch (error) {
      throw toSocialLoginError(error);
    }
  }
}
