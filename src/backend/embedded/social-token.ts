/**
 * The tokens that the browser stand-in of Google and Facebook sign-in hands out and that
 * the embedded accounts accept in place of a provider-signed token. They are unsigned: the
 * embedded backend runs inside the page and trusts its own stand-in; the hosted backend
 * verifies real provider tokens and never accepts these.
 */
export interface DemoSocialIdentity {
  provider: 'google' | 'facebook';
  /** The provider's own id of the person. */
  sub: string;
  email: string;
  name: string;
  picture: string;
}

const PREFIX = 'demo-social.';

export function encodeDemoSocialToken(identity: DemoSocialIdentity): string {
  const bytes = new TextEncoder().encode(JSON.stringify(identity));
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return PREFIX + btoa(binary);
}

/** The identity inside a stand-in token, or null when the text is not one. */
export function decodeDemoSocialToken(token: string): DemoSocialIdentity | null {
  if (!token.startsWith(PREFIX)) return null;
  try {
    const binary = atob(token.slice(PREFIX.length));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const identity = JSON.parse(new TextDecoder().decode(bytes)) as Partial<DemoSocialIdentity>;
    if (
      (identity.provider !== 'google' && identity.provider !== 'facebook') ||
      typeof identity.sub !== 'string' ||
      typeof identity.email !== 'string'
    ) {
      return null;
    }
    return {
      provider: identity.provider,
      sub: identity.sub,
      email: identity.email,
      name: typeof identity.name === 'string' ? identity.name : '',
      picture: typeof identity.picture === 'string' ? identity.picture : '',
    };
  } catch {
    return null;
  }
}
