/**
 * What the demo cities hold: names, places, positions and looks. The tree (tree.ts) and the
 * drawn pictures (images.ts) are both made from this one list, so every picture the tree
 * names exists and the other way round.
 */

export type Motif =
  | 'sun'
  | 'rays'
  | 'waves'
  | 'grid'
  | 'circles'
  | 'mountains'
  | 'palms'
  | 'bars'
  | 'disco'
  | 'confetti';

/**
 * Colours of one drawn picture, as CSS hex texts. Adverts refer to a palette by its position in
 * PALETTES, so a palette has no name or id of its own.
 */
export interface Palette {
  /** Background gradient, top-left to bottom-right. */
  from: string;
  to: string;
  /** Shapes and lines. */
  accent: string;
  /** The glow behind the big type. */
  glow: string;
}

/**
 * Positions count from 0: the advert 'ron-caribe' has palette 1 and so gets the second row,
 * #ff7a00 to #d6006f. Add new rows at the end, since inserting or sorting would give existing
 * adverts other colours. With ten rows the valid positions are 0 to 9, and 'agua-brisa' already
 * uses the last one.
 */
export const PALETTES: readonly Palette[] = [
  { from: '#ff2d95', to: '#3a0ca3', accent: '#4cc9f0', glow: '#ff7ad9' },
  { from: '#ff7a00', to: '#d6006f', accent: '#ffe66d', glow: '#ffb347' },
  { from: '#00b4a6', to: '#0b1d51', accent: '#c6ff00', glow: '#5efce8' },
  { from: '#6a00f4', to: '#10002b', accent: '#ffd60a', glow: '#b388ff' },
  { from: '#e63946', to: '#3d0a1a', accent: '#ffb703', glow: '#ff6b6b' },
  { from: '#0077ff', to: '#1a0b5e', accent: '#ff4ecd', glow: '#64b5ff' },
  { from: '#00c853', to: '#002b36', accent: '#eaff00', glow: '#69f0ae' },
  { from: '#f2b705', to: '#4a1c00', accent: '#fff3c4', glow: '#ffd56b' },
  { from: '#ff4d6d', to: '#ff9e00', accent: '#2b2d42', glow: '#ffc2d1' },
  { from: '#00e5ff', to: '#5b0e91', accent: '#ffffff', glow: '#84ffff' },
];

/**
 * A real-looking position inside a city. The spec refuses a tree position that is 0.15 degrees or
 * more from its city's lat or lng, so a new spot has to stay inside that box. The widest gap now
 * is La Candelaria: 4.711 - 4.5975 = 0.1135.
 */
export interface DemoSpot {
  /** Neighbourhood, shown on posters and in descriptions. */
  area: string;
  /**
   * Plain text in the local style: the Miami ones end with state and ZIP code, the Colombian ones
   * with the district. Nothing here takes it apart.
   */
  address: string;
  /**
   * Decimal degrees, north positive. The spec wants the latitude text in the tree to have digits
   * on both sides of a decimal point, so a bare whole number would not match.
   */
  lat: number;
  /**
   * Decimal degrees, west negative. The spots are all in the Americas, so a lost minus sign would
   * move a place to the other half of the globe.
   */
  lng: number;
}

/**
 * An event has no date field here. Its place in the city's list carries that: the list is in date
 * order, so moving an entry moves the event in time.
 */
export interface DemoEventSpec {
  /**
   * Shown as it is and also turned into the picture's file name by assetPath.event. Renaming an
   * event therefore renames its picture, and two names in one city that give the same slug would
   * share a file.
   */
  name: string;
  /**
   * Free text for display; several genres are joined by " · ", as in 'House · Techno'.
   */
  genre: string;
  /**
   * The union type makes a misspelt motif a compile error, but several events may use the same
   * motif.
   */
  motif: Motif;
}

/**
 * The flags are left out when they do not apply, so absent means no. The spec needs in each city
 * at least one club with slides and one without, and at least one club that does not open on all
 * seven days; check this before removing a club.
 */
