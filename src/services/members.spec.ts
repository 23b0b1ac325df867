/*
 * Checks the member card lookup, the claim that links a card to an account, and the copy of a card
 * kept on the device. The lookup tests run on an embedded database filled with cards that each
 * stand for one case. A lookup by a signed-in account can also write, because it claims an
 * unclaimed card, so the database is rebuilt before each test. The last group needs only an
 * in-memory key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { KeyValueStore } from '../native/key-value/key-value-store';
import { MemoryStore } from '../native/key-value/key-value-store.testing';
import { LookupOutcome, MembersService, documentNumber } from './members';

/**
 * Spread first into a card, so that a `status` written after it takes its place.
 */
const OK = { status: 'OK', experirationDate: '1/1/2099' };

/**
 * Builds new objects at each call, so a test can compare the database with an untouched copy.
 * `num` and `txt` hold the same digits as a number and as a text, the two `-dup` cards share an
 * e-mail, and `mine` and `theirs` are already claimed by u1 and u2.
 */
function fixture(): Record<string, DbValue> {
  return {
    arMember: {
      ana: { ...OK, firstName: 'Ana', email: 'Ana@Example.com', document: '52123456' },
      num: { ...OK, firstName: 'Número', email: 'num@example.com', document: 123 },
      txt: { ...OK, firstName: 'Texto', email: 'txt@example.com', document: '123' },
      '-dup1': { ...OK, firstName: 'Primera', email: 'dup@example.com' },
      '-dup2': { ...OK, firstName: 'Segunda', email: 'dup@example.com' },
      pend: { ...OK, status: 'PENDIG', email: 'pend@example.com' },
      err: { ...OK, status: 'ERROR', email: 'err@example.com' },
      pending: { ...OK, status: 'PENDING', email: 'pending@example.com' },
      lower: { ...OK, status: 'ok', email: 'lower@example.com' },
      none: { experirationDate: '1/1/2099', email: 'none@example.com' },
      mine: { ...OK, email: 'mine@example.com', verified: true, keyVorn: 'u1', key: 'mine' },
      theirs: { ...OK, email: 'theirs@example.com', verified: true, keyVorn: 'u2', key: 'theirs' },
    },
  };
}

/** The outcome in short: its kind, and for a shown card its key and who holds it. */
function brief(outcome: LookupOutcome): string {
  // The holder is printed only for a verified card, so `show ana u1` means claimed by u1 and `show
  // ana -` means shown without a link.
  if (outcome.kind === 'show')
    return `show ${outcome.card.key} ${outcome.card.verified === true ? outcome.card.keyVorn : '-'}`;
  if (outcome.kind === 'inProcess') return `inProcess ${outcome.word}`;
  return outcome.kind;
}

