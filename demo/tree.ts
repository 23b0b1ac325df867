/*
 * Builds the demo database as one plain object tree for a given local day. generateDemoTree runs
 * each city through buildCity, which makes the events, clubs, bars and adverts, and then through
 * cityBookings, which reads the finished detail records to write guest entries and reservations
 * against real product ids. Dates follow the day passed in, while content ids, uids and map
 * positions come from fixed seeds. Those seeded generators are shared and stateful within a city,
 * so the order of calls decides which id or position each record gets. Adding, removing or
 * reordering a call therefore changes the values drawn after it.
 */
import type { DbValue } from '../src/backend/backend';
import { DEMO_EMAIL, DEMO_NAME, DEMO_UID } from './accounts';
import {
  ADVERTS,
  assetPath,
  CITIES,
  DemoBarSpec,
  DemoCitySpec,
  DemoClubSpec,
  DemoEventSpec,
  DemoIcon,
  DemoSpot,
  EMPTY_COUNTRY,
  GUEST_PEOPLE,
  SLIDE_SCENES,
  slug,
} from './catalog';
import { accountUid, KeyMaker, seededRandom } from './keys';

/**
 * One node of the tree: a record by field name, or a collection by generated key. Both are plain
 * objects, so insertion order is kept and pick can rely on it.
 */
type Rec = Record<string, DbValue>;

/**
 * Used only to space the start times of key makers. Calendar offsets go through dayAt instead,
 * because a local day can last 23 or 25 hours when the clocks change.
 */
const DAY_MS = 86_400_000;
/** Content ids are made from a fixed time, so they are the same whatever the day. */
const CONTENT_EPOCH = Date.UTC(2018, 6, 4, 12, 0, 0);

/** Day offsets of the upcoming events: gaps of at most 8 days, so each month holds three or more. */
const EVENT_OFFSETS = [0, 4, 9, 15, 22, 30, 38, 46, 54, 62, 70, 78, 86, 94, 102, 110, 118];
/** Start times [hour, minute]; the first event (tonight) starts late. */
const EVENT_TIMES: [number, number][] = [
  [23, 0],
  [21, 0],
  [22, 0],
  [20, 30],
  [22, 0],
  [21, 30],
  [22, 0],
  [19, 0],
  [23, 0],
  [22, 30],
  [21, 0],
  [22, 0],
  [20, 0],
  [22, 0],
  [21, 0],
  [22, 0],
  [23, 0],
];
/** Positions in the event list of the featured events, with their `nuOrder`, in key order. */
const FEATURED_EVENTS: { index: number; order: number }[] = [
  { index: 7, order: 3 },
  { index: 3, order: 1 },
  { index: 0, order: 2 },
];
/** The event whose list card has no image (the month list skips it; search still finds it). */
const NO_IMAGE_EVENT = 5;

// ---------------------------------------------------------------------------------------
// Dates, always in local time

function dayAt(today: Date, offsetDays: number, hour = 0, minute = 0): Date {
  // The Date constructor carries a day number outside the month into the next or previous one. 30
  // January plus 4 asks for 34 January and gives 3 February; an offset of -3 on the 1st lands in
  // the month before. The wall-clock hour stays as asked across a clock change, which adding
  // milliseconds would not ensure.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays, hour, minute, 0, 0);
}

/**
 * Two digits for date and time parts: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-14T22:30:00": local date-time without an offset. */
function localDateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. Seconds are written as 00 whatever the date holds,
  // which loses nothing here since event times are set to the minute.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Year first with leading zeros, such as 2026-03-07. It is a different format from dateKey and
 * cardDate, and the three are not interchangeable in the records.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Month-day-year without leading zeros: 3-7-2019. */
export function dateKey(d: Date): string {
  // Bookings builds sbEnrolledId and arAsistentesFecha from this text, so changing the format
  // changes those ids as well as the stored dates.
  return `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
}

/** A member card's last day: day/month/year, optionally with leading zeros. */
function cardDate(d: Date, zeros = false): string {
  // 7 March 2026 gives 7/3/2026, or 07/03/2026 with zeros. The member cards use both forms, so a
  // reader of the field has to accept either.
  const day = zeros ? pad(d.getDate()) : String(d.getDate());
  const month = zeros ? pad(d.getMonth() + 1) : String(d.getMonth() + 1);
  return `${day}/${month}/${d.getFullYear()}`;
}

/** ISO weekday: 1 Monday to 7 Sunday. */
function isoWeekday(d: Date): number {
  // getDay gives 0 for Sunday and 1 to 6 for Monday to Saturday, so only Sunday needs mapping. The
  // result matches the numbers in a club's or bar's days and the n01 to n07 keys.
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The first day from `from` on (inclusive) that falls on one of the weekdays. */
function nextOpenDay(from: Date, days: number[]): Date {
  // Seven consecutive days cover each weekday once, so a list with at least one valid weekday is
  // sure to match. From a Wednesday (3) with days [5, 6], the loop passes 3 and 4 and returns
  // Friday, i = 2.
  for (let i = 0; i < 7; i++) {
    const d = dayAt(from, i);
    if (days.includes(isoWeekday(d))) return d;
  }
  // Reached only when the list holds no number from 1 to 7, for example when it is empty; the
  // start day is then returned unchanged.
  return from;
}

// ---------------------------------------------------------------------------------------
// Rows and links shared by the detail records

const icon = (name: DemoIcon) => assetPath.icon(name);

/**
 * Leaving value out omits sbValue from the row, while an empty string is stored as such. The two
 * cases are kept apart on purpose: the rows for parking store '', and the capacity row of event 9
 * has no field.
 */
function infoRow(iconName: DemoIcon, display: string, value?: string): Rec {
  const row: Rec = { sbIcon: icon(iconName), sbDisplay: display };
  if (value !== undefined) row['sbValue'] = value;
  return row;
}

/**
 * The value stays a number here, unlike the text in infoRow, so 0 is stored as a real price.
 */
function priceRow(iconName: DemoIcon, display: string, value: number): Rec {
  return { sbIcon: icon(iconName), sbDisplay: display, sbValue: value };
}

/**
 * Draws twice from the shared generator, latitude first, so skipping a call moves the places built
 * afterwards. Coordinates are stored as strings with six decimals.
 */
function position(spot: DemoSpot, random: () => number): Rec {
  // A few hundred metres around the neighbourhood's centre, so places do not overlap.
  const jitter = () => (random() - 0.5) * 0.004;
  // Each jitter lies between -0.002 and +0.002 degrees. A draw of 0.75 adds 0.25 * 0.004 = 0.001
  // degrees, about 110 metres of latitude.
  return { sbLat: (spot.lat + jitter()).toFixed(6), sbLng: (spot.lng + jitter()).toFixed(6) };
}

/**
 * The s01 to s04 rows and the WhatsApp contact share one map, but the contact has its own key and
 * no sbName. An empty whatsapp argument is stored, not dropped.
 */
function socialLinks(tag: string, whatsapp: string): Rec {
  return {
    s01: { sbName: 'logo-instagram', sbUrl: `https://www.instagram.com/explore/tags/${tag}/` },
    s02: { sbName: 'logo-facebook', sbUrl: `https://www.facebook.com/hashtag/${tag}` },
    s03: { sbName: 'logo-tiktok', sbUrl: `https://www.tiktok.com/tag/${tag}` },
    // Stored empty: the icon stays hidden.
    s04: { sbName: 'logo-twitter', sbUrl: '' },
    obWhatsApp: { sbUrl: whatsapp },
  };
}