export interface DemoClubSpec {
  /**
   * Feeds both the picture and the logo file name, so a rename needs both files drawn again.
   */
  name: string;
  tagline: string;
  /** ISO weekdays the club opens: 1 Monday to 7 Sunday. */
  days: number[];
  music: string;
  promo: string;
  /**
   * Each city has at least one featured club now, and the spec fails for a city whose
   * arImportantDisco is empty.
   */
  featured?: boolean;
  /** Listed with blVisible false: kept out of the lists. */
  hidden?: boolean;
  /** Has photo slides (else the detail shows the header with the logo). */
  slides?: boolean;
}

/** Which products a bar sells: only free ones, both kinds, only priced ones, or none. */
export type BarOffer = 'free' | 'mixed' | 'paid' | 'none';

/**
 * Like a club, but with the kind of products it sells in place of music and promo, and without
 * hidden or slides. Days may be absent, and the spec needs one Miami bar like that, which is 'Bar
 * Secreto'.
 */
export interface DemoBarSpec {
  name: string;
  tagline: string;
  /** ISO weekdays the bar opens; absent: the bar has no opening days at all. */
  days?: number[];
  /**
   * Required even for a bar without opening days: 'Bar Secreto' has no days and still offers
   * 'mixed'.
   */
  offer: BarOffer;
  /**
   * In Miami the featured 'Rooftop Brickell' is the one bar open on day 1. The spec expects Monday
   * to find nothing in arBar but something in arImportantBar, so giving another Miami bar a Monday
   * breaks that case.
   */
  featured?: boolean;
}

/**
 * Holds the words and colours of an advert, not the days it runs. The start and end days the spec
 * checks are fields of the tree's records.
 */
export interface DemoAdvertSpec {
  /**
   * Must already be in file-name form, lower-case ASCII with hyphens, because assetPath.advert
   * inserts it without calling slug(). That is why it reads 'cerveza-montana' while the brand
   * keeps its "Ñ". It must also be unique, or two adverts would share a picture.
   */
  slug: string;
  headline: string;
  line: string;
  brand: string;
  /**
   * Position in PALETTES, from 0 to 9. The type is a plain number, so the compiler does not notice
   * a position past the end.
   */
  palette: number;
}

/**
 * Goes into the file names of event, club and bar pictures, so changing a key renames all of those
 * for the city. A new city needs its key here first, or its entry in CITIES does not compile.
 */
export type DemoCityKey = 'miami' | 'medellin' | 'bogota';

/**
 * A city is known by three values with separate uses: key in picture paths, id as the database key
 * under arContent, and name for display. They can change independently, but each one must be
 * unique among the cities.
 */
export interface DemoCitySpec {
  key: DemoCityKey;
  /**
   * Twenty characters from letters, digits, "-" and "_"; the spec checks this form. The content of
   * the city is stored under it, so a changed id makes it a different city to anything that kept
   * the old one.
   */
  id: string;
  /**
   * The spec finds cities and their positions by this text and takes the first match, so a
   * repeated name would hide the second city.
   */
  name: string;
  /**
   * Two upper-case letters. Cities with the same code sit under one country: Medellín and Bogotá
   * both have 'CO'.
   */
  countryCode: string;
  /**
   * Centre of the city, and the point from which the spec measures how far its places lie.
   */
  lat: number;
  lng: number;
  /** The places' contact phone, international form. */
  whatsapp: string;
  /**
   * No event, club or bar here says which spot it uses. A city has eight spots and seventeen
   * upcoming events, so do not treat a spot as belonging to one event.
   */
  spots: DemoSpot[];
  /** Upcoming events, in date order (the first one is tonight). */
  events: DemoEventSpec[];
  /** The one event that is already over. */
  pastEvent: DemoEventSpec;
  /**
   * Names must differ within the city after slug(), since the picture paths are built from the
   * city key and that slug.
   */
  clubs: DemoClubSpec[];
  /**
   * Bar pictures have a folder of their own, so a bar may have the same name as a club of the
   * city.
   */
  bars: DemoBarSpec[];
}

