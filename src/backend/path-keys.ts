/** A value meant as one node name of a database path that is not one. */
export class InvalidKeyError extends Error {
  constructor(
    readonly what: string,
    readonly value: unknown,
  ) {
    super(`Invalid ${what}: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'InvalidKeyError';
  }
}

// The characters the hosted database refuses in a key, "/" included: an id that held one
// would name another node than the one meant.
const FORBIDDEN = /[/.#$[\]]/;

/**
 * Checks that an id (a city, place, user or country key) names exactly one node, so that
 * the paths built from it stay where they are meant to; throws InvalidKeyError otherwise.
 */
export function keySegment(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length === 0 || FORBIDDEN.test(value) || hasControl(value)) {
    throw new InvalidKeyError(what, value);
  }
  return value;
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