/**
 * The link opens a search instead of a fixed video. Encoding keeps spaces, accents and ampersands
 * in a name from breaking the query: "Luna & Sol" becomes Luna%20%26%20Sol%20aftermovie.
 */
function trailer(name: string): string {
  return `https://www.youtube.com/results?search_query=${encodeURIComponent(`${name} aftermovie`)}`;
}

/**
 * A fresh record per call, so no two places share the object. Only the bottle line differs between
 * events, clubs and bars.
 */
const benefits = (extra: string): Rec => ({
  b01: infoRow('free', 'Cover', 'Gratis'),
  b02: infoRow('cocktail', 'Bebida de bienvenida', '2x1'),
  b03: infoRow('vip', 'Fila VIP', 'Acceso preferencial'),
  b04: infoRow('discount', 'Botellas', extra),
});

/**
 * Template for a product without an id. The same set serves several places, and products() gives
 * each copy its own id.
 */
interface ProductSpec {
  title: string;
  description: string;
  icon: DemoIcon;
  value: number;
  /**
   * Absent counts as false; the stored blPromo is a boolean either way, which isFree depends on
   * with its strict comparison.
   */
  promo?: boolean;
  /** Remaining stock; absent: the product has no stock field at all. */
  stock?: number;
}

/**
 * Takes one key per spec from the city's key maker, in list order. Lengthening a set therefore
 * shifts the ids of everything built later in that city.
 */
function products(keys: KeyMaker, specs: ProductSpec[]): Rec {
  const map: Rec = {};
  for (const spec of specs) {
    // The id is both the map key and sbIdProduct inside the record, and a purchase refers to it
    // again, so the three must agree.
    const id = keys.next();
    const record: Rec = {
      sbIdProduct: id,
      sbTitle: spec.title,
      sbDescription: spec.description,
      sbIconPromo: icon(spec.icon),
      nuValue: spec.value,
      blPromo: spec.promo === true,
    };
    // Compared with undefined and not tested for truth, because a stock of 0 has to be stored: it
    // differs from a product with no stock field.
    if (spec.stock !== undefined) record['nuCantidad'] = spec.stock;
    map[id] = record;
  }
  return map;
}

// Product sets. Amounts are whole Colombian pesos.
const EVENT_FULL: ProductSpec[] = [
  {
    title: 'Lista de invitados',
    description: 'Entrada gratis antes de las 11 PM',
    icon: 'free',
    value: 0,
    stock: 200,
  },
  {
    title: 'Entrada general',
    description: 'Acceso a la pista principal',
    icon: 'ticket',
    value: 60000,
    stock: 150,
  },
  {
    title: 'Entrada VIP',
    description: 'Zona VIP con barra exclusiva',
    icon: 'vip',
    value: 150000,
    stock: 30,
  },
  {
    title: '2x1 en botella',
    description: 'Promoción: dos botellas por el precio de una',
    icon: 'bottle',
    value: 280000,
    promo: true,
    stock: 12,
  },
  {
    title: 'Palco Diamante',
    description: 'Última unidad disponible, hasta 8 personas',
    icon: 'table',
    value: 600000,
    stock: 1,
  },
  {
    title: 'Mesa Platinum',
    description: 'Mesa para 10 con botella premium',
    icon: 'table',
    value: 900000,
    stock: 0,
  },
  {
    title: 'Preventa Early Bird',
    description: 'Entrada general con 25% de descuento',
    icon: 'discount',
    value: 45000,
    promo: true,
  },
];
/**
 * The default set, also given to the past event and to the Medellín event that the demo account
 * books. Both bookings look for a free product with stock that is no promotion, so the guest list
 * entry must stay or pick throws.
 */
const EVENT_STANDARD: ProductSpec[] = [
  {
    title: 'Lista de invitados',
    description: 'Entrada gratis antes de la medianoche',
    icon: 'free',
    value: 0,
    stock: 100,
  },
  {
    title: 'Entrada general',
    description: 'Acceso general al evento',
    icon: 'ticket',
    value: 50000,
    stock: 80,
  },
  {
    title: 'Coctel 2x1',
    description: 'Promoción en coctelería de la casa',
    icon: 'cocktail',
    value: 35000,
    promo: true,
    stock: 25,
  },
];
/**
 * Holds nothing with a price, so a search with isPricedInStock would throw on an event that has
 * this set. The current priced bookings use tonight's event, which has the full set.
 */
const EVENT_SMALL: ProductSpec[] = [
  { title: 'Lista de invitados', description: 'Cupos limitados', icon: 'free', value: 0, stock: 60 },
  {
    title: 'Cover gratis antes de las 11',
    description: 'Promoción válida reservando con un día de anticipación',
    icon: 'promo',
    value: 0,
    promo: true,
    stock: 50,
  },
];
/**
 * Given to clubs at even positions. Cover is the first product here that isPricedInStock accepts;
 * the table is sold out and the birthday booking has no stock field.
 */
const CLUB_PRODUCTS: ProductSpec[] = [
  {
    title: 'Lista de invitados',
    description: 'Ingreso sin cover hasta las 11 PM',
    icon: 'free',
    value: 0,
    stock: 150,
  },
  { title: 'Cover', description: 'Incluye una bebida nacional', icon: 'ticket', value: 40000, stock: 200 },
  {
    title: 'Botella 2x1',
    description: 'Promoción de la noche en botellas seleccionadas',
    icon: 'bottle',
    value: 250000,
    promo: true,
    stock: 10,
  },
  {
    title: 'Mesa VIP',
    description: 'Mesa reservada con servicio a la mesa',
    icon: 'table',
    value: 500000,
    stock: 0,
  },
  {
    title: 'Reserva de cumpleaños',
    description: 'Decoración y botella de cortesía para el cumpleañero',
    icon: 'gift',
    value: 0,
  },
];
/**
 * Given to clubs at odd positions. The shots are its only priced product, and they must keep a
 * stock above 2 because the demo account's club ticket may be drawn from this set.
 */