describe('MembersService', () => {
  let backend: EmbeddedBackend;
  let members: MembersService;

  beforeEach(async () => {
    backend = createEmbeddedBackend();
    await backend.database.set('', fixture());
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: KeyValueStore, useValue: new MemoryStore() }],
    });
    TestBed.inject(BackendService).use(backend);
    members = TestBed.inject(MembersService);
  });

  // Each row gives the value typed, the field searched, the signed-in uid (null for nobody) and
  // the outcome. `0123` is compared as the number 123 and finds `num`, but as a text it equals no
  // stored document. `123` matches both `num` and `txt`, and `txt` wins as the later key. Status
  // words must match exactly: `ok` and `PENDING` lead to nothing. For a claimed card the uid
  // decides between showing it, reporting it as associated and asking for a sign-in.
  it.each([
    ['an e-mail as stored', 'Ana@Example.com', 'email', null, 'show ana -'],
    ['an e-mail in another letter case', 'ana@example.com', 'email', 'u1', 'notFound'],
    ['an empty field', '', 'email', 'u1', 'notFound'],
    ['an empty identity number', '', 'cc', null, 'notFound'],
    ['"0123": the number 123, not the text', '0123', 'cc', null, 'show num -'],
    ['"123": text and number match, the last key wins', '123', 'cc', null, 'show txt -'],
    ['a text document', '52123456', 'cc', null, 'show ana -'],
    ['two cards with one e-mail: the last in key order', 'dup@example.com', 'email', null, 'show -dup2 -'],
    ['"PENDIG"', 'pend@example.com', 'email', 'u1', 'inProcess Pendiente'],
    ['"ERROR"', 'err@example.com', 'email', null, 'inProcess Error'],
    ['"PENDING"', 'pending@example.com', 'email', 'u1', 'nothing'],
    ['"ok"', 'lower@example.com', 'email', 'u1', 'nothing'],
    ['no status', 'none@example.com', 'email', 'u1', 'nothing'],
    ['claimed by the signed-in account', 'mine@example.com', 'email', 'u1', 'show mine u1'],
    ['claimed by another account, signed in', 'theirs@example.com', 'email', 'u1', 'associated'],
    ['claimed, nobody signed in', 'mine@example.com', 'email', null, 'signIn'],
    ['unclaimed, signed in: claimed', 'Ana@Example.com', 'email', 'u1', 'show ana u1'],
    ['unclaimed, nobody signed in: shown unlinked', 'txt@example.com', 'email', null, 'show txt -'],
  ] as const)('%s', async (_, value, kind, uid, expected) => {
    expect(brief(await members.lookup(value, kind, uid))).toBe(expected);
  });

  it('writes a claim as keyVorn, verified and key only, keeping what the operators changed meanwhile', async () => {
    const found = await members.findCard('Ana@Example.com', 'email');
    // The operators extend the card after the lookup read it.
    await backend.database.update('arMember/ana', { experirationDate: '1/1/2100' });
    // `found` still carries the expiry date read before the update. The claim must not write that
    // copy back, or the extension to 2100 would be lost.
    const claimed = await members.claim(found!, 'u1');
    expect(claimed.committed).toBe(true);
    // The stored card is the original one with the new expiry date and the three claim fields;
    // `key` repeats the card's own database key.
    expect((await backend.database.get('arMember/ana')).val()).toEqual({
      ...(fixture()['arMember'] as Record<string, Record<string, DbValue>>)['ana'],
      experirationDate: '1/1/2100',
      keyVorn: 'u1',
      verified: true,
      key: 'ana',
    });
  });

  it('lets one of two accounts claiming one card at once win; the other is told it is taken', async () => {
    const [first, second] = await Promise.all([
      members.lookup('Ana@Example.com', 'email', 'u1'),
      members.lookup('Ana@Example.com', 'email', 'u2'),
    ]);
    // Either account may win, so the stored `keyVorn` decides which outcome is expected of whom.
    const stored = (await backend.database.get('arMember/ana')).val() as Record<string, unknown>;
    expect(['u1', 'u2']).toContain(stored['keyVorn']);
    const winner = stored['keyVorn'] === 'u1' ? first : second;
    const loser = stored['keyVorn'] === 'u1' ? second : first;
    expect(brief(winner)).toBe(`show ana ${stored['keyVorn'] as string}`);
    // Losing the race gives the same answer as looking up a card that was claimed long before.
    expect(loser.kind).toBe('associated');
  });

  it('shows the card unlinked when the claim is refused, and claims it at the next lookup', async () => {
    // Only the first write is refused. Reads still work, so the card is found and shown, and the
    // second lookup can claim it.
    backend.faults.add({ path: 'arMember/ana', operation: 'write', times: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(brief(await members.lookup('Ana@Example.com', 'email', 'u1'))).toBe('show ana -');
    // The refused claim left no part of the link behind, so the card is still free for the next
    // lookup.
    expect((await backend.database.get('arMember/ana/keyVorn')).exists()).toBe(false);
    expect(brief(await members.lookup('Ana@Example.com', 'email', 'u1'))).toBe('show ana u1');
  });

  it('fails the lookup when the query is refused', async () => {
    // A refused query rejects the lookup, unlike a refused claim, so a failed read cannot pass for
    // a card that was not found.
    backend.faults.add({ path: 'arMember', operation: 'read' });
    await expect(members.lookup('Ana@Example.com', 'email', 'u1')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  // Only digits with an optional decimal part count as a number, and leading zeros drop out. Plain
  // `Number()` would be too lenient here: it turns the empty text into 0, ` 1` into 1, `1e3` into
  // 1000 and `0x1F` into 31.
  it.each([
    ['0123', 123],
    ['123', 123],
    ['12.5', 12.5],
    ['', null],
    [' 1', null],
    ['1e3', null],
    ['-5', null],
    ['0x1F', null],
  ])('reads the identity number %j as %j', (text, number) => {
    expect(documentNumber(text)).toBe(number);
  });
});

describe('the stored card', () => {
  let store: MemoryStore;
  let members: MembersService;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: KeyValueStore, useValue: store }],
    });
    members = TestBed.inject(MembersService);
  });

  it('tells a card, an empty value and nothing stored apart, and keeps what it stores', async () => {
    // With no entry for the key the answer is `none`; the entries set below exist but hold no
    // card, which gives `empty`.
    expect(await members.storedCard()).toEqual({ kind: 'none' });
    store.values.set('userMember', null);
    expect(await members.storedCard()).toEqual({ kind: 'empty' });
    store.values.set('userMember', '');
    expect(await members.storedCard()).toEqual({ kind: 'empty' });
    store.values.set('userMember', {});
    expect(await members.storedCard()).toEqual({ kind: 'empty' });
    members.storeCard({ email: 'a@b.co', key: 'k1' });
    // `storeCard` is not awaited, so the check repeats until the write has arrived.
    await vi.waitFor(async () =>
      expect(await members.storedCard()).toEqual({ kind: 'card', card: { email: 'a@b.co', key: 'k1' } }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A card is stored by now, yet a failing read answers `none` and does not throw.
    store.failReads = true;
    expect(await members.storedCard()).toEqual({ kind: 'none' });
  });
});
