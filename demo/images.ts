/**
 * Draws the demo pictures as SVG: event posters, club and bar photos and logos, slides,
 * adverts, flags, avatars and row icons. `node demo/run.mjs images` writes them into
 * src/assets/demo; the tree names them by the same addresses (catalog.ts).
 */
import {
  ADVERTS,
  assetPath,
  CITIES,
  DEMO_ICONS,
  DemoAdvertSpec,
  DemoIcon,
  EXTRA_AVATARS,
  GUEST_PEOPLE,
  Motif,
  Palette,
  PALETTES,
  SLIDE_SCENES,
  SlideScene,
} from './catalog';
import { seededRandom } from './keys';

/**
 * One finished picture. The drawing functions below only build text; demoImageFiles pairs each
 * text with the address it belongs to.
 */
export interface DemoImageFile {
  /** Address as the tree stores it ("assets/demo/..."), relative to src/. */
  path: string;
  /**
   * The whole SVG document with its size and definitions, so it needs no further wrapping before
   * it is written.
   */
  svg: string;
}

/**
 * Family names stand in single quotes because both lists end up inside double-quoted attributes.
 * smallText inserts FONT_TEXT without passing it through attr, so a double quote added there would
 * cut the attribute short.
 */
const FONT = "'Arial Black','Helvetica Neue',Helvetica,Arial,'Liberation Sans','DejaVu Sans',sans-serif";
const FONT_TEXT = "'Helvetica Neue',Helvetica,Arial,'Liberation Sans','DejaVu Sans',sans-serif";

/**
 * The ampersand has to go first. If it came later, the ampersand of an entity just written for an
 * angle bracket would be escaped again, and the picture would show the entity's letters instead of
 * the bracket.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Turns a name into a whole number that serves as a seed and, in avatar, as the basis of a palette
 * index. Each UTF-16 code unit is xored in before the multiplication; Math.imul keeps the low 32
 * bits exact, where an ordinary product could pass 2^53 and lose them. A change here alters the
 * seeds of posters, photos, slides and adverts.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul returns a signed value. The unsigned shift makes it non-negative; otherwise the
  // remainder in avatar could be negative and pick no palette.
  return h >>> 0;
}

/**
 * One decimal is enough at these canvas sizes and keeps the files short: 90.909 becomes 90.9, and
 * 12.04 becomes plain 12.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The viewBox equals the pixel size, so all coordinates in this module are pixels at natural size.
 * defs and body go in verbatim, which means that callers must already have escaped their texts.
 * Ids such as "bg" or "glow" recur from picture to picture; that works because each picture is a
 * document of its own.
 */
function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `<defs>${defs}</defs>\n${body}\n</svg>\n`
  );
}

/**
 * x2 and y2 are fractions of the box of whatever shape is filled: the default 1, 1 runs corner to
 * corner, 0, 1 runs straight down. Each filled shape therefore shows the complete gradient, unlike
 * with canvasLinear.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A gradient over the whole canvas, so shapes filled with it blend into the background. */