const CLUB_SHORT: ProductSpec[] = [
  {
    title: 'Lista de invitados',
    description: 'Ingreso sin cover hasta la medianoche',
    icon: 'free',
    value: 0,
    stock: 120,
  },
  {
    title: 'Shots 2x1',
    description: 'Promoción en la barra principal',
    icon: 'promo',
    value: 20000,
    promo: true,
    stock: 40,
  },
];
/**
 * Keyed by the bar's offer. The empty list for none makes buildBar leave arProducts out altogether
 * instead of storing an empty map.
 */
const BAR_PRODUCTS: Record<DemoBarSpec['offer'], ProductSpec[]> = {
  free: [
    {
      title: 'Happy hour 2x1',
      description: 'Promoción de 6 a 8 PM',
      icon: 'promo',
      value: 0,
      promo: true,
      stock: 80,
    },
    {
      title: 'Shot de bienvenida',
      description: 'Cortesía de la casa al llegar',
      icon: 'gift',
      value: 0,
      stock: 100,
    },
    { title: 'Picada para compartir', description: 'Para grupos de cuatro o más', icon: 'star', value: 0 },
  ],
  mixed: [
    {
      title: 'Cerveza de cortesía',
      description: 'Una cerveza nacional por persona',
      icon: 'beer',
      value: 0,
      stock: 60,
    },
    {
      title: 'Coctel de la casa',
      description: 'Receta del bartender',
      icon: 'cocktail',
      value: 28000,
      stock: 40,
    },
    {
      title: 'Botella de aguardiente',
      description: 'Promoción con mezcladores incluidos',
      icon: 'bottle',
      value: 120000,
      promo: true,
      stock: 8,
    },
    {
      title: 'Tabla de quesos',
      description: 'Quesos madurados y frutos secos',
      icon: 'star',
      value: 45000,
      stock: 0,
    },
  ],
  paid: [
    {
      title: 'Jarra de sangría',
      description: 'Para compartir entre cuatro',
      icon: 'cocktail',
      value: 65000,
      stock: 20,
    },
    {
      title: 'Mojito doble',
      description: 'Promoción: dos mojitos clásicos',
      icon: 'promo',
      value: 32000,
      promo: true,
      stock: 30,
    },
    {
      title: 'Degustación de ron',
      description: 'Cinco rones añejos del Caribe',
      icon: 'bottle',
      value: 90000,
    },
  ],
  none: [],
};

// ---------------------------------------------------------------------------------------
// The parts of one city

interface Place {
  /**
   * The key of the place in the content nodes, repeated as sbPlaceId in guest entries and
   * purchases.
   */
  id: string;
  name: string;
  image: string;
}

/**
 * Result of buildCity. The content goes into the tree, while the lists beside it keep spec order
 * so that cityBookings can choose by position. Each detail is the same object as the one in the
 * content, not a copy, so product ids picked from it exist in the tree.
 */
interface CityBuild {
  content: Rec;
  events: (Place & { when: Date; detail: Rec })[];
  /**
   * Kept apart from events, so positions in that list count upcoming events only.
   */
  pastEvent: Place & { when: Date; detail: Rec };
  clubs: (Place & { spec: DemoClubSpec; detail: Rec })[];
  bars: (Place & { spec: DemoBarSpec; detail: Rec })[];
}

function eventDescription(event: DemoEventSpec, spot: DemoSpot): string {
  return `${event.genre} · ${spot.area}`;
}

/**
 * Returns the short list record and the full detail record under one id. The index selects the
 * variations, so moving an event in the catalog also changes its missing fields and its products.
 * Some positions are relied on elsewhere: event 0 needs both a free and a priced product for the
 * bookings.
 */
function buildEvent(
  city: DemoCitySpec,
  event: DemoEventSpec,
  index: number,
  when: Date,
  keys: KeyMaker,
  random: () => number,
): { list: Rec; detail: Rec; id: string } {
  // Must come before products() below, which draws from the same key maker; the event's id thus
  // sorts ahead of its products' ids.
  const id = keys.next();
  // Wraps round when there are more events than spots. Clubs start at offset 2 and bars at offset
  // 5, which spreads the kinds of place over the neighbourhoods.
  const spot = city.spots[index % city.spots.length];
  const image = assetPath.event(city.key, event.name);
  const tag = slug(event.name).replace(/-/g, '');
  // Five hours of elapsed time, so the end may fall on the next day: a 23:00 start ends at 4:00
  // AM. Only the opening hours text uses it.
  const end = new Date(when.getTime() + 5 * 3600_000);
  // Twelve-hour clock in which 0 and 12 both read 12. For 23 the sum is (34 % 12) + 1 = 11, giving
  // 11:00 PM; for 0 it is (11 % 12) + 1 = 12, giving 12:00 AM.
  const hours = (d: Date) =>
    `${((d.getHours() + 11) % 12) + 1}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;

  // The start is stored twice, as local text without an offset and as epoch milliseconds. Both
  // come from the same Date and have to move together.
  const list: Rec = {
    sbEventId: id,
    sbEventName: event.name,
    sbEventImage: index === NO_IMAGE_EVENT ? '' : image,
    sbEventDescription: eventDescription(event, spot),
    sbEventDate: localDateTime(when),
    nuEventTime: when.getTime(),
  };

  // The keys a01 to a08 fix the row order. The guest list row is computed as one hour after the
  // start, in step with the sentence in sbMoreInfo.
  const info: Rec = {
    a01: infoRow('age', 'Edad recomendada', index % 4 === 1 ? '21+' : '18+'),
    a02: infoRow('guest-list', 'Cierre lista de invitados', hours(new Date(when.getTime() + 3600_000))),
    a03: infoRow('dress', 'Vestimenta', index % 2 === 0 ? 'Casual elegante' : 'Blanco total'),
    a04: infoRow('clock', 'Horario', `${hours(when)} - ${hours(end)}`),
    a05: infoRow('music', 'Música', event.genre),
    // Stored empty: the row stays hidden.
    a06: infoRow('parking', 'Parqueadero', index % 3 === 0 ? 'Valet parking' : ''),
    a07: infoRow('ambience', 'Lugar', spot.address),
  };
  // One row without a value at all, shown with an empty value.
  if (index === 9) info['a08'] = infoRow('star', 'Aforo limitado');
  // One event without a position: no map.
  if (index !== 1) info['obGeolocation'] = position(spot, random);

  // Keeps the image even for the event whose list record has none. sbMonthYear has no leading
  // zero, so March 2026 reads 3-2026.
  const detail: Rec = {
    sbEventId: id,
    sbEventName: event.name,
    sbEventImage: image,
    sbEventDate: localDateTime(when),
    sbTrailer: index % 3 === 2 ? '' : trailer(event.name),
    sbMoreInfoTitle: index === 6 ? '' : 'Sobre el evento',
    sbMoreInfo: `${event.name} llega a ${spot.area} con lo mejor del ${event.genre.toLowerCase()}. Llega temprano, la lista de invitados cierra una hora después de abrir.`,
    sbMoreInfoLink: index === 8 ? '' : `https://vorn.app/eventos/${slug(event.name)}`,
    arInfoEvent: info,
    arPrices: {
      p01: priceRow('ticket', 'Cover general', 50000 + (index % 4) * 10000),
      p02: priceRow('free', 'Cover mujeres antes de las 11 PM', 0),
      p03: priceRow('bottle', 'Botella de ron', 280000),
    },
    arBenefits: benefits('15% de descuento'),
    // One event without a contact number: no "reserve" button in its header.
    arSocial: socialLinks(tag, index === 2 ? '' : city.whatsapp),
    sbMonthYear: `${when.getMonth() + 1}-${when.getFullYear()}`,
  };
  // One event without products: no purchase card.
  if (index !== 4) {
    // Positions 0 and 3 are tested first, since both would otherwise match index % 3 === 0. That
    // leaves 6, 9, 12 and 15 with the small set, and the rest with the standard one.
    const set = index === 0 || index === 3 ? EVENT_FULL : index % 3 === 0 ? EVENT_SMALL : EVENT_STANDARD;
    detail['arProducts'] = products(keys, set);
  }
  return { list, detail, id };
}

