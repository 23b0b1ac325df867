/*
 * What the detail cards draw, as pure functions: which rows, links, slides and guest photos
 * show, the label key of an information row and the icon of a social link.
 */
import { InfoRowRecord, SlideRecord, SocialLinkRecord } from '../../models/detail';
import { EnrollRecord } from '../../models/guest-list';

/** The translation key of an info row's label: two stored labels have keys of their own. */
export function infoLabelKey(display: string | undefined): string {
  if (display === 'Edad recomendada') return 'age';
  if (display === 'Cierre lista de invitados') return 'guest';
  return display ?? '';
}

/** Info rows are hidden only when their value is exactly the empty text. */
export function visibleInfoRows(rows: readonly InfoRowRecord[]): InfoRowRecord[] {
  return rows.filter((row) => row.sbValue !== '');
}

/** Social icons are hidden only when their address is exactly the empty text. */
export function visibleSocialLinks(links: readonly SocialLinkRecord[]): SocialLinkRecord[] {
  return links.filter((link) => link.sbUrl !== '');
}

/** The slides shown: those whose picture is not exactly the empty text. */
export function visibleSlides(slides: readonly SlideRecord[]): SlideRecord[] {
  return slides.filter((slide) => slide.sbUrl !== '');
}

/**
 * The avatars of the guest card: the photos of the first three entries. A photo that is not
 * a text (an entry someone wrote by hand) counts as none (" ", drawn as the person icon), so
 * one malformed entry cannot break the card for everyone on that day.
 */
export function guestAvatars(entries: readonly EnrollRecord[]): string[] {
  return entries.slice(0, 3).map((entry) => {
    const photo: unknown = entry.sbUserImage;
    return typeof photo === 'string' ? photo : ' ';
  });
}

/** Brand names of the social icons, as a screen reader should say them. */
const SOCIAL_NAMES: Readonly<Record<string, string>> = {
  'logo-facebook': 'Facebook',
  'logo-instagram': 'Instagram',
  'logo-tiktok': 'TikTok',
  'logo-twitter': 'Twitter',
  'logo-x': 'X',
  'logo-youtube': 'YouTube',
  'logo-whatsapp': 'WhatsApp',
  'logo-snapchat': 'Snapchat',
  'logo-soundcloud': 'SoundCloud',
  'logo-linkedin': 'LinkedIn',
  'logo-twitch': 'Twitch',
  'logo-vimeo': 'Vimeo',
};

/** Icon names the social links may use; any other name shows a globe. */
export const SOCIAL_ICONS: readonly string[] = [...Object.keys(SOCIAL_NAMES), 'globe-outline'];

export function socialIcon(name: string | undefined): string {
  return name && SOCIAL_ICONS.includes(name) ? name : 'globe-outline';
}

/**
 * What a screen reader says for a product row that is one control: its title, description and
 * the price its button shows, each given part once.
 */
export function productRowName(...parts: readonly (string | number | null | undefined)[]): string {
  return parts
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}

/** The name of a social link's network ("Instagram"); null for one drawn as the globe (a web site). */
export function socialName(name: string | undefined): string | null {
  return name && Object.hasOwn(SOCIAL_NAMES, name) ? SOCIAL_NAMES[name] : null;
}
