/*
 * Exercises account creation, sign-in and the profile record against an embedded backend that is
 * built anew for each test. Both services reach it through the shared BackendService, so an
 * account made by CreateUser can sign in through FirebaseSignIn. Each test begins by signing up,
 * because the profile calls accept only the uid of the current account. Results are read back
 * through the services or straight from the backend, and failures are matched by their code.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { FirebaseSignIn } from './firebase.signIn';
import { CreateUser, birthDateValue } from './firebase.user';

describe('CreateUser and FirebaseSignIn', () => {
  let backend: EmbeddedBackend;
  let users: CreateUser;
  let signIn: FirebaseSignIn;

  // The backend has to be handed over before the first service call, since both services look up
  // `auth` and `database` on BackendService at each call.
  beforeEach(() => {
    backend = createEmbeddedBackend();
    TestBed.inject(BackendService).use(backend);
    users = TestBed.inject(CreateUser);
    signIn = TestBed.inject(FirebaseSignIn);
  });

  // Leaves the new account signed in and returns its uid. The tests below repeat the default
  // address and the password `secreto1`, so changing either here breaks their later sign-ins.
  async function signedUp(email = 'ana@vorn.app'): Promise<string> {
    const result = await users.registerUser({ sbEmail: email, sbPassword: 'secreto1' });
    return result.user.uid;
  }

  it('creates an account that becomes the current user and signs in again by e-mail', async () => {
    const uid = await signedUp();
    expect(users.currentUid()).toBe(uid);
    await users.logout();
    expect(users.currentUid()).toBeNull();
    const again = await signIn.signInEmail('ana@vorn.app', 'secreto1');
    expect(again.user).toMatchObject({ uid, email: 'ana@vorn.app' });
  });

  it('passes the service failure on unchanged', async () => {
    await signedUp();
    // The second sign-up uses another password, so the refusal rests on the address alone.
    await expect(
      users.registerUser({ sbEmail: 'ana@vorn.app', sbPassword: 'otra-clave' }),
    ).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(signIn.signInEmail('nadie@vorn.app', 'x')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('writes the profile completion and leaves an empty city and phone out', async () => {
    const uid = await signedUp();
    // Months count from 0, so this is 17 May 1990 in local time. The expectation converts the same
    // date with `birthDateValue`, which keeps it independent of the time zone.
    const birth = new Date(1990, 4, 17);
    await users.addAditionalDataUser(uid, 'Ana Ruiz', 'F', birth, '', '3001234567');
    expect(await users.getDataUser(uid)).toEqual({
      sbUserName: 'Ana Ruiz',
      sbGender: 'F',
      dtBirth: birthDateValue(birth),
      tel: '3001234567',
    });
  });

  // Each row gives the name and date passed to `updateUser` and the two fields expected
  // afterwards. With an empty name and 2 January 1991, the update holds `dtBirth` alone, so the
  // stored "Ana" stays. With a name and no date, the date of 17 May 1990 stays.
  it.each([
    [
      'an empty name',
      '',
      new Date(1991, 0, 2),
      { sbUserName: 'Ana', dtBirth: birthDateValue(new Date(1991, 0, 2)) },
    ],
    [
      'no name',
      null,
      new Date(1991, 0, 2),
      { sbUserName: 'Ana', dtBirth: birthDateValue(new Date(1991, 0, 2)) },
    ],
    [
      'a name and no date',
      'Ana María',
      undefined,
      { sbUserName: 'Ana María', dtBirth: birthDateValue(new Date(1990, 4, 17)) },
    ],
    [
      'both',
      'Ana María',
      new Date(1992, 1, 3),
      { sbUserName: 'Ana María', dtBirth: birthDateValue(new Date(1992, 1, 3)) },
    ],
  ])('updateUser with %s keeps the stored value of what is empty', async (_case, name, birth, expected) => {
    const uid = await signedUp();
    // The phone is empty here, so no `tel` is stored and the expected record has none. Gender and
    // city are stored to show that the later update does not remove them.
    await users.addAditionalDataUser(uid, 'Ana', 'F', new Date(1990, 4, 17), 'Medellín', '');
    await users.updateUser(uid, name, birth);
    expect(await users.getDataUser(uid)).toEqual({ ...expected, sbGender: 'F', city: 'Medellín' });
  });

  it('reads nothing for an account without a profile record', async () => {
    const uid = await signedUp();
    // Signing up creates the account only; the record under `arUser` first appears with a profile
    // write.
    expect(await users.getDataUser(uid)).toBeNull();
  });

  it('refuses profile reads and writes for anybody but the signed-in account', async () => {
    const uid = await signedUp();
    // The uid check throws inside an async method, so the caller gets a rejected promise and not a
    // synchronous exception.
    await expect(
      users.addAditionalDataUser('someone-else', 'X', 'M', new Date(), '', ''),
    ).rejects.toMatchObject({
      code: 'auth/user-mismatch',
    });
    await expect(users.getDataUser('someone-else')).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    await users.logout();
    // Even the account's own uid is refused after signing out, and the code differs from the one
    // above because the missing user is checked before the mismatch.
    await expect(users.updateUser(uid, 'X', new Date())).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
    // Reads the backend directly, past the uid check, to show that neither refused write left
    // anything behind.
    expect((await backend.database.get('arUser')).exists()).toBe(false);
  });

  it('passes a refused database write on', async () => {
    const uid = await signedUp();
    // The uid matches the signed-in account, so the call gets past the service's own check and the
    // refusal comes from the database.
    backend.faults.add({ path: `arUser/${uid}`, operation: 'write' });
    await expect(
      users.addAditionalDataUser(uid, 'Ana', 'F', new Date(1990, 1, 1), '', ''),
    ).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  it('sends the reset mail to the outbox of the embedded accounts', async () => {
    await signedUp();
    await signIn.resetPassword('ana@vorn.app');
    expect(backend.auth.outbox().map((mail) => mail.to)).toEqual(['ana@vorn.app']);
    await expect(signIn.resetPassword('nadie@vorn.app')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('re-authenticates and changes the password of the current user', async () => {
    await signedUp();
    await expect(users.validateCredentials('mala-clave')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    // The failed check before this one leaves the account signed in, so a second attempt can
    // follow directly.
    await users.validateCredentials('secreto1');
    await users.updatePassword('nueva-clave');
    await users.logout();
    await expect(signIn.signInEmail('ana@vorn.app', 'secreto1')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(signIn.signInEmail('ana@vorn.app', 'nueva-clave')).resolves.toMatchObject({
      user: { email: 'ana@vorn.app' },
    });
    // The sign-in just above made the account current again, which this check needs; the old
    // password now fails here as well.
    await expect(users.validateCredentials('secreto1')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });
});