/**
 * Keys n01 to n07 follow the ISO weekday, Monday first. Closed days are written too, with blOpened
 * false, and Sunday has its own text whether or not the club opens then.
 */
function promoDays(spec: DemoClubSpec): Rec {
  const days: Rec = {};
  for (let day = 1; day <= 7; day++) {
    days[`n0${day}`] = {
      blOpened: spec.days.includes(day),
      sbPromoIcon: icon('promo'),
      sbPromoDescription: day === 7 ? 'Domingo: cover gratis con reserva' : spec.promo,
      sbMusicIcon: icon('music'),
      sbMusicDescription: spec.music,
    };
  }
  return days;
}

/**
 * The bars' shorter form of promoDays: the same seven keys, with only the open flag.
 */
function barDays(days: number[]): Rec {
  const map: Rec = {};
  for (let day = 1; day <= 7; day++) map[`n0${day}`] = { blOpened: days.includes(day) };
  return map;
}

/**
 * Takes count scenes from offset on, wrapping at the end of the list. With offset 1 and count 3
 * the keys sl01 to sl03 hold scenes 1, 2 and 3. The fixed zero in the key keeps two digits only up
 * to nine slides, the blank one included.
 */
function slides(offset: number, count: number, withBlank: boolean): Rec {
  const map: Rec = {};
  for (let i = 0; i < count; i++) {
    map[`sl0${i + 1}`] = { sbUrl: assetPath.slide(SLIDE_SCENES[(offset + i) % SLIDE_SCENES.length]) };
  }
  // Stored empty: the slider skips it.
  if (withBlank) map[`sl0${count + 1}`] = { sbUrl: '' };
  return map;
}

/**
 * Same pattern as buildEvent: the id is drawn first, the position uses the shared random
 * generator, and product ids come last from the key maker. The list and the detail each get their
 * own arPromoDays object, so changing one leaves the other as it was.
 */
function buildClub(
  city: DemoCitySpec,
  spec: DemoClubSpec,
  index: number,
  today: Date,
  keys: KeyMaker,
  random: () => number,
): { list: Rec; detail: Rec; id: string } {
  const id = keys.next();
  const spot = city.spots[(index + 2) % city.spots.length];
  const image = assetPath.club(city.key, spec.name);
  const tag = slug(spec.name).replace(/-/g, '');
  // A hidden club still gets its list and detail records and is only flagged with blVisible. The
  // flag is false just when the spec says hidden: true; a missing value means visible.
  const list: Rec = {
    sbDiscoId: id,
    sbDiscoName: spec.name,
    sbDiscoImage: image,
    sbDiscoDescription: spec.tagline,
    blVisible: spec.hidden !== true,
    arPromoDays: promoDays(spec),
  };
  // The optional date text, on one club per city.
  if (index === 2) list['sbDiscoDate'] = localDate(today);

  const detail: Rec = {
    sbDiscoId: id,
    sbDiscoName: spec.name,
    sbDiscoImage: image,
    sbLogoDiscoImage: assetPath.clubLogo(city.key, spec.name),
    // A single blank hides the address line.
    sbAddress: index === 4 ? ' ' : spot.address,
    sbMoreInfoTitle: 'Sobre nosotros',
    sbMoreInfo: `${spec.tagline}. ${spec.music} toda la noche en ${spot.area}.`,
    sbMoreInfoLink: `https://vorn.app/discotecas/${slug(spec.name)}`,
    arInfoDisco: {
      a01: infoRow('age', 'Edad recomendada', '18+'),
      a02: infoRow('guest-list', 'Cierre lista de invitados', '11:00 PM'),
      a03: infoRow('dress', 'Vestimenta', 'Casual, sin gorra ni bermudas'),
      a04: infoRow('clock', 'Horario', '10:00 PM - 3:00 AM'),
      a05: infoRow('music', 'Música', spec.music),
      a06: infoRow('parking', 'Parqueadero', index % 2 === 0 ? 'Convenio con parqueadero vecino' : ''),
      obGeolocation: position(spot, random),
    },
    arPrices: {
      p01: priceRow('ticket', 'Cover', 40000),
      p02: priceRow('free', 'Cover con lista antes de las 11 PM', 0),
      p03: priceRow('bottle', 'Botella de aguardiente', 150000),
      p04: priceRow('table', 'Mesa VIP', 500000),
    },
    arBenefits: benefits('20% de descuento'),
    arProducts: products(keys, index % 2 === 0 ? CLUB_PRODUCTS : CLUB_SHORT),
    arPromoDays: promoDays(spec),
    arSocial: socialLinks(tag, city.whatsapp),
  };
  // The trailer link: usually a link; one club stores it empty (hidden), one lacks it.
  if (index !== 1) detail['sbTrailer'] = index === 3 ? '' : trailer(spec.name);
  // Only the first club gets the extra blank slide, sl04 after its three scenes.
  if (spec.slides) detail['arSlides'] = slides(index, 3, index === 0);
  return { list, detail, id };
}

/**
 * Follows buildClub, but takes no date, since nothing in a bar's records depends on the day.
 */