function canvasLinear(id: string, from: string, to: string, w: number, h: number): string {
  // userSpaceOnUse turns x2 and y2 into canvas coordinates. Without it the sun motif's stripes
  // would each squeeze the full gradient into their own box and stand out instead of looking like
  // gaps.
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${w}" y2="${h}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * The filter regions reach past the shape because a blur spreads beyond its edges and would
 * otherwise be cut off in a straight line. bigType refers to "glow", so a picture that uses
 * bigType must put this constant into its defs.
 */
const GLOW_FILTER =
  '<filter id="glow" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="10"/></filter>' +
  '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>';

/**
 * Clear up to 55% of the radius, then darker towards the rim. On the canvas-wide rectangle the
 * corners lie at 0.707 / 0.75 = 94% of the radius and get about 0.48 black, the middle of an edge
 * only about 0.14.
 */
const VIGNETTE =
  '<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>';

/** Splits a title into at most three lines of similar length. */
function titleLines(text: string, maxChars: number): string[] {
  // Words are never broken, so a single word longer than maxChars gets a line to itself. An empty
  // text still yields one empty line, which lets callers rely on at least one entry.
  const words = text.toUpperCase().split(/\s+/);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    // The joining space counts towards the limit. With maxChars 11, "NOCHE DE SALSA" gives "NOCHE
    // DE" (8), and adding "SALSA" would make 14, so that word starts a second line.
    if (last !== undefined && (last + ' ' + word).length <= maxChars)
      lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  // Surplus lines are folded in from the end, which keeps the word order: A, B, C, D becomes A, B,
  // "C D". The last line may then exceed maxChars; bigType makes up for that with a smaller size.
  while (lines.length > 3) {
    const tail = lines.pop()!;
    lines[lines.length - 1] += ' ' + tail;
  }
  return lines;
}

/**
 * Big type that fits whatever font the phone has: the size comes from the line's length
 * and the line is held to the width the size implies (textLength), so it never overflows.
 * `cx` is the centre of the lines, or their left edge with the anchor "start".
 */
function bigType(
  lines: string[],
  cx: number,
  cy: number,
  maxWidth: number,
  maxSize: number,
  fill: string,
  glow: string,
  anchor: 'middle' | 'start' = 'middle',
): string {
  // A character is reckoned at 0.7 of the font size. With maxWidth 700 and maxSize 118, a line of
  // 11 characters gets 700 / 7.7 = 90.9, while one of 8 would get 125 and is capped at 118.
  // Counting at least three characters keeps very short lines from growing huge: two initials in a
  // width of 220 come out at 104.8.
  const sizes = lines.map((l) => Math.min(maxSize, maxWidth / (Math.max(l.length, 3) * 0.7)));
  const gap = 0.12;
  // Each line takes its size plus a 12% gap, and the gap after the last line is taken off again so
  // that the block is centred on cy. The lines array must not be empty, or the total becomes NaN.
  const total = sizes.reduce((s, v) => s + v * (1 + gap), 0) - sizes[sizes.length - 1] * gap;
  let y = cy - total / 2;
  let out = '';
  lines.forEach((line, i) => {
    const size = r1(sizes[i]);
    // SVG places text by its baseline, taken to lie 86% of the size below the top of the line. The
    // remaining 14% and the gap are added after drawing. For two lines of size 100 the block is
    // 212 high, and the baselines fall at cy - 20 and cy + 92.
    y += sizes[i] * 0.86;
    // Rounding the size up can push the product past the limit, hence the second cap: 15
    // characters in 700 give 66.7 after rounding, and 15 * 66.7 * 0.7 is 700.35.
    const width = r1(Math.min(maxWidth, line.length * size * 0.7));
    const attrs = `x="${cx}" y="${r1(y)}" font-family="${attr(FONT)}" font-size="${size}" font-weight="900" text-anchor="${anchor}" textLength="${width}" lengthAdjust="spacingAndGlyphs"`;
    // The blurred copy is written first so that it lies under the sharp one. Both use the same
    // attrs, which keeps the halo exactly behind the letters.
    out += `<text ${attrs} fill="${glow}" filter="url(#glow)" opacity="0.9">${esc(line)}</text>`;
    out += `<text ${attrs} fill="${fill}" stroke="#120018" stroke-opacity="0.35" stroke-width="${r1(size / 18)}" paint-order="stroke">${esc(line)}</text>`;
    y += sizes[i] * (0.14 + gap);
  });
  return out;
}

/** A text made safe for a double-quoted attribute. */
function attr(text: string): string {
  // Only the double quote is replaced, so this suits constants such as the font lists; texts shown
  // in the picture go through esc.
  return text.replace(/"/g, '&quot;');
}

/**
 * For one-line captions, with y as the baseline. Unlike bigType it neither shrinks the text nor
 * fixes its width, so a long tagline can run past the canvas. The text is escaped here and must be
 * passed in raw.
 */
function smallText(
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  anchor = 'middle',
  spacing = 4,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT_TEXT}" font-size="${size}" font-weight="${weight}" letter-spacing="${spacing}" text-anchor="${anchor}" fill="${fill}">${esc(text)}</text>`;
}

// ---------------------------------------------------------------------------------------
// Poster motifs (800 x 600 canvas)

function motif(kind: Motif, p: Palette, random: () => number, w = 800, h = 600): string {
  // Returns a fragment that poster lays between the background and the vignette. Only mountains,
  // bars, disco and confetti draw from random; the other motifs vary by palette alone. Each case
  // returns for itself, so a new motif needs its own case.
  const cx = w / 2;
  switch (kind) {
    case 'sun': {
      // The stripes are filled with "bg", so they look like slits through which the background
      // shows. Their spacing and thickness grow downwards: tops at 312, 335.5, 362 and so on,
      // heights from 4 to 17.2. The caller has to define "bg" across the whole canvas for this to
      // work.
      let stripes = '';
      for (let i = 0; i < 7; i++)
        stripes += `<rect x="${cx - 220}" y="${r1(h * 0.52 + i * 22 + i * i * 1.5)}" width="440" height="${4 + i * 2.2}" fill="url(#bg)"/>`;
      return (
        `<radialGradient id="sunfill" cx="0.5" cy="0.2" r="0.9"><stop offset="0" stop-color="${p.accent}"/><stop offset="1" stop-color="${p.glow}"/></radialGradient>` +
        `<circle cx="${cx}" cy="${h * 0.55}" r="200" fill="url(#sunfill)" opacity="0.85"/>${stripes}` +
        `<rect x="0" y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#000" opacity="0.35"/>` +
        `<line x1="0" y1="${h * 0.78}" x2="${w}" y2="${h * 0.78}" stroke="${p.accent}" stroke-width="3" opacity="0.8"/>`
      );
    }
    case 'rays': {
      let rays = '';
      // 18 wedges start 20 degrees apart and are 10 degrees wide, which leaves gaps as wide as the
      // wedges. The radius of 900 is well over the 500 from the centre to a corner, so the outer
      // ends stay out of sight.
      const n = 18;
      for (let i = 0; i < n; i++) {
        const a0 = (i / n) * Math.PI * 2;
        const a1 = a0 + Math.PI / n;
        const R = 900;
        rays += `<path d="M${cx} ${h / 2} L${r1(cx + R * Math.cos(a0))} ${r1(h / 2 + R * Math.sin(a0))} L${r1(cx + R * Math.cos(a1))} ${r1(h / 2 + R * Math.sin(a1))}Z" fill="${i % 2 ? p.accent : p.glow}" opacity="${i % 2 ? 0.18 : 0.1}"/>`;
      }
      return (
        rays +
        `<circle cx="${cx}" cy="${h / 2}" r="120" fill="${p.glow}" opacity="0.25" filter="url(#glow)"/>`
      );
    }
    case 'waves': {
      let waves = '';
      for (let i = 0; i < 6; i++) {
        // Lower waves swing more but are thinner and fainter. A quadratic curve reaches only half
        // the height of its control point, so an amp of 18 gives crests of 9. The control points
        // alternate above and below y every 100 pixels.
        const y = h * 0.6 + i * 28;
        const amp = 18 + i * 4;
        let d = `M0 ${y}`;
        for (let x = 0; x < w; x += 100)
          d += ` Q${x + 50} ${(x / 100) % 2 === 0 ? y - amp : y + amp} ${x + 100} ${y}`;
        waves += `<path d="${d}" fill="none" stroke="${i % 2 ? p.accent : p.glow}" stroke-width="${4 - i * 0.4}" opacity="${0.8 - i * 0.1}"/>`;
      }
      return `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="70" fill="${p.accent}" opacity="0.55"/>` + waves;
    }
    case 'grid': {
      let grid = '';
      // Squaring i / 11 crowds the lines near the horizon and spreads them towards the viewer:
      // with the horizon at 348, the first lies at 350.1 and the last at 600. The fan of lines
      // from the centre of the horizon completes the perspective.
      const horizon = h * 0.58;
      for (let i = 1; i < 12; i++) {
        const y = horizon + Math.pow(i / 11, 2) * (h - horizon);
        grid += `<line x1="0" y1="${r1(y)}" x2="${w}" y2="${r1(y)}" stroke="${p.accent}" stroke-width="2" opacity="${0.25 + i * 0.05}"/>`;
      }
      for (let i = -10; i <= 10; i++)
        grid += `<line x1="${cx}" y1="${horizon}" x2="${cx + i * 110}" y2="${h}" stroke="${p.accent}" stroke-width="2" opacity="0.6"/>`;
      return (
        `<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="#000" opacity="0.35"/>` +
        grid +
        `<line x1="0" y1="${horizon}" x2="${w}" y2="${horizon}" stroke="${p.glow}" stroke-width="4" filter="url(#soft)"/>`
      );
    }
    case 'circles': {
      // Radii run from 46 to 414; every third ring (138, 276, 414) is thicker and takes the accent
      // colour, and the rings fade outwards.
      let rings = '';
      for (let i = 1; i <= 9; i++)
        rings += `<circle cx="${cx}" cy="${h / 2}" r="${i * 46}" fill="none" stroke="${i % 3 === 0 ? p.accent : p.glow}" stroke-width="${i % 3 === 0 ? 5 : 2}" opacity="${0.55 - i * 0.04}"/>`;
      return rings;
    }
    case 'mountains': {
      // Peaks rise between half and all of amp above base, while the valleys between them rise at
      // most 15% of it. For the first ridge (base 432, amp 160) the peaks lie between y 352 and
      // 272. The ridges are drawn from far to near, and each takes two random numbers per peak, so
      // swapping the calls changes all the outlines.
      const ridge = (base: number, peaks: number, amp: number, color: string, opacity: number) => {
        let d = `M0 ${h}L0 ${base}`;
        for (let i = 1; i <= peaks; i++)
          d += ` L${r1((i - 0.5) * (w / peaks))} ${r1(base - amp * (0.5 + random() * 0.5))} L${r1(i * (w / peaks))} ${r1(base - amp * 0.15 * random())}`;
        return `<path d="${d} L${w} ${h}Z" fill="${color}" opacity="${opacity}"/>`;
      };
      return (
        `<circle cx="${w * 0.72}" cy="${h * 0.26}" r="60" fill="${p.accent}" opacity="0.8"/>` +
        ridge(h * 0.72, 4, 160, p.glow, 0.35) +
        ridge(h * 0.82, 5, 130, p.to, 0.75) +
        ridge(h * 0.93, 6, 90, '#000', 0.55)
      );
    }
    case 'palms': {
      // flip is 1 for a trunk leaning right and -1 for one leaning left, so the two palms lean
      // inwards from the edges. x is the foot of the trunk.
      const palm = (x: number, flip: number) => {
        const top = { x: x + flip * 60, y: h * 0.28 };
        let fronds = '';
        for (let i = 0; i < 7; i++) {
          // Seven angles from -180 to 0 degrees spread the fronds over the upper half. The extra
          // 60 on ey makes them droop: the outer tips end 60 below the top of the trunk, the
          // middle one only 10 above it.
          const a = -Math.PI + (i / 6) * Math.PI;
          const ex = top.x + Math.cos(a) * 150;
          const ey = top.y + Math.sin(a) * 70 + 60;
          fronds += `<path d="M${r1(top.x)} ${r1(top.y)} Q${r1((top.x + ex) / 2)} ${r1(top.y - 50)} ${r1(ex)} ${r1(ey)} Q${r1((top.x + ex) / 2)} ${r1(top.y - 10)} ${r1(top.x)} ${r1(top.y)}Z" fill="#07000f"/>`;
        }
        return (
          `<path d="M${x} ${h} Q${x + flip * 10} ${h * 0.6} ${r1(top.x)} ${r1(top.y)}" stroke="#07000f" stroke-width="16" fill="none"/>` +
          fronds
        );
      };
      return (
        `<circle cx="${cx}" cy="${h * 0.62}" r="150" fill="${p.accent}" opacity="0.55"/>` +
        palm(60, 1) +
        palm(w - 60, -1)
      );
    }
    case 'bars': {
      let bars = '';
      const n = 32;
      const bw = w / n;
      for (let i = 0; i < n; i++) {
        // A sine arch limits the heights, so the middle can rise higher: up to 140 at the left
        // edge, up to 240 halfway across.
        const bh = 40 + random() * 200 * (0.5 + 0.5 * Math.sin((i / n) * Math.PI));
        bars += `<rect x="${r1(i * bw + 3)}" y="${r1(h - bh)}" width="${r1(bw - 6)}" height="${r1(bh)}" rx="4" fill="${i % 4 === 0 ? p.glow : p.accent}" opacity="0.7"/>`;
      }
      return bars;
    }
    case 'disco': {
      let tiles = '';
      const R = 78;
      const bx = cx;
      const by = 112;
      for (let y = -R; y < R; y += 22) {
        for (let x = -R; x < R; x += 22) {
          // Only tiles whose upper left corner lies inside the ball are drawn, and only those use
          // up a random number. The clip path then trims what sticks out over the rim.
          if (x * x + y * y < R * R) {
            const shade = random();
            tiles += `<rect x="${bx + x + 1}" y="${by + y + 1}" width="20" height="20" fill="${shade > 0.8 ? '#fff' : shade > 0.45 ? p.accent : p.glow}" opacity="${0.45 + shade * 0.5}"/>`;
          }
        }
      }
      let beams = '';
      for (let i = 0; i < 9; i++) {
        // The angles go from 27 to 153 degrees, and y grows downwards in SVG, so the nine beams
        // all point into the room. They come first in the result so that the ball covers their
        // common origin.
        const a = Math.PI * (0.15 + (i / 8) * 0.7);
        beams += `<path d="M${bx} ${by} L${r1(bx + Math.cos(a) * 900 - 30)} ${r1(by + Math.sin(a) * 900)} L${r1(bx + Math.cos(a) * 900 + 30)} ${r1(by + Math.sin(a) * 900)}Z" fill="${i % 2 ? p.accent : '#fff'}" opacity="0.1"/>`;
      }
      return `${beams}<line x1="${bx}" y1="0" x2="${bx}" y2="${by - R}" stroke="#ddd" stroke-width="3"/><clipPath id="ball"><circle cx="${bx}" cy="${by}" r="${R}"/></clipPath><g clip-path="url(#ball)">${tiles}</g>`;
    }
    case 'confetti': {
      let bits = '';
      const colors = [p.accent, p.glow, '#ffffff', p.from];
      for (let i = 0; i < 70; i++) {
        const x = r1(random() * w);
        const y = r1(random() * h);
        const c = colors[Math.floor(random() * colors.length)];
        // Rectangles consume more random numbers than circles, so one changed piece shifts all
        // that follow. The rotation names x and y as its centre; without them a piece would swing
        // around the canvas corner and could leave the picture.
        bits +=
          random() > 0.5
            ? `<rect x="${x}" y="${y}" width="${r1(8 + random() * 14)}" height="${r1(4 + random() * 6)}" fill="${c}" opacity="0.8" transform="rotate(${Math.floor(random() * 180)} ${x} ${y})"/>`
            : `<circle cx="${x}" cy="${y}" r="${r1(3 + random() * 6)}" fill="${c}" opacity="0.75"/>`;
      }
      return bits;
    }
  }
}

function poster(
  title: string,
  genre: string,
  cityName: string,
  kind: Motif,
  p: Palette,
  seed: number,
): string {
  // Motifs that need random values all draw from this one generator, so the order of the draws is
  // part of the picture.
  const random = seededRandom(seed);
  const w = 800;
  const h = 600;
  // The background must come from canvasLinear rather than linear because the sun motif reuses
  // "bg" for its stripes.
  const defs = canvasLinear('bg', p.from, p.to, w, h) + GLOW_FILTER + VIGNETTE;
  // titleLines returns one to three lines, and that count selects the size cap 150, 118 or 92.
  // Three lines at 92 are about 298 high and centred on 282, so they stay between the header at 58
  // and the genre badge that starts at 482.
  const lines = titleLines(title, 11);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    motif(kind, p, random, w, h) +
    `<rect width="${w}" height="${h}" fill="url(#vignette)"/>` +
    smallText('VORN PRESENTA', 40, 58, 20, '#ffffff', 'start', 6) +
    smallText(cityName.toUpperCase(), w - 40, 58, 20, p.accent, 'end', 6) +
    bigType(lines, w / 2, h * 0.47, 700, [150, 118, 92][lines.length - 1], '#ffffff', p.glow) +
    `<rect x="${w / 2 - 170}" y="${h - 118}" width="340" height="52" rx="26" fill="#000" fill-opacity="0.45" stroke="${p.accent}" stroke-width="3"/>` +
    smallText(genre.toUpperCase(), w / 2, h - 83, 24, '#ffffff', 'middle', 3, 800) +
    smallText('LISTA DE INVITADOS · RESERVA EN VORN', w / 2, h - 30, 16, '#ffffff', 'middle', 3, 600);
  return svg(w, h, defs, body);
}

// ---------------------------------------------------------------------------------------
// Places

function crowd(w: number, h: number, random: () => number, color = '#05000a'): string {
  let people = '';
  // The row starts and ends beyond the edges so that no gap shows there. Steps of 34 to 48 are
  // narrower than the 52-pixel bodies, which makes the figures merge into one silhouette.
  for (let x = -20; x < w + 20; x += 34 + random() * 14) {
    const head = h - 95 - random() * 40;
    people += `<circle cx="${r1(x)}" cy="${r1(head)}" r="${r1(17 + random() * 5)}" fill="${color}"/>`;
    // The body starts 14 below the centre of the head and is h - head high, so it ends 14 below
    // the canvas.
    people += `<rect x="${r1(x - 26)}" y="${r1(head + 14)}" width="52" height="${r1(h - head)}" rx="22" fill="${color}"/>`;
    // Somewhat more than a quarter of the figures raise an arm, to the left or the right with
    // equal chance.
    if (random() > 0.72) {
      const side = random() > 0.5 ? 1 : -1;
      people += `<path d="M${r1(x + side * 18)} ${r1(head + 24)} L${r1(x + side * 40)} ${r1(head - 55)}" stroke="${color}" stroke-width="13" stroke-linecap="round"/>`;
    }
  }
  return people;
}

/**
 * Beams start just above the canvas, each in the middle of its own equal strip: six across 800
 * pixels begin at 66.7, 200, 333.3 and so on. The fills are "beam0" and "beam1" in turn, so the
 * picture's defs must include beamDefs.
 */
function beams(w: number, p: Palette, random: () => number, count: number, height: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r1((i + 0.5) * (w / count));
    const spread = 90 + random() * 80;
    const lean = (random() - 0.5) * 260;
    out += `<path d="M${x} -10 L${r1(x + lean - spread)} ${height} L${r1(x + lean + spread)} ${height}Z" fill="url(#beam${i % 2})" opacity="0.55"/>`;
  }
  return out;
}

