import { Injectable, inject } from '@angular/core';

import { DataSnapshot, DbValue } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { compareKeys } from '../backend/embedded/ordering';
import {
  LookupDecision,
  LookupKind,
  MemberCard,
  MemberRequest,
  claimedCard,
  decideLookup,
  readMemberCard,
} from '../models/member';
import { Logger } from '../helpers/logger';
import { KeyNotFoundError, KeyValueStore } from '../native/key-value/key-value-store';
import { DatabaseFirebaseGeneralProvider } from './database-general';
import { FirebaseService } from './firebase.services';
import { keySegment } from '../backend/path-keys';

/** The node of the member cards. */
export const MEMBERS_PATH = 'arMember';
/** The node the physical-card requests are pushed under. */
export const MEMBER_REQUESTS_PATH = 'arMembersReq';
/** The key-value store key of the card the members tab showed last. */
const USER_MEMBER_KEY = 'userMember';

/** What the phone holds under "userMember". */
export type StoredCard =
  | { kind: 'card'; card: MemberCard }
  /** Something is stored, but no card record (null, a text, an empty record). */
  | { kind: 'empty' }
  /** Nothing stored yet, or the store could not be read. */
  | { kind: 'none' };

/** A typed identity number read as a number ("0123" reads as 123); null when it does not. */
export function documentNumber(text: string): number | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What a lookup came to: the decision, after the claim where one was made. */
export type LookupOutcome = Exclude<LookupDecision, { kind: 'show' }> | { kind: 'show'; card: MemberCard };

/**
 * Finds member cards by identity number or e-mail (equality queries only: the whole node is
 * never read), links an unclaimed card to the account that finds it, and keeps the card the
 * members tab shows on the phone.
 */
@Injectable({ providedIn: 'root' })
export class MembersService {
  private readonly firebase = inject(FirebaseService);
  private readonly nodes = inject(DatabaseFirebaseGeneralProvider);
  private readonly backend = inject(BackendService);
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(Logger);

  /**
   * The matching card, with its key as `key`; the last in key order when several match.
   * E-mails compare exactly (letter case included). An identity number is compared with
   * cards storing it as text and, when it reads as a number, with cards storing that number.
   * An empty value finds nothing and makes no query.
   */
  async findCard(value: string, kind: LookupKind): Promise<MemberCard | null> {
    if (!value) return null;
    const child = kind === 'cc' ? 'document' : 'email';
    const values: DbValue[] = [value];
    const asNumber = kind === 'cc' ? documentNumber(value) : null;
    if (asNumber !== null) values.push(asNumber);
    const snapshots = await Promise.all(
      values.map((v) => this.firebase.getObjectByQuery(MEMBERS_PATH, child, v)),
    );
    let last: { key: string; value: unknown } | null = null;
    for (const snapshot of snapshots) {
      for (const found of children(snapshot)) {
        if (!last || compareKeys(found.key, last.key) > 0) last = found;
      }
    }
    if (!last) return null;
    const card = readMemberCard(last.value);
    return card ? { ...card, key: last.key } : null;
  }

  /**
   * Links the card to `uid` in one transaction on the stored card: it commits only while the
   * card is an "OK" card that no other account holds, and changes only `keyVorn`, `verified`
   * and `key`, leaving whatever the operators changed in the meantime. Resolves with the card
   * as stored afterwards (with `key`) and whether this claim committed; fails when the
   * database refuses or cannot be reached.
   */
  async claim(card: MemberCard, uid: string): Promise<{ committed: boolean; card: MemberCard | null }> {
    const key = keySegment(card.key, 'member card key');
    const result = await this.backend.database.transaction(`${MEMBERS_PATH}/${key}`, (current) =>
      claimedCard(current, key, uid),
    );
    const stored = readMemberCard(result.snapshot.val());
    return { committed: result.committed && stored !== null, card: stored ? { ...stored, key } : null };
  }

  /**
   * The whole lookup: finds the card, decides by its status and claim, and claims it for the
   * signed-in account where that applies. The card is shown as linked only once the claim has
   * committed; a claim that fails shows it unlinked (the next lookup claims it again), and a
   * claim another account won in the meantime ends as that card would have been found.
   */
  async lookup(value: string, kind: LookupKind, uid: string | null): Promise<LookupOutcome> {
    const decision = decideLookup(await this.findCard(value, kind), uid);
    if (decision.kind !== 'show') return decision;
    if (!decision.claim || uid === null) return { kind: 'show', card: decision.card };
    let claimed: { committed: boolean; card: MemberCard | null };
    try {
      claimed = await this.claim(decision.card, uid);
    } catch (error) {
      this.log.warn('The member card could not be linked to the account', error);
      return { kind: 'show', card: decision.card };
    }
    if (claimed.committed && claimed.card) return { kind: 'show', card: claimed.card };
    // Another account won, or the operators changed the card: it ends as the card now stands
    // (a card still unclaimed shows unlinked and is claimed at the next lookup).
    const now = decideLookup(claimed.card, uid);
    return now.kind === 'show' ? { kind: 'show', card: now.card } : now;
  }

  /** The card stored on the phone under "userMember". */
  async storedCard(): Promise<StoredCard> {
    let value: unknown;
    try {
      value = await this.store.get(USER_MEMBER_KEY);
    } catch (error) {
      if (!(error instanceof KeyNotFoundError))
        this.log.warn('The stored member card could not be read', error);
      return { kind: 'none' };
    }
    const card = readMemberCard(value);
    return card && Object.keys(card).length > 0 ? { kind: 'card', card } : { kind: 'empty' };
  }

  /** Keeps the card shown on the phone; a failed write is only logged. */
  storeCard(card: MemberCard): void {
    this.store
      .set(USER_MEMBER_KEY, card)
      .catch((error: unknown) => this.log.warn('The member card could not be stored', error));
  }

  /** Pushes one physical-card request; resolves once the database has accepted it. */
  async sendRequest(request: MemberRequest): Promise<void> {
    await this.nodes.createNodePush(MEMBER_REQUESTS_PATH, request as unknown as DbValue);
  }
}

function children(snapshot: DataSnapshot): { key: string; value: unknown }[] {
  const found: { key: string; value: unknown }[] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) found.push({ key: child.key, value: child.val() });
  });
  return found;
}