function buildBar(
  city: DemoCitySpec,
  spec: DemoBarSpec,
  index: number,
  keys: KeyMaker,
  random: () => number,
): { list: Rec; detail: Rec; id: string } {
  const id = keys.next();
  const spot = city.spots[(index + 5) % city.spots.length];
  const image = assetPath.bar(city.key, spec.name);
  const tag = slug(spec.name).replace(/-/g, '');
  const list: Rec = {
    sbPubId: id,
    sbPubName: spec.name,
    sbPubImage: image,
    sbPubDescription: spec.tagline,
  };
  // Without days in the spec the field is left out of both the list and the detail record, which
  // is different from a bar with seven closed days.
  if (spec.days) list['arPromoDays'] = barDays(spec.days);

  const detail: Rec = {
    sbPubId: id,
    sbPubName: spec.name,
    sbPubImage: image,
    sbAddress: spot.address,
    sbHourAttention: index === 0 ? 'Todos los días, 4:00 PM - 2:00 AM' : '5:00 PM - 1:00 AM',
    sbTrailer: index % 2 === 1 ? '' : trailer(spec.name),
    sbMoreInfoTitle: 'La casa',
    sbMoreInfo: spec.offer === 'none' ? '' : `${spec.tagline}. Te esperamos en ${spot.area}.`,
    sbMoreInfoLink: `https://vorn.app/bares/${slug(spec.name)}`,
    arInfoPub: {
      a01: infoRow('music', 'Música', index % 2 === 0 ? 'Salsa, son y boleros' : 'Rock en español'),
      a02: infoRow('ambience', 'Ambiente', index % 2 === 0 ? 'Terraza al aire libre' : 'Barra y mesas altas'),
      a03: infoRow('dress', 'Vestimenta', 'Casual'),
      a04: infoRow('age', 'Edad recomendada', '18+'),
      obGeolocation: position(spot, random),
    },
    arPrices: {
      p01: priceRow('beer', 'Cerveza nacional', 9000),
      p02: priceRow('cocktail', 'Coctel de la casa', 28000),
      p03: priceRow('free', 'Entrada', 0),
    },
    arBenefits: benefits('10% de descuento'),
    arSocial: socialLinks(tag, city.whatsapp),
  };
  if (spec.days) detail['arPromoDays'] = barDays(spec.days);
  // An offer of none leaves the field out and draws no keys. pick treats a missing map as an empty
  // one.
  if (BAR_PRODUCTS[spec.offer].length > 0) detail['arProducts'] = products(keys, BAR_PRODUCTS[spec.offer]);
  // One bar without slides: its slider card stays empty.
  if (spec.offer !== 'none') detail['arSlides'] = slides(index + 2, 3, false);
  return { list, detail, id };
}

/**
 * When an advert should show relative to the generated day: all month, around today, on other days
 * of the month, on no day, or switched off whatever its window.
 */
type AdvertPlan = 'always' | 'today' | 'elsewhere' | 'never' | 'inactive';

/**
 * Each city's adverts in key order, since buildCity draws one key per row. The slugs are checked
 * against the catalog when the advert is built.
 */
const ADVERT_PLANS: Record<DemoCitySpec['key'], [string, AdvertPlan][]> = {
  miami: [
    ['ron-caribe', 'always'],
    ['taxi-luna', 'always'],
    ['gold-member', 'today'],
    ['festival-tropical', 'elsewhere'],
    ['agua-brisa', 'never'],
    ['cerveza-montana', 'inactive'],
  ],
  medellin: [
    ['cerveza-montana', 'always'],
    ['gold-member', 'today'],
    ['agua-brisa', 'never'],
  ],
  bogota: [
    ['taxi-luna', 'always'],
    ['ron-caribe', 'never'],
    ['festival-tropical', 'inactive'],
  ],
};

/**
 * Turns a plan into a window of days of the month. For today on the 10th the window is 9 to 11; on
 * the 1st it is cut to 1 to 2 and on the 31st to 30 to 31. For elsewhere, the 10th gives 20 to 22
 * and the 20th gives 5 to 7, so the current day is outside in both halves of the month.
 */
function advert(advertSlug: string, plan: AdvertPlan, today: Date): Rec {
  const d = today.getDate();
  const window: [number, number] =
    plan === 'today'
      ? [Math.max(1, d - 1), Math.min(31, d + 1)]
      : plan === 'elsewhere'
        ? d <= 15
          ? [20, 22]
          : [5, 7]
        : plan === 'never'
          ? [25, 5] // a window does not wrap over the month's end: never shown
          : [1, 31];
  // A misspelt slug stops the generation here instead of yielding a record that points to a
  // picture the catalog does not have.
  if (!ADVERTS.some((a) => a.slug === advertSlug)) throw new Error(`demo: unknown advert ${advertSlug}`);
  return {
    blActive: plan !== 'inactive',
    nuStartDay: window[0],
    nuEndDay: window[1],
    sbAdvertImage: assetPath.advert(advertSlug),
    sbAdvertUrl: `https://vorn.app/anuncios/${advertSlug}`,
  };
}

/**
 * Builds one city in a fixed order: events, past event, featured copies, clubs, bars, adverts.
 * They all draw ids from one key maker, so that order is part of what keeps the ids stable from
 * run to run.
 */