/**
 * The ids have to match the "beam" plus i % 2 that beams writes. Both gradients fade to nothing at
 * the lower end, so the light thins out towards the floor.
 */
function beamDefs(p: Palette): string {
  return (
    `<linearGradient id="beam0" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.accent}" stop-opacity="0.9"/><stop offset="1" stop-color="${p.accent}" stop-opacity="0"/></linearGradient>` +
    `<linearGradient id="beam1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></linearGradient>`
  );
}

/**
 * Lettering is white in every sign; the colour goes only into the blurred halo, and that is what
 * makes it look lit.
 */
function neonSign(
  lines: string[],
  cx: number,
  cy: number,
  maxWidth: number,
  maxSize: number,
  color: string,
): string {
  return bigType(lines, cx, cy, maxWidth, maxSize, '#ffffff', color);
}

/**
 * The order of the layers gives the depth: beams, glow on the floor, sign, tagline, then the crowd
 * in front and the vignette over everything. beams and crowd share one generator, so changing the
 * number of beams also changes the crowd.
 */
function clubPhoto(name: string, tagline: string, p: Palette, seed: number): string {
  const random = seededRandom(seed);
  const w = 800;
  const h = 600;
  const defs = linear('bg', '#0a0014', p.to, 0, 1) + beamDefs(p) + GLOW_FILTER + VIGNETTE;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    beams(w, p, random, 6, h) +
    `<ellipse cx="${w / 2}" cy="${h - 40}" rx="420" ry="90" fill="${p.glow}" opacity="0.35" filter="url(#glow)"/>` +
    neonSign(titleLines(name, 12), w / 2, h * 0.36, 640, 120, p.glow) +
    smallText(tagline.toUpperCase(), w / 2, h * 0.6, 20, p.accent, 'middle', 3, 700) +
    crowd(w, h, random) +
    `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return svg(w, h, defs, body);
}

function barPhoto(name: string, tagline: string, p: Palette, seed: number): string {
  const random = seededRandom(seed);
  const w = 800;
  const h = 600;
  const defs =
    linear('bg', '#1a0b05', p.to, 0, 1) +
    linear('wood', '#5a3418', '#2a1408', 0, 1) +
    `<radialGradient id="bulb"><stop offset="0" stop-color="#fff6d5"/><stop offset="0.4" stop-color="#ffc857"/><stop offset="1" stop-color="#ffc857" stop-opacity="0"/></radialGradient>` +
    GLOW_FILTER +
    VIGNETTE;
  let bulbs = '';
  for (let i = 0; i < 9; i++) {
    // Nine bulbs from x 60 to 740, on cords whose lengths follow a sine between 72 and 108. No
    // random numbers are used here, so the bulbs hang alike in every bar.
    const x = 60 + i * 85;
    const y = 60 + Math.sin(i * 0.9) * 18 + 30;
    bulbs += `<line x1="${x}" y1="0" x2="${x}" y2="${r1(y)}" stroke="#000" stroke-width="2"/><circle cx="${x}" cy="${r1(y + 10)}" r="34" fill="url(#bulb)"/>`;
  }
  let bottles = '';
  for (let shelf = 0; shelf < 2; shelf++) {
    // The shelves stand at 326 and 396. Bottles grow upwards from base, and the plank is written
    // after them so that it covers their feet.
    const base = h * 0.66 + shelf * 70 - 70;
    for (let x = 30; x < w - 20; x += 26 + random() * 10) {
      const bh = 38 + random() * 26;
      // The factor 5 must match the number of colours in the list. The neck is 6 wide and set in
      // by 5, which centres it on the 16-wide body, and it overlaps the body by 2 so that no seam
      // shows.
      const c = [p.accent, p.glow, '#3aa76d', '#c2410c', '#e5e7eb'][Math.floor(random() * 5)];
      bottles += `<rect x="${r1(x)}" y="${r1(base - bh)}" width="16" height="${r1(bh)}" rx="5" fill="${c}" opacity="0.75"/><rect x="${r1(x + 5)}" y="${r1(base - bh - 14)}" width="6" height="16" fill="${c}" opacity="0.75"/>`;
    }
    bottles += `<rect x="0" y="${r1(base)}" width="${w}" height="7" fill="#3b2313"/>`;
  }
  // The dark plate keeps the name readable over the bottles. It is 136 high for one line and 236
  // for more, starting at 142 or 92, so its centre is 210 either way, the same as the sign's. The
  // titleLines calls must keep the same limit, or plate and sign would disagree about the number
  // of lines.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bulbs +
    bottles +
    `<rect x="70" y="${titleLines(name, 12).length > 1 ? 92 : 142}" width="660" height="${titleLines(name, 12).length > 1 ? 236 : 136}" rx="24" fill="#0b0505" fill-opacity="0.62"/>` +
    neonSign(titleLines(name, 12), w / 2, 210, 600, 104, p.glow) +
    `<rect x="0" y="${h - 110}" width="${w}" height="110" fill="url(#wood)"/>` +
    `<rect x="0" y="${h - 116}" width="${w}" height="10" fill="#8a5a33"/>` +
    smallText(tagline.toUpperCase(), w / 2, h - 50, 20, '#ffe7b3', 'middle', 3, 700) +
    `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return svg(w, h, defs, body);
}

