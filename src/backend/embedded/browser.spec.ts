import { DEMO_EMAIL } from '../../../demo/accounts';
import { createBrowserEmbeddedBackend } from './browser';

/** The console's warnings and errors while the backend starts. */
function consoleNotes(): string[] {
  const notes: string[] = [];
  const note = (...args: unknown[]) => void notes.push(args.map(String).join(' '));
  vi.spyOn(console, 'warn').mockImplementation(note);
  vi.spyOn(console, 'error').mockImplementation(note);
  return notes;
}

async function start() {
  const backend = await createBrowserEmbeddedBackend();
  await backend.auth.ready();
  return backend;
}

describe('the embedded backend of the browser app', () => {
  beforeEach(() => {
    localStorage.clear();
    delete window.vornEmbedded;
  });

  it('starts on fresh demo content when the stored tree cannot be read, keeping its text aside', async () => {
    localStorage.setItem('vorn.embedded.db', '{"arContent":');
    const notes = consoleNotes();
    const backend = await start();
    expect(window.vornEmbedded).toBe(backend);
    expect(Object.keys(backend.database.exportTree())).toContain('arContent');
    expect(localStorage.getItem('vorn.embedded.db.unreadable')).toBe('{"arContent":');
    expect(notes.join('\n')).toContain(
      'the text is kept under local storage "vorn.embedded.db.unreadable" and the database starts on fresh seed (demo) content',
    );
  });

  it('resets to demo content on a start that found a stored tree', async () => {
    localStorage.setItem('vorn.embedded.db', JSON.stringify({ only: 'this' }));
    const backend = await start();
    expect(backend.database.exportTree()).toEqual({ only: 'this' });
    await backend.database.reset();
    expect(Object.keys(backend.database.exportTree())).toContain('arContent');
    expect(JSON.parse(localStorage.getItem('vorn.embedded.db')!)).toHaveProperty('arContent');
  });

  it.each([
    ['no JSON', 'not json'],
    ['a record instead of a list', '{"path":"arMember","operation":"read"}'],
    [
      'entries of another shape',
      '[null, "x", {"path":5,"operation":"read"}, {"path":"a","operation":"delete"}]',
    ],
  ])('starts, without those faults, when the stored faults are %s', async (_case, text) => {
    localStorage.setItem('vorn.embedded.faults', text);
    const notes = consoleNotes();
    const backend = await start();
    await expect(backend.database.get('versionAppIos')).resolves.toBeTruthy();
    expect(notes.join('\n')).toContain('local storage "vorn.embedded.faults"');
  });

  it('arms the stored faults of the right shape among others', async () => {
    localStorage.setItem(
      'vorn.embedded.faults',
      JSON.stringify([{ path: 'arMember', operation: 'read', times: 1 }, { path: 7 }]),
    );
    consoleNotes();
    const backend = await start();
    await expect(backend.database.get('arMember')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(backend.database.get('arMember')).resolves.toBeTruthy();
  });

  it.each([
    ['no JSON', '[{'],
    ['a record instead of a list', '{"uid":"u1","email":"ana@example.com","password":"secreto-1"}'],
    ['entries of another shape', '[{"uid":2,"email":"ben@example.com","password":"secreto-1"}, null]'],
  ])('seeds the demo account when the stored accounts are %s', async (_case, text) => {
    localStorage.setItem('vorn.embedded.seed-accounts', text);
    const notes = consoleNotes();
    const backend = await start();
    expect(backend.auth.listAccounts().map((a) => a.email)).toEqual([DEMO_EMAIL]);
    expect(notes.join('\n')).toContain('local storage "vorn.embedded.seed-accounts"');
  });

  it('seeds the stored accounts of the right shape besides the demo account', async () => {
    localStorage.setItem(
      'vorn.embedded.seed-accounts',
      JSON.stringify([{ uid: 'anaUid', email: 'ana@example.com', password: 'secreto-1' }, { uid: 'x' }]),
    );
    consoleNotes();
    const backend = await start();
    expect(
      backend.auth
        .listAccounts()
        .map((a) => a.email)
        .sort(),
    ).toEqual(['ana@example.com', DEMO_EMAIL]);
  });
});