function buildCity(city: DemoCitySpec, cityIndex: number, today: Date): CityBuild {
  // Each city has its own seed, and its key times start 30 days after the previous city's. At 61
  // seconds a key, more than 42,000 keys fit in that gap, so the time ranges of the cities stay
  // apart.
  const keys = new KeyMaker(1009 + cityIndex * 7919, CONTENT_EPOCH + cityIndex * 30 * DAY_MS);
  // A second generator used just for map positions. Keeping it separate from the key maker means
  // that a change to the products does not move the places.
  const random = seededRandom(31 + cityIndex);

  const arEvents: Rec = {};
  const arEventsDetail: Rec = {};
  const events: CityBuild['events'] = [];
  city.events.forEach((event, index) => {
    // Shifts later events by a day per city while the first stays on today everywhere. The second
    // event falls on day 4 in city 0 and day 6 in city 2.
    const offset = EVENT_OFFSETS[index] + (index > 0 ? cityIndex : 0);
    // A city can have up to 17 events, the length of both tables; an eighteenth would throw here
    // because there is no pair to unpack.
    const [hour, minute] = EVENT_TIMES[index];
    const when = dayAt(today, offset, hour, minute);
    const built = buildEvent(city, event, index, when, keys, random);
    arEvents[built.id] = built.list;
    arEventsDetail[built.id] = built.detail;
    events.push({
      id: built.id,
      name: event.name,
      image: assetPath.event(city.key, event.name),
      when,
      detail: built.detail,
    });
  });

  // The event that is over: in the node, below the lists' start bound.
  const pastWhen = dayAt(today, -3, 22, 0);
  // Position 10 picks the variations: a contact number, a map position and the standard products,
  // whose free guest list the demo account's delivered ticket needs.
  const past = buildEvent(city, city.pastEvent, 10, pastWhen, keys, random);
  arEvents[past.id] = past.list;
  arEventsDetail[past.id] = past.detail;

  const arImportantEvents: Rec = {};
  for (const { index, order } of FEATURED_EVENTS) {
    // Reads back the list record by id, so the featured positions must exist; position 7 requires
    // at least eight events in the city.
    const source = arEvents[events[index].id] as Rec;
    // A featured event is a copy under a new key and also remains in arEvents; sbEventId still
    // names the original. Spreading first keeps nuOrder out of the original record.
    arImportantEvents[keys.next()] = { ...source, sbEventImage: events[index].image, nuOrder: order };
  }

  const arDisco: Rec = {};
  const arImportantDisco: Rec = {};
  const arDiscoDetail: Rec = {};
  const clubs: CityBuild['clubs'] = [];
  city.clubs.forEach((spec, index) => {
    const built = buildClub(city, spec, index, today, keys, random);
    // Unlike events, a club goes into one of the two nodes and not both. Its detail is stored in
    // arDiscoDetail either way. Bars are divided the same way below.
    (spec.featured ? arImportantDisco : arDisco)[built.id] = built.list;
    arDiscoDetail[built.id] = built.detail;
    clubs.push({
      id: built.id,
      name: spec.name,
      image: assetPath.club(city.key, spec.name),
      spec,
      detail: built.detail,
    });
  });

  const arBar: Rec = {};
  const arImportantBar: Rec = {};
  const arBarDetail: Rec = {};
  const bars: CityBuild['bars'] = [];
  city.bars.forEach((spec, index) => {
    const built = buildBar(city, spec, index, keys, random);
    (spec.featured ? arImportantBar : arBar)[built.id] = built.list;
    arBarDetail[built.id] = built.detail;
    bars.push({
      id: built.id,
      name: spec.name,
      image: assetPath.bar(city.key, spec.name),
      spec,
      detail: built.detail,
    });
  });

  const arAdverts: Rec = {};
  // Adverts are drawn last, so changing the plans leaves the ids of the events, clubs and bars
  // alone.
  for (const [advertSlug, plan] of ADVERT_PLANS[city.key])
    arAdverts[keys.next()] = advert(advertSlug, plan, today);

  return {
    content: {
      arEvents,
      arImportantEvents,
      arEventsDetail,
      arDisco,
      arImportantDisco,
      arDiscoDetail,
      arBar,
      arImportantBar,
      arBarDetail,
      arAdverts,
    },
    events,
    pastEvent: {
      id: past.id,
      name: city.pastEvent.name,
      image: assetPath.event(city.key, city.pastEvent.name),
      when: pastWhen,
      detail: past.detail,
    },
    clubs,
    bars,
  };
}

// ---------------------------------------------------------------------------------------
// Guest lists and reservations of the demo people

interface Person {
  uid: string;
  name: string;
  email: string;
  /**
   * A picture path, or a single blank for a person without a photo.
   */
  photo: string;
}

/**
 * One generator runs through the whole list and each uid takes 28 draws. Appending a person keeps
 * the existing uids, while inserting one changes those that follow. The e-mail turns the name's
 * slug into dotted form on a reserved example domain.
 */
function guestPeople(): Person[] {
  const random = seededRandom(4242);
  return GUEST_PEOPLE.map((p) => ({
    uid: accountUid(random),
    name: p.name,
    email: `${slug(p.name).replace(/-/g, '.')}@example.com`,
    photo: p.photo ? assetPath.avatar(p.name) : ' ',
  }));
}

const DEMO_PERSON: Person = {
  uid: DEMO_UID,
  name: DEMO_NAME,
  email: DEMO_EMAIL,
  photo: assetPath.avatar(DEMO_NAME),
};

/**
 * One request to Bookings.add. Without a product it only puts the person on the guest list; with
 * one it also records a purchase.
 */
interface Booking {
  person: Person;
  place: Place;
  type: 'E' | 'D' | 'B';
  /** The booked day: the event's date and time, or a club's or bar's day at 00:00. */
  day: Date;
  /**
   * The id and record come from pick, so title and price are those in the tree. tel is used only
   * when the product has a price.
   */
  product?: { id: string; record: Rec; count: number; tel?: string };
  delivered?: boolean;
}

/** Writes the city's guest entries and reservations as the booking screen would have. */
class Bookings {
  /**
   * Entries by push key. The same key holds the private part in arEnrollPrivate, and arEnrollIndex
   * leads from the sbEnrolledId back to it.
   */
  readonly arEnroll: Rec = {};
  /** The entries' private part (e-mail, delivery address), kept beside them for the operators. */
  readonly arEnrollPrivate: Rec = {};
  /** The claim of each entry, by its `sbEnrolledId`. */
  readonly arEnrollIndex: Rec = {};
  readonly arPurchases: Rec = {};
  private readonly keys: KeyMaker;
  /**
   * Ids already entered, so that a person has one guest entry per place and day however many times
   * they book.
   */
  private readonly enrolled = new Set<string>();
  private orders = 0;

  constructor(seed: number, today: Date) {
    // Made during the last days, so every key the app pushes later sorts after them.
    this.keys = new KeyMaker(seed, dayAt(today, -6).getTime(), 7 * 60_000);
  }

  /**
   * Writes the guest entry first if it is new, then the purchase if there is a product. A repeat
   * booking skips the entry but still adds its purchase. Both kinds of record take keys from the
   * same maker, so the order of calls is also their sort order.
   */
  add(b: Booking, bookedOn: Date): void {
    const date = dateKey(b.day);
    // Person, place and day identify an entry. The attendees value below leaves out the person, so
    // it is the same for everyone at that place on that day.
    const enrolledId = `${b.person.uid}_${b.place.id}_${date}`;
    const attendees = `${b.place.id}_${date}`;
    if (!this.enrolled.has(enrolledId)) {
      this.enrolled.add(enrolledId);
      const key = this.keys.next();
      this.arEnrollPrivate[key] = { sbUserEmail: b.person.email, sbAddress: '' };
      this.arEnrollIndex[enrolledId] = key;
      this.arEnroll[key] = {
        sbUserName: b.person.name,
        sbUserId: b.person.uid,
        sbPlaceId: b.place.id,
        sbImagePlace: b.place.image,
        sbDescription: b.place.name,
        sbUserImage: b.person.photo,
        sbDate: date,
        sbEnrolledId: enrolledId,
        arAsistentesFecha: attendees,
      };
    }
    // Guest list only: bookedOn is not stored in that case, as the entry holds just the day of the
    // visit.
    if (!b.product) return;
    // Unit price copied from the product record, with the total worked out from it: two tickets at
    // 60000 store nuValue 60000 and nuTotalValue 120000.
    const value = b.product.record['nuValue'] as number;
    const purchase: Rec = {
      nuOrder: `Vorn-${++this.orders + 1}`,
      sbPlaceId: b.place.id,
      sbImagePlace: b.place.image,
      sbPlaceName: b.place.name,
      nuCount: b.product.count,
      nuTotalValue: value * b.product.count,
      nuValue: value,
      sbDescription: b.product.record['sbDescription'],
      sbIdProduct: b.product.id,
      sbTitle: b.product.record['sbTitle'],
      dtPurchase: bookedOn.getTime(),
      sbDatePurchaseFront: dateKey(bookedOn),
      nuAssistTime: b.day.getTime(),
      blEntregado: b.delivered === true,
      dtAssist: date,
      sbUserEmail: b.person.email,
      sbUserName: b.person.name,
      sbUserAddres: '',
    };
    // A free reservation has no phone field at all. A priced one gets the given number or, failing
    // that, a fixed default.
    if (value !== 0) purchase['sbUserTel'] = b.product.tel ?? '3005550000';
    purchase['sbUserId'] = b.person.uid;
    purchase['sbUserImage'] = b.person.photo;
    purchase['arAsistentesFecha'] = attendees;
    this.arPurchases[this.keys.next()] = purchase;
  }
}