/**
 * Letters and digits of any script survive, other signs are dropped. The name must contain at
 * least one such character, otherwise words[0] is undefined and the next steps throw.
 */
function initials(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} ]/gu, '')
    .split(/\s+/)
    .filter(Boolean);
  // A number as second word is kept whole: "Sala 42" becomes "S42", where the general rule would
  // give "S4".
  if (words.length > 1 && /^\d+$/.test(words[1])) return (words[0][0] + words[1]).toUpperCase();
  // Two or more words give the first letters of the first two; a single word gives its first two
  // characters, so "Bar" becomes "BA".
  const letters = words.length > 1 ? words[0][0] + words[1][0] : words[0].slice(0, 2);
  return letters.toUpperCase();
}

function clubLogo(name: string, p: Palette): string {
  const s = 400;
  const defs = linear('bg', p.from, p.to) + GLOW_FILTER;
  // The disc leaves the corners of the square transparent. The name is reckoned at 18 per
  // character and held to 240, reached from 14 characters on. That is about the width of the inner
  // ring at the height of the text, 100 below the centre.
  const body =
    `<circle cx="200" cy="200" r="196" fill="url(#bg)"/>` +
    `<circle cx="200" cy="200" r="172" fill="none" stroke="${p.accent}" stroke-width="8"/>` +
    `<circle cx="200" cy="200" r="156" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>` +
    bigType([initials(name)], 200, 184, 220, 150, '#ffffff', p.glow) +
    `<text x="200" y="300" font-family="${attr(FONT_TEXT)}" font-size="26" font-weight="800" letter-spacing="3" text-anchor="middle" fill="${p.accent}" textLength="${Math.min(240, name.length * 18)}" lengthAdjust="spacingAndGlyphs">${esc(name.toUpperCase())}</text>`;
  return svg(s, s, defs, body);
}