/**
 * One list for the whole demo, not tied to a city. The order carries no palette meaning: each
 * entry names its palette itself.
 */
export const ADVERTS: readonly DemoAdvertSpec[] = [
  {
    slug: 'ron-caribe',
    headline: '2x1 RON CARIBE',
    line: 'En coctelería seleccionada',
    brand: 'RON CARIBE',
    palette: 1,
  },
  {
    slug: 'taxi-luna',
    headline: 'LLEGA SEGURO',
    line: '20% dcto. pidiendo con Vorn',
    brand: 'TAXI LUNA',
    palette: 5,
  },
  {
    slug: 'gold-member',
    headline: 'VORN GOLD MEMBER',
    line: 'Covers gratis y fila VIP',
    brand: 'VORN',
    palette: 7,
  },
  {
    slug: 'festival-tropical',
    headline: 'SONIDO TROPICAL',
    line: 'El festival del año · Boletas ya',
    brand: 'FESTIVAL',
    palette: 2,
  },
  {
    slug: 'agua-brisa',
    headline: 'HIDRÁTATE',
    line: 'Agua Brisa, la compañera de la rumba',
    brand: 'AGUA BRISA',
    palette: 9,
  },
  {
    slug: 'cerveza-montana',
    headline: 'FRÍA DE VERDAD',
    line: 'Cerveza Montaña · Happy hour 6 a 8',
    brand: 'MONTAÑA',
    palette: 6,
  },
];

/**
 * Used by the Miami entry below and by the spec, which goes straight to Miami for the special
 * cases: a switched-off advert, a hidden club and a bar without opening days. Keep those in Miami
 * if the list changes.
 */
export const MIAMI_ID = '-LGYVZO-prev6WpUtSw9';

/**
 * Order counts: the spec takes CITIES[2], now Bogotá, as the city whose event tonight has exactly
 * 25 guest entries. Put a new city at the end, or change that test with it.
 */