/** The first product of a detail record that matches. */
function pick(detail: Rec, match: (p: Rec) => boolean): { id: string; record: Rec } {
  // Entries come back in insertion order, because 20-character push keys are not integer keys. The
  // first match is therefore the first in the product set. With no match the function throws, so a
  // changed set shows up during generation.
  const map = (detail['arProducts'] ?? {}) as Rec;
  const found = Object.entries(map).find(([, p]) => match(p as Rec));
  if (!found) throw new Error('demo: no such product');
  return { id: found[0], record: found[1] as Rec };
}

/**
 * The type check shuts out products without a stock field, such as the birthday booking, and the
 * promo check shuts out the free cover promotion. In the event and club sets this leaves the guest
 * list.
 */
const isFree = (p: Rec) =>
  p['nuValue'] === 0 && p['blPromo'] === false && typeof p['nuCantidad'] === 'number';
/**
 * A missing stock counts as 0 here, so the early bird ticket is passed over. The limit also
 * excludes the last box, with a stock of 1, and covers the largest priced order made below, which
 * is 2.
 */
const isPricedInStock = (p: Rec) => (p['nuValue'] as number) > 0 && ((p['nuCantidad'] as number) ?? 0) > 2;

/**
 * Walks through the people from a start position and wraps at the end. If count exceeds the number
 * of people, the repeats have the same enrolled id and add nothing, so the list ends up shorter
 * than asked.
 */
function addGuests(
  bookings: Bookings,
  people: Person[],
  from: number,
  count: number,
  place: Place,
  type: Booking['type'],
  day: Date,
  bookedOn: Date,
): void {
  for (let i = 0; i < count; i++)
    bookings.add({ person: people[(from + i) % people.length], place, type, day }, bookedOn);
}

/**
 * Adds reservations first and plain guest entries after them, then the demo account's tickets in
 * the first two cities. It relies on positions in build.events, so reordering a city's events
 * changes what is booked.
 */
function cityBookings(build: CityBuild, cityIndex: number, today: Date, people: Person[]): Bookings {
  const bookings = new Bookings(777 + cityIndex, today);
  const bookedOn = dayAt(today, -2);
  const tonight = build.events[0];
  const featured = build.events[3];
  // The first featured club in spec order, or simply the first club when none is featured; bars
  // follow the same rule.
  const topClub = build.clubs.find((c) => c.spec.featured) ?? build.clubs[0];
  const topBar = build.bars.find((b) => b.spec.featured) ?? build.bars[0];

  // Other people's reservations, with their guest entries.
  const free = pick(tonight.detail, isFree);
  // Tonight has the full event set, so this finds the general ticket at 60000. The guest list
  // before it is free and fails the price test.
  const priced = pick(tonight.detail, isPricedInStock);
  // A count of 2 still makes one guest entry, since entries are per person and not per ticket.
  bookings.add(
    { person: people[0], place: tonight, type: 'E', day: tonight.when, product: { ...free, count: 2 } },
    bookedOn,
  );
  bookings.add(
    {
      person: people[1],
      place: tonight,
      type: 'E',
      day: tonight.when,
      product: { ...priced, count: 1, tel: '3105550111' },
    },
    bookedOn,
  );
  bookings.add(
    {
      person: people[2],
      place: tonight,
      type: 'E',
      day: tonight.when,
      product: { ...priced, count: 2, tel: '3205550122' },
    },
    bookedOn,
  );

  // Guest lists: 25 entries (a shown count of 50) is where the detail screens start showing
  // the guest card; Bogotá sits exactly on it, Medellín's tonight stays below it.
  const tonightGuests = [30, 12, 25][cityIndex];
  // Three entries already exist from the reservations above, so Miami adds 27 to reach 30. The
  // start at 3 avoids those people, and the list needs at least 30 people for the totals to hold.
  // The arrays here have one number per city, in the order of CITIES.
  addGuests(bookings, people, 3, tonightGuests - 3, tonight, 'E', tonight.when, bookedOn);
  addGuests(bookings, people, 7, [8, 26, 24][cityIndex], featured, 'E', featured.when, bookedOn);
  // Clubs and bars are booked for the day itself at 00:00, whereas events use their start time.
  // The date text is the same for both, but nuAssistTime would differ.
  addGuests(bookings, people, 4, [25, 6, 10][cityIndex], topClub, 'D', dayAt(today, 0), bookedOn);
  addGuests(bookings, people, 11, 6, topBar, 'B', dayAt(today, 0), bookedOn);

  // The demo account's own tickets.
  if (cityIndex === 0) {
    // Comes on top of the guests counted above, so Miami's list for tonight has 31 entries.
    bookings.add(
      { person: DEMO_PERSON, place: tonight, type: 'E', day: tonight.when, product: { ...free, count: 2 } },
      bookedOn,
    );
    // Prefers a second featured club, so the demo ticket is not for the one whose guest list was
    // filled above; with a single featured club it falls back to that one.
    const club = build.clubs.find((c) => c.spec.featured && c.name !== topClub.name) ?? topClub;
    // Searches from tomorrow, so the visit is 1 to 7 days ahead when the club has opening days.
    const clubDay = nextOpenDay(dayAt(today, 1), club.spec.days);
    bookings.add(
      {
        person: DEMO_PERSON,
        place: club,
        type: 'D',
        day: clubDay,
        product: { ...pick(club.detail, isPricedInStock), count: 1, tel: '3055550199' },
      },
      dayAt(today, -1),
    );
    // Already delivered: kept in the node, left out of the ticket list.
    const past = build.pastEvent;
    // Booked five days ago for an event three days ago, which keeps the purchase earlier than the
    // visit.
    bookings.add(
      {
        person: DEMO_PERSON,
        place: past,
        type: 'E',
        day: past.when,
        product: { ...pick(past.detail, isFree), count: 1 },
        delivered: true,
      },
      dayAt(today, -5),
    );
  } else if (cityIndex === 1) {
    // The third event has the standard product set, where the free guest list is the match.
    const event = build.events[2];
    bookings.add(
      {
        person: DEMO_PERSON,
        place: event,
        type: 'E',
        day: event.when,
        product: { ...pick(event.detail, isFree), count: 1 },
      },
      bookedOn,
    );
  }
  return bookings;
}

