import { InjectionToken } from '@angular/core';

import { SETTINGS_OVERRIDES } from './settings.overrides';

/** The hosted backend's client configuration. */
export interface FirebaseCredentials {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId?: string;
}

export interface Settings {
  /** Hosted backend client configuration; null runs the app on the embedded backend. */
  FIREBASE_CREDENTIALS: FirebaseCredentials | null;
  /**
   * Address of a Firebase Authentication emulator ("http://127.0.0.1:9099") that the hosted
   * backend signs in with instead of the hosted service; empty uses the hosted service.
   */
  authEmulatorUrl: string;
  /** The build's version text, compared with the versions the operators accept. */
  versionText: string;
  /** Push-notice service: application identifier (UUID) and sender number (12 digits). */
  pushAppId: string;
  pushSenderId: string;
  /** OAuth web client identifier used by Google sign-in. */
  googleWebClientId: string;
  /** OAuth client identifier of the iOS app for Google sign-in (iOS only; empty uses the web client). */
  googleIosClientId: string;
  /** Facebook app identifier for Facebook login on phones. */
  facebookAppId: string;
  /** Key of the maps JavaScript API; empty draws the map stand-in. */
  mapsKey: string;
  /** The operators' chat number and the click-to-chat service it is sent through. */
  chatNumber: string;
  chatServiceUrl: string;
  /** Where the map search links point ("/maps/search/" with `api` and `query`). */
  mapsSearchUrl: string;
  /** The operators' contact address. */
  contactEmail: string;
  /** Support address named by the pending-transaction alert and mail. */
  supportEmail: string;
  /** The operators' web pages. */
  venueRegistrationUrl: string;
  membersSurveyUrl: string;
  benefitsUrl: string;
  /** The app's pages in the two stores. */
  playStoreUrl: string;
  appStoreUrl: string;
  /** Address of the backend's functions (the order request is POSTed to `<functionsUrl>/order`). */
  functionsUrl: string;
}

/**
 * Defaults of the build. Nothing secret lives here: real identifiers and keys come from
 * `settings.local.json` or `VORN_*` environment variables, which `scripts/settings.mjs`
 * writes into `settings.overrides.ts` before every build, serve and test run.
 */
const DEFAULTS: Settings = {
  FIREBASE_CREDENTIALS: null,
  authEmulatorUrl: '',
  versionText: '1.4.8',
  pushAppId: '',
  pushSenderId: '',
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  mapsKey: '',
  chatNumber: '573000000000',
  chatServiceUrl: 'https://api.whatsapp.com',
  mapsSearchUrl: 'https://www.google.com/maps/search/',
  contactEmail: 'contacto@vorn.app',
  supportEmail: 'soporte@vorn.app',
  venueRegistrationUrl: 'https://vorn.app/registro-establecimientos',
  membersSurveyUrl: 'https://vorn.app/members',
  benefitsUrl: 'https://vorn.app/beneficios',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.vorn',
  appStoreUrl: 'https://apps.apple.com/app/vorn/id0000000000',
  functionsUrl: '',
};

const MERGED: Settings = { ...DEFAULTS, ...SETTINGS_OVERRIDES };

/**
 * The build's settings, fixed for the run. The app reads them through `APP_SETTINGS`; only
 * the token's factory and the app's configuration read this directly.
 */
export const SETTINGS: Readonly<Settings> = Object.freeze({
  ...MERGED,
  FIREBASE_CREDENTIALS: MERGED.FIREBASE_CREDENTIALS && Object.freeze({ ...MERGED.FIREBASE_CREDENTIALS }),
});

/**
 * The build's settings as the app reads them: inject this token rather than importing
 * `SETTINGS`, so a test can provide other values (`{ provide: APP_SETTINGS, useValue: … }`).
 */
export const APP_SETTINGS = new InjectionToken<Readonly<Settings>>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => SETTINGS,
});