export const CITIES: readonly DemoCitySpec[] = [
  {
    key: 'miami',
    id: MIAMI_ID,
    name: 'Miami',
    countryCode: 'US',
    lat: 25.7617,
    lng: -80.1918,
    whatsapp: '+13055550142',
    spots: [
      { area: 'South Beach', address: '1100 Collins Ave, Miami Beach, FL 33139', lat: 25.7826, lng: -80.131 },
      { area: 'Brickell', address: '1001 Brickell Bay Dr, Miami, FL 33131', lat: 25.7642, lng: -80.1889 },
      { area: 'Wynwood', address: '2550 NW 2nd Ave, Miami, FL 33127', lat: 25.8011, lng: -80.1991 },
      { area: 'Downtown', address: '34 NE 11th St, Miami, FL 33132', lat: 25.7842, lng: -80.1925 },
      { area: 'Little Havana', address: '1465 SW 8th St, Miami, FL 33135', lat: 25.7655, lng: -80.2182 },
      { area: 'Coconut Grove', address: '3015 Grand Ave, Miami, FL 33133', lat: 25.728, lng: -80.2412 },
      { area: 'Design District', address: '140 NE 39th St, Miami, FL 33137', lat: 25.8128, lng: -80.1927 },
      { area: 'Edgewater', address: '3250 NE 1st Ave, Miami, FL 33137', lat: 25.8069, lng: -80.1904 },
    ],
    events: [
      { name: 'Neon Tide', genre: 'House · Techno', motif: 'waves' },
      { name: 'Ocean Drive Sessions', genre: 'Deep House', motif: 'palms' },
      { name: 'Latin Heat', genre: 'Reggaetón', motif: 'sun' },
      { name: 'Vice City Disco', genre: 'Disco · Funk', motif: 'disco' },
      { name: 'Salsa Bajo las Estrellas', genre: 'Salsa', motif: 'circles' },
      { name: 'Electric Palms', genre: 'EDM', motif: 'palms' },
      { name: 'Reggaetón Royale', genre: 'Reggaetón', motif: 'rays' },
      { name: 'Sunset Rooftop', genre: 'Afro House', motif: 'sun' },
      { name: 'Miami Bass Night', genre: 'Miami Bass', motif: 'bars' },
      { name: 'Glow Party', genre: 'Pop · Dance', motif: 'confetti' },
      { name: 'Tropical Techno', genre: 'Techno', motif: 'grid' },
      { name: 'Jazz en Wynwood', genre: 'Jazz · Soul', motif: 'circles' },
      { name: 'Full Moon Beach', genre: 'Chill · Balearic', motif: 'waves' },
      { name: 'Bachata Blue', genre: 'Bachata', motif: 'rays' },
      { name: 'Retro 80s Prom', genre: 'Synthwave', motif: 'grid' },
      { name: 'Cumbia Cósmica', genre: 'Cumbia', motif: 'confetti' },
      { name: 'Afterparty Brickell', genre: 'Tech House', motif: 'bars' },
    ],
    pastEvent: { name: 'Carnaval Kickoff', genre: 'Latin Party', motif: 'confetti' },
    clubs: [
      {
        name: 'Skyline 305',
        tagline: 'La terraza más alta de Brickell',
        days: [1, 2, 3, 4, 5, 6, 7],
        music: 'House · Tech House',
        promo: 'Open bar hasta la 1 AM',
        featured: true,
        slides: true,
      },
      {
        name: 'Bahía Club',
        tagline: 'Reggaetón frente a la bahía',
        days: [4, 5, 6],
        music: 'Reggaetón · Latin',
        promo: '2x1 en botellas',
        featured: true,
      },
      {
        name: 'Neon Coral',
        tagline: 'Luces, láser y los mejores DJs',
        days: [3, 5, 6],
        music: 'EDM',
        promo: 'Ladies night',
        slides: true,
      },
      {
        name: 'Club Marea',
        tagline: 'Salsa y timba hasta el amanecer',
        days: [4, 5, 6, 7],
        music: 'Salsa · Timba',
        promo: 'Cover gratis antes de 11 PM',
      },
      {
        name: 'Vice Palace',
        tagline: 'Hip hop en South Beach',
        days: [5, 6],
        music: 'Hip Hop · R&B',
        promo: 'Mesas VIP con descuento',
        slides: true,
      },
      {
        name: 'Bass Temple',
        tagline: 'Graves que se sienten',
        days: [2, 6],
        music: 'Drum & Bass',
        promo: 'Shots a mitad de precio',
      },
      {
        name: 'Flamingo Room',
        tagline: 'Disco y funk en Wynwood',
        days: [4, 6],
        music: 'Disco · Funk',
        promo: 'Coctel de bienvenida',
      },
      {
        name: 'Club Eclipse',
        tagline: 'Cerrado por remodelación',
        days: [5, 6],
        music: 'Techno',
        promo: 'Próximamente',
        hidden: true,
      },
    ],
    bars: [
      {
        name: 'Rooftop Brickell',
        tagline: 'Cocteles con vista a la ciudad',
        days: [1, 2, 3, 4, 5, 6, 7],
        offer: 'mixed',
        featured: true,
      },
      {
        name: 'Mojito Corner',
        tagline: 'El mejor mojito de la calle 8',
        days: [2, 3, 4, 5, 6, 7],
        offer: 'free',
      },
      {
        name: 'Wynwood Taps',
        tagline: 'Cerveza artesanal entre murales',
        days: [2, 3, 4, 5, 6],
        offer: 'mixed',
      },
      { name: 'Havana Social', tagline: 'Son cubano y ron añejo', days: [3, 4, 5, 6, 7], offer: 'paid' },
      { name: 'Sunset Pier', tagline: 'Atardeceres frente al mar', days: [5, 6, 7], offer: 'none' },
      { name: 'Bar Secreto', tagline: 'Solo con reserva', offer: 'mixed' },
    ],
  },
  {
    key: 'medellin',
    id: '-LH1mDq7xK2pVb9sT4Ya',
    name: 'Medellín',
    countryCode: 'CO',
    lat: 6.2442,
    lng: -75.5812,
    whatsapp: '+573005550101',
    spots: [
      { area: 'Parque Lleras', address: 'Cra. 37A #8A-48, El Poblado', lat: 6.2088, lng: -75.5674 },
      { area: 'Provenza', address: 'Cra. 35 #8A-76, El Poblado', lat: 6.2091, lng: -75.5657 },
      { area: 'Laureles', address: 'Cra. 70 #44B-21, Laureles', lat: 6.2448, lng: -75.5935 },
      { area: 'Envigado', address: 'Cl. 37 Sur #43A-51, Envigado', lat: 6.1712, lng: -75.5868 },
      { area: 'Manila', address: 'Cl. 11A #43F-25, El Poblado', lat: 6.2104, lng: -75.5709 },
      { area: 'Ciudad del Río', address: 'Cra. 48 #19A-40, Ciudad del Río', lat: 6.2226, lng: -75.5738 },
      { area: 'Centro', address: 'Cra. 50 #52-36, La Candelaria', lat: 6.2518, lng: -75.5673 },
      { area: 'Manrique', address: 'Cra. 45 #67-2, Manrique', lat: 6.2679, lng: -75.5531 },
    ],
    events: [
      { name: 'Parche Electrónico', genre: 'Techno', motif: 'grid' },
      { name: 'Salsa en El Poblado', genre: 'Salsa', motif: 'circles' },
      { name: 'Noche de Vallenato', genre: 'Vallenato', motif: 'mountains' },
      { name: 'Flores de Neón', genre: 'Electro Pop', motif: 'confetti' },
      { name: 'Provenza Sunset', genre: 'Afro House', motif: 'sun' },
      { name: 'Medallo Urbano', genre: 'Reggaetón', motif: 'bars' },
      { name: 'Techno en las Montañas', genre: 'Techno', motif: 'mountains' },
      { name: 'Reggaetón Paisa', genre: 'Reggaetón', motif: 'rays' },
      { name: 'Tango en Manrique', genre: 'Tango', motif: 'circles' },
      { name: 'Rooftop Laureles', genre: 'Deep House', motif: 'sun' },
      { name: 'Perreo Intenso', genre: 'Dembow', motif: 'bars' },
      { name: 'Crossover Night', genre: 'Crossover', motif: 'disco' },
      { name: 'Guaro y Despecho', genre: 'Música popular', motif: 'rays' },
      { name: 'Boleros de Medianoche', genre: 'Boleros', motif: 'waves' },
      { name: 'Funk do Brasil', genre: 'Baile Funk', motif: 'confetti' },
      { name: 'Champeta Fest', genre: 'Champeta', motif: 'sun' },
      { name: 'Amanecer House', genre: 'House', motif: 'mountains' },
    ],
    pastEvent: { name: 'Feria Warm-Up', genre: 'Crossover', motif: 'rays' },
    clubs: [
      {
        name: 'Cielo Provenza',
        tagline: 'Techno bajo las estrellas',
        days: [4, 5, 6],
        music: 'Techno · Melodic',
        promo: 'Primer coctel gratis',
        featured: true,
        slides: true,
      },
      {
        name: 'La Octava',
        tagline: 'Reggaetón en el corazón del Poblado',
        days: [5, 6],
        music: 'Reggaetón',
        promo: '2x1 en guaro',
        slides: true,
      },
      {
        name: 'Bunker 70',
        tagline: 'Underground en la 70',
        days: [4, 5, 6],
        music: 'House · Techno',
        promo: 'Cover incluye consumo',
      },
      {
        name: 'Salsoteca El Farol',
        tagline: 'Salsa de la buena desde 1998',
        days: [3, 5, 6, 7],
        music: 'Salsa',
        promo: 'Clases gratis a las 8 PM',
      },
      {
        name: 'Andén Techno',
        tagline: 'Una bodega, un sistema de sonido',
        days: [5, 6],
        music: 'Hard Techno',
        promo: 'Entrada libre hasta las 11',
      },
    ],
    bars: [
      {
        name: 'Terraza Provenza',
        tagline: 'Vinos y tapeo en Provenza',
        days: [4, 5, 6, 7],
        offer: 'mixed',
        featured: true,
      },
      {
        name: 'La Tienda de Laureles',
        tagline: 'Cerveza fría y buena charla',
        days: [1, 2, 3, 4, 5, 6, 7],
        offer: 'mixed',
      },
      { name: 'Cervecería Envigado', tagline: 'Cervezas de la casa', days: [3, 4, 5, 6], offer: 'free' },
      { name: 'Bar Chispas', tagline: 'Cocteles de autor', days: [4, 5, 6], offer: 'paid' },
    ],
  },
  {
    key: 'bogota',
    id: '-LH1mFz3Rk8wNc5uQ0Hd',
    name: 'Bogotá',
    countryCode: 'CO',
    lat: 4.711,
    lng: -74.0721,
    whatsapp: '573015550202',
    spots: [
      { area: 'Zona T', address: 'Cra. 13 #82-49, Chapinero', lat: 4.667, lng: -74.053 },
      { area: 'Parque 93', address: 'Cl. 93A #11A-31, Chicó', lat: 4.6767, lng: -74.0484 },
      { area: 'Chapinero', address: 'Cra. 7 #59-72, Chapinero', lat: 4.6456, lng: -74.0628 },
      { area: 'La Candelaria', address: 'Cl. 12C #2-71, La Candelaria', lat: 4.5975, lng: -74.0706 },
      { area: 'Usaquén', address: 'Cra. 6A #119B-52, Usaquén', lat: 4.6948, lng: -74.0311 },
      { area: 'Zona G', address: 'Cl. 69A #5-46, Chapinero', lat: 4.6557, lng: -74.0568 },
      { area: 'Galerías', address: 'Cl. 53 #24-40, Galerías', lat: 4.6427, lng: -74.0769 },
      { area: 'Teusaquillo', address: 'Cra. 19 #36-12, Teusaquillo', lat: 4.6281, lng: -74.0706 },
    ],
    events: [
      { name: 'Bogotá Techno Club', genre: 'Techno', motif: 'grid' },
      { name: 'Candelaria Jazz', genre: 'Jazz', motif: 'circles' },
      { name: 'Zona T Fiesta', genre: 'Crossover', motif: 'confetti' },
      { name: 'Andino Beats', genre: 'Electrónica andina', motif: 'mountains' },
      { name: 'Salsa Caleña', genre: 'Salsa', motif: 'rays' },
      { name: 'Noche Rockera', genre: 'Rock', motif: 'bars' },
      { name: 'Usaquén Vinilos', genre: 'Soul · Funk', motif: 'disco' },
      { name: 'Rumba 93', genre: 'Reggaetón', motif: 'sun' },
      { name: 'Cumbia Futurista', genre: 'Cumbia digital', motif: 'waves' },
      { name: 'Electro Chapinero', genre: 'Electro', motif: 'grid' },
      { name: 'Karaoke Estelar', genre: 'Pop', motif: 'confetti' },
      { name: 'Indie Capital', genre: 'Indie', motif: 'circles' },
      { name: 'Merengue Manía', genre: 'Merengue', motif: 'rays' },
      { name: 'Lluvia de Beats', genre: 'Hip Hop', motif: 'bars' },
      { name: 'Ritmo Pacífico', genre: 'Currulao · Salsa choke', motif: 'waves' },
      { name: 'Trap Altiplano', genre: 'Trap', motif: 'mountains' },
      { name: 'Domingo de Boleros', genre: 'Boleros', motif: 'sun' },
    ],
    pastEvent: { name: 'Festival Previa', genre: 'Electrónica', motif: 'disco' },
    clubs: [
      {
        name: 'Altura 93',
        tagline: 'La noche del Parque 93',
        days: [3, 4, 5, 6],
        music: 'House · Reggaetón',
        promo: 'Botella con mezcladores gratis',
        featured: true,
        slides: true,
      },
      {
        name: 'Candela Club',
        tagline: 'Salsa y crossover en la Zona T',
        days: [4, 5, 6],
        music: 'Salsa · Crossover',
        promo: 'Cover gratis para cumpleañeros',
        slides: true,
      },
      {
        name: 'Octava Dimensión',
        tagline: 'Electrónica en Chapinero',
        days: [5, 6],
        music: 'Techno',
        promo: 'Preventa con 30% dcto.',
      },
      {
        name: 'Teatro Rumba',
        tagline: 'Un teatro convertido en pista',
        days: [6],
        music: 'Crossover',
        promo: 'Show en vivo a la 1 AM',
      },
    ],
    bars: [
      {
        name: 'Mirador Usaquén',
        tagline: 'Chimenea, vino y vista a los cerros',
        days: [1, 2, 3, 4, 5, 6, 7],
        offer: 'mixed',
        featured: true,
      },
      { name: 'La Chichería', tagline: 'Chicha, cerveza y tradición', days: [3, 4, 5, 6], offer: 'mixed' },
      { name: 'Vinilo Bar', tagline: 'Discos de colección toda la noche', days: [4, 5, 6], offer: 'free' },
    ],
  },
];

