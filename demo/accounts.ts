import type { SeedAccount } from '../src/backend/embedded/auth';
import type { DemoSocialIdentity } from '../src/backend/embedded/social-token';
import { assetPath } from './catalog';

/**
 * The demo people. The e-mail account exists only in the embedded backend (its password is
 * public on purpose, it guards nothing); the exported tree holds no account or password.
 */

export const DEMO_EMAIL = 'demo@vorn.app';
export const DEMO_PASSWORD = 'vorn-demo-2026';
export const DEMO_UID = 'Vd3moQx7LrT2pK9sWn4yZc6bHa1u';
export const DEMO_NAME = 'Demo Vorn';

export const DEMO_EMAIL_ACCOUNTS: SeedAccount[] = [
  {
    uid: DEMO_UID,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    displayName: DEMO_NAME,
    photoURL: assetPath.avatar(DEMO_NAME),
  },
];

/**
 * People of the Google and Facebook sign-in stand-in. Julián has no picture; the second
 * Facebook person uses the demo e-mail account's address, so signing in with it meets the
 * "account exists with different credential" refusal.
 */
export const DEMO_SOCIAL_ACCOUNTS: DemoSocialIdentity[] = [
  {
    provider: 'google',
    sub: '104729561833021457730',
    email: 'valentina.rios@example.com',
    name: 'Valentina Ríos',
    picture: assetPath.avatar('Valentina Ríos'),
  },
  {
    provider: 'google',
    sub: '117380264519907312648',
    email: 'julian.duque@example.com',
    name: 'Julián Duque',
    picture: '',
  },
  {
    provider: 'facebook',
    sub: '10158234567890123',
    email: 'camila.torres@example.com',
    name: 'Camila Torres',
    picture: assetPath.avatar('Camila Torres'),
  },
  {
    provider: 'facebook',
    sub: '10160987654321098',
    email: DEMO_EMAIL,
    name: DEMO_NAME,
    picture: assetPath.avatar(DEMO_NAME),
  },
];
