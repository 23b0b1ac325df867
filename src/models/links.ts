/*
 * The links and phone numbers stored with the content, as the screens may follow them.
 */

/**
 * The address of a link stored with the content when it is an absolute http or https
 * address, else null: such links come from outside and are never followed otherwise.
 */
export function webLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null;
  } catch {
    // Not an address at all.
    return null;
  }
}

/** The contact phone as the chat link and the dialler take it: the first "+" removed. */
export function dialNumber(phone: string): string {
  return phone.replace('+', '');
}
