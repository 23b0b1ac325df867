import { inject, Provider } from '@angular/core';

import { SOCIAL_STAND_IN, SocialStandIn } from '../../native/social-login/social-login';
import { BackendService } from '../backend.service';
import { encodeDemoSocialToken } from './social-token';

/**
 * The people that the browser's social sign-in stand-in offers: the demo people, each with
 * the token that the embedded accounts accept, and nobody when the hosted backend is in use
 * (it accepts real provider tokens only). They load with the demo content, not with the
 * app's first screen.
 */
export function provideEmbeddedSocialStandIn(): Provider {
  return {
    provide: SOCIAL_STAND_IN,
    useFactory: (): SocialStandIn => {
      const backend = inject(BackendService);
      return {
        accounts: async (provider) => {
          if (backend.current.kind !== 'embedded') return [];
          const { DEMO_SOCIAL_ACCOUNTS } = await import('../../../demo');
          return DEMO_SOCIAL_ACCOUNTS.filter((person) => person.provider === provider).map((person) => ({
            name: person.name,
            email: person.email,
            token: encodeDemoSocialToken(person),
          }));
        },
      };
    },
  };
}
