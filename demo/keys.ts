/**
 * Deterministic stand-ins for what the hosted services generate: push keys (20 characters,
 * time-ordered, alphabet -0-9A-Z_a-z) and account uids (28 letters and digits). The demo
 * content is the same on every run for a given day, so no Math.random here.
 */

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** mulberry32: a small seeded generator giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A push key for the given time: 8 characters of time, then 12 from the generator. */
export function pushKey(timeMs: number, random: () => number): string {
  let time = Math.floor(timeMs);
  let head = '';
  for (let i = 0; i < 8; i++) {
    head = PUSH_CHARS.charAt(time % 64) + head;
    time = Math.floor(time / 64);
  }
  let tail = '';
  for (let i = 0; i < 12; i++) tail += PUSH_CHARS.charAt(Math.floor(random() * 64));
  return head + tail;
}

/**
 * Hands out push keys in creation order: each key's time is a step after the previous
 * one, so keys made later sort after keys made earlier, as on the hosted database.
 */
export class KeyMaker {
  private readonly random: () => number;
  private time: number;

  constructor(
    seed: number,
    startMs: number,
    private readonly stepMs = 61_000,
  ) {
    this.random = seededRandom(seed);
    this.time = startMs;
  }

  next(): string {
    const key = pushKey(this.time, this.random);
    this.time += this.stepMs;
    return key;
  }
}

/** A uid in the form the hosted accounts service gives (28 letters and digits). */
export function accountUid(random: () => number): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_CHARS.charAt(Math.floor(random() * UID_CHARS.length));
  return uid;
}