// ---------------------------------------------------------------------------------------
// Slides (800 x 500)

function slide(scene: SlideScene, index: number): string {
  // The palette follows the scene's position in SLIDE_SCENES while the seed follows its name, so
  // reordering the scenes changes their colours but not their shapes.
  const p = PALETTES[(index * 3 + 1) % PALETTES.length];
  const random = seededRandom(hash(scene));
  const w = 800;
  const h = 500;
  // defs and body stay open because the scenes extend them. Most scenes append to the plain
  // background; terrace and neon-sign replace it. Each case must end with break, not return,
  // because the vignette and the wrapping follow the switch.
  let defs = linear('bg', '#07000d', p.to, 0, 1) + beamDefs(p) + GLOW_FILTER + VIGNETTE;
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  switch (scene) {
    case 'dancefloor': {
      let tiles = '';
      for (let row = 0; row < 6; row++) {
        // y1 is the y0 of the next row, and k1 its k0, so the rows join without seams. They grow
        // towards the viewer: the first runs from 300 to 324 with tiles 42 wide at the top, the
        // fifth from 468 to 540, past the lower edge.
        const y0 = 300 + row * row * 6 + row * 18;
        const y1 = 300 + (row + 1) * (row + 1) * 6 + (row + 1) * 18;
        for (let col = -6; col < 6; col++) {
          const k0 = 0.6 + row * 0.2;
          const k1 = 0.6 + (row + 1) * 0.2;
          // col starts at -6, and a negative remainder would pick no colour. Adding 12, a multiple
          // of 4, makes the sum non-negative without shifting the pattern.
          const c = [p.accent, p.glow, p.from, '#ffffff'][(row + col + 12) % 4];
          tiles += `<path d="M${r1(400 + col * 70 * k0)} ${y0} L${r1(400 + (col + 1) * 70 * k0)} ${y0} L${r1(400 + (col + 1) * 70 * k1)} ${y1} L${r1(400 + col * 70 * k1)} ${y1}Z" fill="${c}" opacity="${0.25 + random() * 0.4}" stroke="#000" stroke-width="2"/>`;
        }
      }
      body += tiles + beams(w, p, random, 5, h) + crowd(w, h, random);
      break;
    }
    case 'dj-booth': {
      // The light wall uses a grid of 28 with tiles of 22. The performer is drawn over it and the
      // desk after that, so the desk hides the lower part of the body.
      let wall = '';
      for (let y = 20; y < 300; y += 28)
        for (let x = 20; x < w - 10; x += 28)
          wall += `<rect x="${x}" y="${y}" width="22" height="22" rx="3" fill="${random() > 0.5 ? p.accent : p.glow}" opacity="${r1(0.15 + random() * 0.7)}"/>`;
      body +=
        wall +
        `<circle cx="400" cy="250" r="34" fill="#05000a"/><rect x="350" y="280" width="100" height="120" rx="30" fill="#05000a"/>` +
        `<path d="M360 300 L300 240" stroke="#05000a" stroke-width="16" stroke-linecap="round"/>` +
        `<rect x="150" y="340" width="500" height="160" fill="#111"/><rect x="150" y="340" width="500" height="8" fill="${p.accent}"/>` +
        `<circle cx="250" cy="400" r="44" fill="#222" stroke="#555" stroke-width="3"/><circle cx="250" cy="400" r="8" fill="${p.glow}"/>` +
        `<circle cx="550" cy="400" r="44" fill="#222" stroke="#555" stroke-width="3"/><circle cx="550" cy="400" r="8" fill="${p.glow}"/>` +
        `<rect x="340" y="370" width="120" height="60" rx="6" fill="#1d1d1d" stroke="${p.accent}" stroke-width="2"/>`;
      break;
    }
    case 'bar-counter': {
      defs += linear('wood', '#6b3f1d', '#2a1408', 0, 1);
      let bottles = '';
      for (let shelf = 0; shelf < 3; shelf++) {
        // Shelves at 130, 220 and 310 stay above the counter, which begins at 382.
        const base = 130 + shelf * 90;
        for (let x = 20; x < w; x += 24 + random() * 8) {
          const bh = 36 + random() * 30;
          const c = [p.accent, p.glow, '#3aa76d', '#d97706', '#e5e7eb'][Math.floor(random() * 5)];
          bottles += `<rect x="${r1(x)}" y="${r1(base - bh)}" width="15" height="${r1(bh)}" rx="5" fill="${c}" opacity="0.8"/>`;
        }
        // The blurred strip lies under the plank of the same shelf, so only its soft rim shows as
        // light around the edge.
        bottles += `<rect x="0" y="${base}" width="${w}" height="6" fill="${p.glow}" opacity="0.6" filter="url(#soft)"/><rect x="0" y="${base}" width="${w}" height="5" fill="#3b2313"/>`;
      }
      body +=
        bottles +
        `<rect x="0" y="390" width="${w}" height="110" fill="url(#wood)"/><rect x="0" y="382" width="${w}" height="12" fill="#9a6a3f"/>`;
      break;
    }
    case 'cocktails': {
      // The blurred lights keep their centres in the upper 300 pixels and are drawn before the
      // table and the glasses, which therefore stand out in front.
      let bokeh = '';
      for (let i = 0; i < 26; i++)
        bokeh += `<circle cx="${r1(random() * w)}" cy="${r1(random() * 300)}" r="${r1(14 + random() * 34)}" fill="${random() > 0.5 ? p.accent : p.glow}" opacity="0.22" filter="url(#soft)"/>`;
      body +=
        bokeh +
        `<rect x="0" y="420" width="${w}" height="80" fill="#120a08"/>` +
        // martini
        `<path d="M160 230 L300 230 L230 320Z" fill="${p.glow}" opacity="0.85"/><path d="M150 220 L310 220 L230 330Z" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/><line x1="230" y1="330" x2="230" y2="410" stroke="#fff" stroke-width="5"/><ellipse cx="230" cy="414" rx="46" ry="8" fill="#fff" opacity="0.8"/><circle cx="265" cy="238" r="12" fill="#9be15d"/>` +
        // highball
        `<rect x="360" y="200" width="90" height="215" rx="8" fill="${p.accent}" opacity="0.7"/><rect x="360" y="190" width="90" height="225" rx="8" fill="none" stroke="#fff" stroke-width="4" opacity="0.85"/><line x1="430" y1="140" x2="415" y2="300" stroke="#ff5d8f" stroke-width="7"/><circle cx="385" cy="215" r="16" fill="#ffd166"/>` +
        // coupe
        `<path d="M510 250 Q580 330 650 250Z" fill="${p.from}" opacity="0.85"/><path d="M505 245 Q580 340 655 245" fill="none" stroke="#fff" stroke-width="4"/><line x1="580" y1="300" x2="580" y2="410" stroke="#fff" stroke-width="5"/><ellipse cx="580" cy="414" rx="44" ry="8" fill="#fff" opacity="0.8"/>`;
      break;
    }
    case 'terrace': {
      defs += linear('dusk', p.from, '#1b0533', 0, 1);
      // This assignment drops the default background in favour of the dusk sky.
      body = `<rect width="${w}" height="${h}" fill="url(#dusk)"/><circle cx="600" cy="260" r="70" fill="${p.accent}" opacity="0.7"/>`;
      let skyline = '';
      // The loop header has no step because each building has its own random width; x moves on by
      // that width plus 4 at the end of the body. Without that line the loop would never finish.
      for (let x = 0; x < w; ) {
        const bw = 40 + random() * 60;
        const bh = 80 + random() * 190;
        skyline += `<rect x="${r1(x)}" y="${r1(360 - bh)}" width="${r1(bw)}" height="${r1(bh + 140)}" fill="#0b0418"/>`;
        // Windows begin 12 below the roof, and their rows start above 350. Roughly two in five are
        // lit, and each possible window uses a random number whether lit or not. The building
        // itself runs down to 500, behind the railing.
        for (let wy = 360 - bh + 12; wy < 350; wy += 18)
          for (let wx = x + 8; wx < x + bw - 8; wx += 14)
            if (random() > 0.6)
              skyline += `<rect x="${r1(wx)}" y="${r1(wy)}" width="6" height="8" fill="#ffd98a" opacity="0.8"/>`;
        x += bw + 4;
      }
      // String lights along two sagging curves, bulbs placed on the curves themselves.
      let lights =
        '<path d="M0 60 Q200 140 400 70 Q600 140 800 60" fill="none" stroke="#000" stroke-width="2"/>';
      // Point on a quadratic Bézier curve from a to b with control value c, for t from 0 to 1. It
      // is used once for x and once for y.
      const quad = (a: number, c: number, b: number, t: number) =>
        (1 - t) * (1 - t) * a + 2 * (1 - t) * t * c + t * t * b;
      // The two halves of the cord, whose ends and control height of 140 must match the path
      // above, or the bulbs would float beside it. Halfway along the first half, y is 15 + 70 +
      // 17.5 = 102.5; the bulb hangs 8 lower.
      for (const [x0, y0, x1, y1] of [
        [0, 60, 400, 70],
        [400, 70, 800, 60],
      ]) {
        for (let i = 1; i < 8; i++) {
          const t = i / 8;
          const x = quad(x0, (x0 + x1) / 2, x1, t);
          const y = quad(y0, 140, y1, t);
          lights += `<circle cx="${r1(x)}" cy="${r1(y + 8)}" r="7" fill="#fff2c2"/><circle cx="${r1(x)}" cy="${r1(y + 8)}" r="16" fill="#ffd166" opacity="0.35" filter="url(#soft)"/>`;
        }
      }
      let rail = `<rect x="0" y="400" width="${w}" height="100" fill="#0d0616"/><rect x="0" y="396" width="${w}" height="8" fill="#3b2a4d"/>`;
      for (let x = 10; x < w; x += 40)
        rail += `<rect x="${x}" y="404" width="6" height="96" fill="#3b2a4d"/>`;
      body += skyline + lights + rail;
      break;
    }
    case 'lights': {
      let field = '';
      for (let i = 0; i < 40; i++)
        field += `<circle cx="${r1(random() * w)}" cy="${r1(random() * h)}" r="${r1(10 + random() * 50)}" fill="${[p.accent, p.glow, '#fff'][i % 3]}" opacity="${r1(0.1 + random() * 0.3)}" filter="url(#soft)"/>`;
      let lasers = '';
      // All lasers start at one point 20 below the canvas and end 20 above it, so no line end is
      // visible. The crowd is drawn last and hides where they converge.
      for (let i = 0; i < 12; i++)
        lasers += `<line x1="400" y1="520" x2="${r1(random() * w)}" y2="-20" stroke="${i % 2 ? p.accent : '#39ff14'}" stroke-width="3" opacity="0.75"/>`;
      body += field + lasers + crowd(w, h, random);
      break;
    }
    case 'lounge': {
      // Both lamps share this glow, which fades out completely at its rim. The scene uses no
      // random numbers; only the palette affects it.
      defs += `<radialGradient id="lamp"><stop offset="0" stop-color="#ffd89b" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd89b" stop-opacity="0"/></radialGradient>`;
      body +=
        `<circle cx="180" cy="180" r="160" fill="url(#lamp)"/><circle cx="640" cy="170" r="150" fill="url(#lamp)"/>` +
        `<path d="M160 20 L160 130" stroke="#222" stroke-width="3"/><path d="M120 130 L200 130 L180 170 L140 170Z" fill="#f4a261"/>` +
        `<path d="M640 20 L640 120" stroke="#222" stroke-width="3"/><path d="M600 120 L680 120 L660 160 L620 160Z" fill="#f4a261"/>` +
        `<rect x="60" y="300" width="300" height="110" rx="30" fill="${p.from}" opacity="0.9"/><rect x="40" y="280" width="340" height="60" rx="28" fill="${p.to}"/>` +
        `<rect x="440" y="300" width="300" height="110" rx="30" fill="${p.from}" opacity="0.9"/><rect x="420" y="280" width="340" height="60" rx="28" fill="${p.to}"/>` +
        `<ellipse cx="400" cy="430" rx="90" ry="20" fill="#2b1d14"/><rect x="392" y="430" width="16" height="60" fill="#2b1d14"/>` +
        `<rect x="0" y="440" width="${w}" height="60" fill="#0c0608" opacity="0.8"/>`;
      break;
    }
    case 'neon-sign': {
      let bricks = '';
      for (let y = 0; y < h; y += 30)
        for (let x = (y / 30) % 2 ? -30 : 0; x < w; x += 60)
          bricks += `<rect x="${x + 2}" y="${y + 2}" width="56" height="26" fill="#2a1620" opacity="0.9"/>`;
      body =
        `<rect width="${w}" height="${h}" fill="#140a10"/>` +
        bricks +
        neonSign(['GOOD', 'VIBES'], w / 2, h / 2, 560, 150, p.glow);
      break;
    }
  }
  // Added after the switch so that it darkens the edges of every scene, including those that
  // replaced the body.
  body += `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return svg(w, h, defs, body);
}

// ---------------------------------------------------------------------------------------
// Adverts (800 x 300), flags, avatars, icons

function advertBanner(a: DemoAdvertSpec): string {
  // a.palette is an index into PALETTES; a value outside the list would leave p undefined and fail
  // at p.from.
  const p = PALETTES[a.palette];
  const random = seededRandom(hash(a.slug));
  const w = 800;
  const h = 300;
  const defs = linear('bg', p.from, p.to, 1, 0.4) + GLOW_FILTER;
  let shapes = '';
  // Five slanted bands on the right, each 80 wide and shifted by 70, so neighbours overlap by 10.
  // Their lower ends lie 140 further left than the upper ones.
  for (let i = 0; i < 5; i++)
    shapes += `<path d="M${520 + i * 70} 0 L${600 + i * 70} 0 L${460 + i * 70} ${h} L${380 + i * 70} ${h}Z" fill="${i % 2 ? p.accent : '#fff'}" opacity="${0.08 + random() * 0.1}"/>`;
  // Lines may hold 16 characters here. In a width of 540, up to nine characters reach the full
  // size of 84; ten already shrink to 77.1, and sixteen to 48.2.
  const headline = titleLines(a.headline, 16);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    shapes +
    `<circle cx="690" cy="70" r="140" fill="${p.glow}" opacity="0.25" filter="url(#glow)"/>` +
    smallText(a.brand, 40, 52, 20, p.accent, 'start', 6, 800) +
    bigType(headline, 40, 148, 540, 84, '#ffffff', p.glow, 'start') +
    smallText(a.line, 40, 250, 22, '#ffffff', 'start', 1, 600) +
    `<rect x="600" y="212" width="160" height="52" rx="26" fill="#ffffff"/>` +
    smallText('VER MÁS', 680, 246, 20, p.to, 'middle', 2, 800);
  return svg(w, h, defs, body);
}

/**
 * Any code other than "CO" or "US" ends in the last branch, which draws the flag for "PA". A
 * further country needs a branch before it.
 */
function flag(code: string): string {
  const w = 300;
  const h = 200;
  const star = (cx: number, cy: number, r: number, fill: string) => {
    let d = '';
    for (let i = 0; i < 10; i++) {
      // Ten corners in steps of 36 degrees, starting straight up, alternate between the full
      // radius and 40% of it; that gives five points.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r * 0.4 : r;
      d += `${i ? 'L' : 'M'}${r1(cx + Math.cos(a) * rr)} ${r1(cy + Math.sin(a) * rr)}`;
    }
    return `<path d="${d}Z" fill="${fill}"/>`;
  };
  let body = '';
  if (code === 'CO') {
    body = `<rect width="${w}" height="100" fill="#FCD116"/><rect y="100" width="${w}" height="50" fill="#003893"/><rect y="150" width="${w}" height="50" fill="#CE1126"/>`;
  } else if (code === 'US') {
    // Each stripe is 200 / 13 = 15.4 high and drawn half a pixel higher so that no hairline
    // appears between neighbours. Even numbers are red, so the first and the last stripe both are.
    for (let i = 0; i < 13; i++)
      body += `<rect y="${r1((i * h) / 13)}" width="${w}" height="${r1(h / 13 + 0.5)}" fill="${i % 2 ? '#FFFFFF' : '#B22234'}"/>`;
    body += `<rect width="120" height="${r1((7 * h) / 13)}" fill="#3C3B6E"/>`;
    // Rows of six and five stars alternate, the shorter ones indented by 10: five times 6 plus
    // four times 5 makes 50. The last row sits at 102.4, inside the blue field of 107.7.
    for (let row = 0; row < 9; row++)
      for (let col = 0; col < (row % 2 ? 5 : 6); col++)
        body += star(10 + col * 20 + (row % 2 ? 10 : 0), 8 + row * 11.8, 4.5, '#fff');
  } else {
    // The white ground supplies two of the four quarters; the other two are painted over it, and
    // each star stands in a white one.
    body =
      `<rect width="${w}" height="${h}" fill="#fff"/><rect x="150" width="150" height="100" fill="#DA121A"/><rect y="100" width="150" height="100" fill="#072357"/>` +
      star(75, 50, 26, '#072357') +
      star(225, 150, 26, '#DA121A');
  }
  // Clipping the finished flag rounds its corners and cuts the half pixel by which the lowest
  // stripe overshoots.
  return svg(
    w,
    h,
    '',
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="12"/></clipPath><g clip-path="url(#c)">${body}</g>`,
  );
}

