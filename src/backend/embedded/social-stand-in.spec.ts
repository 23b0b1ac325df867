import { TestBed } from '@angular/core/testing';

import { DEMO_SOCIAL_ACCOUNTS } from '../../../demo';
import { SOCIAL_STAND_IN } from '../../native/social-login/social-login';
import { Backend } from '../backend';
import { BackendService } from '../backend.service';
import { createEmbeddedBackend } from '.';
import { provideEmbeddedSocialStandIn } from './social-stand-in';
import { decodeDemoSocialToken } from './social-token';

function standInOver(backend: Backend) {
  TestBed.configureTestingModule({ providers: [provideEmbeddedSocialStandIn()] });
  TestBed.inject(BackendService).use(backend);
  return TestBed.inject(SOCIAL_STAND_IN);
}

describe('provideEmbeddedSocialStandIn', () => {
  it.each(['google', 'facebook'] as const)(
    'offers the %s demo people with tokens the embedded accounts read back as them',
    async (provider) => {
      const accounts = await standInOver(createEmbeddedBackend()).accounts(provider);
      const people = DEMO_SOCIAL_ACCOUNTS.filter((person) => person.provider === provider);
      expect(people.length).toBeGreaterThan(0);
      expect(accounts.map((a) => a.email)).toEqual(people.map((p) => p.email));
      // Compares whole identities, so sub and picture, which accounts() carries only inside the
      // token, must survive encoding too.
      expect(accounts.map((a) => decodeDemoSocialToken(a.token))).toEqual(people);
    },
  );

  it('offers nobody over the hosted backend', async () => {
    const hosted = { ...createEmbeddedBackend(), kind: 'firebase' } as Backend;
    await expect(standInOver(hosted).accounts('google')).resolves.toEqual([]);
  });
});