/** The country that has no cities. */
export const EMPTY_COUNTRY = { name: 'Panamá', countryCode: 'PA', lat: 8.9824, lng: -79.5199 };

/** Lower-case ASCII words joined by "-": "Cumbia Cósmica" gives "cumbia-cosmica". */
export function slug(text: string): string {
  // The order of the steps matters. NFD splits "é" into "e" and a separate accent, which the next
  // step drops; without the split, "Andén Techno" would give "and-n-techno" instead of
  // "anden-techno". Lower-casing comes before the filter, which would otherwise turn capitals into
  // hyphens. A run of other characters becomes one hyphen, so " · " gives a single "-". Trimming
  // is last because the filter can leave a hyphen at either end. Different texts can give the same
  // slug, and a text without ASCII letters or digits left gives an empty string.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Picture addresses, relative to the app's base, as the tree stores them. */
export const DEMO_ASSETS = 'assets/demo';
/**
 * These functions only build text and do not check that a file exists. Both sides must use them,
 * so that a path stored in the tree matches the path of the drawn file; the spec compares the two.
 * There is no leading slash, and the files themselves lie under src/ followed by this path.
 */
export const assetPath = {
  // event('miami', 'Cumbia Cósmica') gives "assets/demo/events/miami-cumbia-cosmica.svg". The city
  // key keeps equal event names in two cities apart.
  event: (city: DemoCityKey, name: string) => `${DEMO_ASSETS}/events/${city}-${slug(name)}.svg`,
  club: (city: DemoCityKey, name: string) => `${DEMO_ASSETS}/clubs/${city}-${slug(name)}.svg`,
  // Shares the folder with the club pictures and differs by the ending alone: 'Skyline 305' has
  // miami-skyline-305.svg and miami-skyline-305-logo.svg. A club whose own name ended in "Logo"
  // could collide with another club's logo.
  clubLogo: (city: DemoCityKey, name: string) => `${DEMO_ASSETS}/clubs/${city}-${slug(name)}-logo.svg`,
  bar: (city: DemoCityKey, name: string) => `${DEMO_ASSETS}/bars/${city}-${slug(name)}.svg`,
  // No city in the path: one drawing of a scene serves all cities.
  slide: (scene: SlideScene) => `${DEMO_ASSETS}/slides/${scene}.svg`,
  // Inserts the slug unchanged, so it relies on the form kept in ADVERTS.
  advert: (advertSlug: string) => `${DEMO_ASSETS}/adverts/${advertSlug}.svg`,
  // Lower-cases the code, so 'CO' gives flags/co.svg, one file for both Colombian cities.
  flag: (countryCode: string) => `${DEMO_ASSETS}/flags/${countryCode.toLowerCase()}.svg`,
  // Depends on the name alone: 'Ana Lucía Mejía' gives avatars/ana-lucia-mejia.svg, and two people
  // with the same name would share one picture.
  avatar: (name: string) => `${DEMO_ASSETS}/avatars/${slug(name)}.svg`,
  // The DemoIcon type keeps this to names in DEMO_ICONS, so the name needs no slug().
  icon: (icon: DemoIcon) => `${DEMO_ASSETS}/icons/${icon}.svg`,
};

/** Photo slides shared by the clubs and bars. */
export const SLIDE_SCENES = [
  'dancefloor',
  'dj-booth',
  'bar-counter',
  'cocktails',
  'terrace',
  'lights',
  'lounge',
  'neon-sign',
] as const;
/**
 * Taken from the array, so adding a scene there extends the type too. It depends on "as const":
 * without it the type would widen to string, and assetPath.slide would accept any text.
 */
export type SlideScene = (typeof SLIDE_SCENES)[number];

/** Row, product and promotion icons. */
export const DEMO_ICONS = [
  'age',
  'guest-list',
  'dress',
  'clock',
  'music',
  'parking',
  'ambience',
  'ticket',
  'vip',
  'bottle',
  'cocktail',
  'beer',
  'free',
  'discount',
  'gift',
  'star',
  'promo',
  'table',
] as const;
/**
 * Works like SlideScene: 'guest-list' is accepted and 'guestlist' is a compile error.
 */
export type DemoIcon = (typeof DEMO_ICONS)[number];

/** The demo people: guest-list avatars, the demo account and the social sign-in people. */
export const GUEST_PEOPLE: readonly { name: string; photo: boolean }[] = [
  { name: 'Sofía Restrepo', photo: true },
  { name: 'Mateo Gómez', photo: true },
  { name: 'Isabella Cardona', photo: true },
  { name: 'Santiago Vélez', photo: false },
  { name: 'Mariana Ospina', photo: true },
  { name: 'Daniel Herrera', photo: true },
  { name: 'Lucía Martínez', photo: false },
  { name: 'Sebastián Rojas', photo: true },
  { name: 'Gabriela Pérez', photo: true },
  { name: 'Nicolás Castro', photo: true },
  { name: 'Emily Johnson', photo: true },
  { name: 'Carlos Díaz', photo: false },
  { name: 'Ana Lucía Mejía', photo: true },
  { name: 'Juan Pablo Arango', photo: true },
  { name: 'Olivia Brown', photo: true },
  { name: 'Tomás Zapata', photo: false },
  { name: 'Natalia Suárez', photo: true },
  { name: 'Michael Smith', photo: true },
  { name: 'Paula Londoño', photo: true },
  { name: 'Felipe Montoya', photo: true },
  { name: 'Valeria Quintero', photo: false },
  { name: 'Andrea Salazar', photo: true },
  { name: 'Samuel Correa', photo: true },
  { name: 'Laura Jiménez', photo: true },
  { name: 'David Ramírez', photo: true },
  { name: 'Camila Ortiz', photo: false },
  { name: 'Alejandro Torres', photo: true },
  { name: 'Sara Echeverri', photo: true },
  { name: 'Martín Giraldo', photo: true },
  { name: 'Manuela Ríos', photo: true },
  { name: 'Jessica García', photo: true },
  { name: 'Esteban Muñoz', photo: true },
];

/** Names that get an avatar drawn besides the guests: the demo account and the social people with a picture. */
export const EXTRA_AVATARS: readonly string[] = ['Demo Vorn', 'Valentina Ríos', 'Camila Torres'];