/**
 * The palette depends on the name alone, so moving a person within the lists keeps their colours.
 */
function avatar(name: string): string {
  const p = PALETTES[hash(name) % PALETTES.length];
  const defs = linear('bg', p.from, p.to);
  const body =
    `<circle cx="100" cy="100" r="100" fill="url(#bg)"/>` +
    `<circle cx="100" cy="100" r="92" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>` +
    `<text x="100" y="124" font-family="${attr(FONT_TEXT)}" font-size="68" font-weight="800" text-anchor="middle" fill="#fff">${esc(initials(name))}</text>`;
  return svg(200, 200, defs, body);
}

const GLYPH = '#1b1030';

/**
 * Returns the symbol for a 96 by 96 canvas centred on 48. The text helper inserts its text
 * unescaped, which works for the fixed labels used here. Larger lettering passes a lower baseline,
 * 64 instead of 58, to look centred. Each case returns, so a new icon name needs one too.
 */
function iconGlyph(name: DemoIcon): string {
  const text = (t: string, size: number, y = 58) =>
    `<text x="48" y="${y}" font-family="${attr(FONT)}" font-size="${size}" font-weight="900" text-anchor="middle" fill="${GLYPH}">${t}</text>`;
  switch (name) {
    case 'age':
      return text('18+', 30);
    case 'guest-list':
      return `<rect x="28" y="22" width="40" height="52" rx="5" fill="none" stroke="${GLYPH}" stroke-width="5"/><rect x="38" y="17" width="20" height="10" rx="3" fill="${GLYPH}"/><path d="M36 40h24M36 50h24M36 60h16" stroke="${GLYPH}" stroke-width="4" stroke-linecap="round"/>`;
    case 'dress':
      return `<path d="M36 20 L48 30 L60 20 L74 30 L66 42 L62 38 L62 76 L34 76 L34 38 L30 42 L22 30Z" fill="${GLYPH}"/>`;
    case 'clock':
      return `<circle cx="48" cy="48" r="25" fill="none" stroke="${GLYPH}" stroke-width="6"/><path d="M48 33 V49 L59 56" stroke="${GLYPH}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'music':
      return `<path d="M40 66 V28 L68 22 V58" stroke="${GLYPH}" stroke-width="6" fill="none"/><circle cx="34" cy="66" r="9" fill="${GLYPH}"/><circle cx="62" cy="60" r="9" fill="${GLYPH}"/>`;
    case 'parking':
      return text('P', 46, 64);
    case 'ambience':
      return `<path d="M48 18 L54 40 L76 48 L54 56 L48 78 L42 56 L20 48 L42 40Z" fill="${GLYPH}"/>`;
    case 'ticket':
      return `<path d="M20 34 h56 v8 a6 6 0 0 0 0 12 v8 h-56 v-8 a6 6 0 0 0 0 -12z" fill="${GLYPH}"/><path d="M56 34 v28" stroke="#f7c948" stroke-width="3" stroke-dasharray="4 3"/>`;
    case 'vip':
      return `<path d="M22 64 L26 32 L38 46 L48 26 L58 46 L70 32 L74 64Z" fill="${GLYPH}"/><rect x="22" y="66" width="52" height="7" rx="2" fill="${GLYPH}"/>`;
    case 'bottle':
      return `<path d="M43 16 h10 v14 c8 5 10 10 10 18 v28 h-30 v-28 c0 -8 2 -13 10 -18z" fill="${GLYPH}"/>`;
    case 'cocktail':
      return `<path d="M22 24 h52 l-26 28z" fill="${GLYPH}"/><path d="M48 52 v20 M36 74 h24" stroke="${GLYPH}" stroke-width="5" stroke-linecap="round"/><circle cx="66" cy="22" r="6" fill="${GLYPH}"/>`;
    case 'beer':
      return `<rect x="28" y="28" width="30" height="46" rx="4" fill="${GLYPH}"/><path d="M58 38 h8 a6 6 0 0 1 6 6 v10 a6 6 0 0 1 -6 6 h-8" stroke="${GLYPH}" stroke-width="5" fill="none"/><circle cx="33" cy="26" r="7" fill="${GLYPH}"/><circle cx="45" cy="23" r="8" fill="${GLYPH}"/><circle cx="55" cy="27" r="6" fill="${GLYPH}"/>`;
    case 'free':
      return text('$0', 34);
    case 'discount':
      return text('%', 46, 64);
    case 'gift':
      return `<rect x="24" y="42" width="48" height="32" fill="${GLYPH}"/><rect x="20" y="32" width="56" height="12" fill="${GLYPH}"/><rect x="45" y="32" width="6" height="42" fill="#f7c948"/><path d="M48 32 C40 18 28 22 36 32 M48 32 C56 18 68 22 60 32" stroke="${GLYPH}" stroke-width="5" fill="none"/>`;
    case 'star':
      return `<path d="M48 18 L57 38 L78 40 L62 54 L67 76 L48 64 L29 76 L34 54 L18 40 L39 38Z" fill="${GLYPH}"/>`;
    case 'promo':
      return `<path d="M54 14 L28 52 H46 L40 82 L68 40 H50Z" fill="${GLYPH}"/>`;
    case 'table':
      return `<rect x="20" y="38" width="56" height="8" rx="3" fill="${GLYPH}"/><path d="M30 46 V72 M66 46 V72" stroke="${GLYPH}" stroke-width="6"/><circle cx="48" cy="28" r="8" fill="${GLYPH}"/>`;
  }
}

/**
 * The gold disc is the same for all icons; the dark symbol is written after it and so lies on top.
 */
function iconFile(name: DemoIcon): string {
  const defs = `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#f2a900"/></linearGradient>`;
  return svg(96, 96, defs, `<circle cx="48" cy="48" r="46" fill="url(#gold)"/>${iconGlyph(name)}`);
}

// ---------------------------------------------------------------------------------------

/** Every demo picture with its address, in a stable order. */
export function demoImageFiles(): DemoImageFile[] {
  const files: DemoImageFile[] = [];
  // Nothing checks for repeated addresses: two entries with the same address would both end up in
  // the list.
  const add = (path: string, text: string) => files.push({ path, svg: text });
  CITIES.forEach((city, cityIndex) => {
    // The past event joins the upcoming ones as the last index, so its palette comes from the same
    // formula. The seed joins city key and event name, so events sharing a name in two cities get
    // different seeds.
    [...city.events, city.pastEvent].forEach((event, i) => {
      const palette = PALETTES[(i * 3 + cityIndex * 4) % PALETTES.length];
      add(
        assetPath.event(city.key, event.name),
        poster(event.name, event.genre, city.name, event.motif, palette, hash(city.key + event.name)),
      );
    });
    city.clubs.forEach((club, i) => {
      // Photo and logo of a club share this palette, so they match. The index mixes the club's
      // position with the city's: the second club of the first city gets 7 + 2 = 9, modulo the
      // number of palettes.
      const palette = PALETTES[(i * 7 + cityIndex * 3 + 2) % PALETTES.length];
      add(assetPath.club(city.key, club.name), clubPhoto(club.name, club.tagline, palette, hash(club.name)));
      add(assetPath.clubLogo(city.key, club.name), clubLogo(club.name, palette));
    });
    city.bars.forEach((bar, i) => {
      const palette = PALETTES[(i * 5 + cityIndex * 2 + 1) % PALETTES.length];
      add(assetPath.bar(city.key, bar.name), barPhoto(bar.name, bar.tagline, palette, hash(bar.name)));
    });
  });
  SLIDE_SCENES.forEach((scene, i) => add(assetPath.slide(scene), slide(scene, i)));
  ADVERTS.forEach((a) => add(assetPath.advert(a.slug), advertBanner(a)));
  ['CO', 'US', 'PA'].forEach((code) => add(assetPath.flag(code), flag(code)));
  // Guests without a photo get no picture, so anything that shows them has to manage without one.
  // The extra avatars follow in their own order.
  [...GUEST_PEOPLE.filter((p) => p.photo).map((p) => p.name), ...EXTRA_AVATARS].forEach((name) =>
    add(assetPath.avatar(name), avatar(name)),
  );
  DEMO_ICONS.forEach((name) => add(assetPath.icon(name), iconFile(name)));
  return files;
}