// ---------------------------------------------------------------------------------------
// Member cards

function memberCards(today: Date): Rec {
  // Starts 200 days after the content epoch and moves three days per card, so the cards sort in
  // the order listed below.
  const keys = new KeyMaker(5150, CONTENT_EPOCH + 200 * DAY_MS, 3 * DAY_MS);
  const otherUid = accountUid(seededRandom(9001));
  // A negative number gives a past day, which is how the expired card is made.
  const inDays = (n: number) => dayAt(today, n);
  const cards: Rec[] = [
    // Claimed by the demo e-mail account.
    {
      firstName: 'Demo',
      lastName: 'Vorn',
      typeDoc: 'CC',
      document: '1020304050',
      email: DEMO_EMAIL,
      mobile: '3055550199',
      status: 'OK',
      verified: true,
      keyVorn: DEMO_UID,
      experirationDate: cardDate(inDays(90)),
    },
    // Unclaimed; its holder signs in with Google.
    {
      firstName: 'Valentina',
      lastName: 'Ríos',
      typeDoc: 'CC',
      document: '52123456',
      email: 'valentina.rios@example.com',
      mobile: 3104567890,
      status: 'OK',
      verified: false,
      experirationDate: cardDate(inDays(60), true),
    },
    // Unclaimed, its identity number stored as a number.
    {
      firstName: 'Andrés',
      lastName: 'Mejía',
      typeDoc: 'CE',
      document: 1017555444,
      email: 'andres.mejia@example.com',
      mobile: '3157778899',
      status: 'OK',
      experirationDate: cardDate(inDays(120)),
    },
    {
      firstName: 'Laura',
      lastName: 'Gómez',
      typeDoc: 'CC',
      document: '43876543',
      email: 'laura.gomez@example.com',
      mobile: '3001112233',
      status: 'PENDIG',
      verified: false,
      experirationDate: cardDate(inDays(90)),
    },
    {
      firstName: 'Jorge',
      lastName: 'Pineda',
      typeDoc: 'CC',
      document: '79345678',
      email: 'jorge.pineda@example.com',
      mobile: '3012223344',
      status: 'ERROR',
      verified: false,
      experirationDate: cardDate(inDays(90)),
    },
    // Unclaimed and expired.
    {
      firstName: 'Carolina',
      lastName: 'Henao',
      typeDoc: 'CC',
      document: '1036998877',
      email: 'carolina.henao@example.com',
      mobile: '3023334455',
      status: 'OK',
      verified: false,
      experirationDate: cardDate(inDays(-15)),
    },
    // Claimed by another account.
    {
      firstName: 'Ricardo',
      lastName: 'Álvarez',
      typeDoc: 'PA',
      document: 'AX123456',
      email: 'ricardo.alvarez@example.com',
      mobile: '+13055550177',
      status: 'OK',
      verified: true,
      keyVorn: otherUid,
      experirationDate: cardDate(inDays(45)),
    },
  ];
  const arMember: Rec = {};
  for (const card of cards) {
    // Drawn for each card, claimed or not, so changing one card's status does not alter the keys
    // of the others.
    const key = keys.next();
    // A card claimed through the app carries its own key.
    arMember[key] = card['verified'] === true ? { ...card, key } : card;
  }
  return arMember;
}

// ---------------------------------------------------------------------------------------

/** The whole database tree of the demo, for the day of `today` (local time). */
export function generateDemoTree(today: Date): Record<string, DbValue> {
  // An invalid Date would not throw by itself in the getters; the tree would fill with NaN in
  // dates and ids instead.
  if (Number.isNaN(today.getTime())) throw new Error('demo: invalid date');
  // Made once and shared by the cities, so the same person has one uid in every city's guest
  // lists.
  const people = guestPeople();
  // Begins five days before the content epoch, so country keys sort ahead of the city content. The
  // order of the three calls is the sort order of the countries.
  const countryKeys = new KeyMaker(77, CONTENT_EPOCH - 5 * DAY_MS);
  const colombia = countryKeys.next();
  const usa = countryKeys.next();
  const panama = countryKeys.next();

  const arContent: Rec = {};
  const arEnrollPrivate: Rec = {};
  // The index sets the seeds, the event offsets and the guest numbers, so reordering CITIES
  // changes the content of each city. Bookings have to follow the build because they pick from its
  // detail records.
  CITIES.forEach((city, index) => {
    const build = buildCity(city, index, today);
    const bookings = cityBookings(build, index, today, people);
    arContent[city.id] = {
      ...build.content,
      arEnroll: bookings.arEnroll,
      arEnrollIndex: bookings.arEnrollIndex,
      arPurchases: bookings.arPurchases,
      // The city's order counter: how many reservations have been numbered so far.
      nuOrderCount: Object.keys(bookings.arPurchases).length,
    };
    arEnrollPrivate[city.id] = bookings.arEnrollPrivate;
  });

  // Gives a map with a single city, keyed by its id, so that two results can be spread into one
  // country. An unknown key throws, which catches a renamed city.
  const cityRecord = (key: string) => {
    const city = CITIES.find((c) => c.key === key);
    if (!city) throw new Error(`demo: unknown city ${key}`);
    return { [city.id]: { name: city.name } };
  };

  // Spread into both platform nodes below so that each has its own object and can be changed
  // separately.
  const version = { prod: '1.4.8', temp: '1.4.7' };
  // The country keys link arCountriesRef and arCitiesRef, and the city ids link arCitiesRef to
  // arContent and arEnrollPrivate. The third country has no entry among the cities, so a reader
  // must cope with a missing node there.
  return {
    arCountriesRef: {
      [colombia]: { name: 'Colombia', imgUrl: assetPath.flag('CO'), countryCode: 'CO' },
      [usa]: { name: 'Estados Unidos', imgUrl: assetPath.flag('US'), countryCode: 'US' },
      [panama]: {
        name: EMPTY_COUNTRY.name,
        imgUrl: assetPath.flag(EMPTY_COUNTRY.countryCode),
        countryCode: EMPTY_COUNTRY.countryCode,
      },
    },
    arCitiesRef: {
      [colombia]: { ...cityRecord('medellin'), ...cityRecord('bogota') },
      [usa]: cityRecord('miami'),
    },
    arContent,
    arEnrollPrivate,
    arMember: memberCards(today),
    arUser: {
      [DEMO_UID]: {
        sbUserName: DEMO_NAME,
        sbGender: 'F',
        dtBirth: new Date(1995, 7, 20).getTime(),
        city: 'Miami',
        tel: '3055550199',
        sbUserImage: assetPath.avatar(DEMO_NAME),
      },
    },
    versionAppAndroid: { ...version },
    versionAppIos: { ...version },
  };
}
