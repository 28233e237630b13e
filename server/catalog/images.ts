/**
 * Pictures of the catalogue, drawn as small SVG documents: product tiles (a coloured tile with a
 * part glyph and the maker's initials), category tiles, brand logos, vehicle side views, banners
 * and the picture badge.
 */
import type { BodyStyle, BrandRec, CategoryRec, Glyph, HeroRec, ModelRec, ProductRec } from './types';

/**
 * Every text that comes from a record goes through here before it is put into markup. The
 * ampersand must be replaced first: done later, it would also hit the entities made by the other
 * steps, and "<" would end up as "&amp;lt;" and be shown as the letters "&lt;". Escaping twice has
 * the same effect, so pass plain text only.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Colour of each top-level category's tiles. */
const TOP_COLOURS: Record<string, [string, string]> = {
  engine: ['#DD6B20', '#9C4221'],
  brakes: ['#E53E3E', '#9B2C2C'],
  suspension: ['#805AD5', '#44337A'],
  electrical: ['#D69E2E', '#975A16'],
  cooling: ['#3182CE', '#2A4365'],
  transmission: ['#319795', '#234E52'],
  exhaust: ['#4A5568', '#1A202C'],
  body: ['#2B6CB0', '#1B2951'],
  'oils-fluids': ['#B7791F', '#744210'],
  'tyres-wheels': ['#2D3748', '#0F1419'],
  interior: ['#975A16', '#5F370E'],
  accessories: ['#38A169', '#1C4532'],
  'ev-parts': ['#00A3C4', '#065666'],
};
/**
 * Used for a top-level slug that has no entry in the table above, so a new category still gets a
 * picture before it has colours of its own.
 */
const DEFAULT_COLOURS: [string, string] = ['#1B2951', '#2C5282'];

/**
 * The pair is lighter colour first, darker second. It is the table's own array, not a copy, so
 * callers must not reverse or change it in place: that would recolour every later picture of the
 * category.
 */
export function coloursFor(topSlug: string): [string, string] {
  return TOP_COLOURS[topSlug] ?? DEFAULT_COLOURS;
}

/**
 * Outline of a gear centred on 0,0, as path data. Each tooth takes one step of the circle and adds
 * four corners: up from the inner radius, across the outer one and down again by 0.6 of the step.
 * The remaining 0.4 is the gap, closed by the straight line to the next tooth. With 10 teeth a
 * step is 36 degrees, so the first tooth has corners at 0, 5.4, 16.2 and 21.6 degrees.
 */
function gearPath(teeth: number, outer: number, inner: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const corners = [
      [inner, a],
      [outer, a + step * 0.15],
      [outer, a + step * 0.45],
      [inner, a + step * 0.6],
    ];
    // Polar to plain coordinates, kept to one decimal so the path stays short. For radii 88 and 68
    // the first two points are "68.0,0.0" and "87.6,8.3".
    for (const [r, angle] of corners) points.push(`${(r * Math.cos(angle)).toFixed(1)},${(r * Math.sin(angle)).toFixed(1)}`);
  }
  // Z draws the last gap, from the final tooth back to the first point.
  return `M${points.join(' L')} Z`;
}

/** Line drawings in a box from -100 to 100, drawn with the current stroke. */
const GLYPHS: Record<Glyph, string> = {
  engine:
    '<rect x="-70" y="-40" width="140" height="90" rx="10"/><rect x="-50" y="-75" width="100" height="35" rx="6"/><path d="M-70 0 H-92 V30 H-70 M70 -10 H92 V25 H70"/><circle cx="-30" cy="5" r="14"/><circle cx="30" cy="5" r="14"/>',
  filter:
    '<ellipse cx="0" cy="-60" rx="55" ry="16"/><path d="M-55 -60 V60 A55 16 0 0 0 55 60 V-60"/><path d="M-30 -38 V70 M0 -36 V76 M30 -38 V70"/>',
  plug: '<path d="M-14 -90 H14 V-55 H-14 Z"/><path d="M-26 -55 H26 L20 0 H-20 Z"/><path d="M-16 0 H16 V45 H-16 Z M0 45 V70 H22"/><path d="M-20 -30 H20"/>',
  belt: '<circle cx="-45" cy="10" r="34"/><circle cx="48" cy="-10" r="46"/><path d="M-49 -24 L43 -56 M-41 44 L53 36"/><circle cx="-45" cy="10" r="8"/><circle cx="48" cy="-10" r="10"/>',
  gasket:
    '<rect x="-85" y="-50" width="170" height="100" rx="22"/><circle cx="-35" cy="0" r="28"/><circle cx="35" cy="0" r="28"/><circle cx="-70" cy="-35" r="6"/><circle cx="70" cy="-35" r="6"/><circle cx="-70" cy="35" r="6"/><circle cx="70" cy="35" r="6"/>',
  pump: '<circle cx="-10" cy="10" r="55"/><path d="M40 -15 H90 V15 H40"/><path d="M-10 10 L-10 -30 M-10 10 L25 30 M-10 10 L-45 30"/><circle cx="-10" cy="10" r="10"/>',
  disc: '<circle r="82"/><circle r="30"/><circle cx="0" cy="-55" r="7"/><circle cx="52" cy="-17" r="7"/><circle cx="32" cy="45" r="7"/><circle cx="-32" cy="45" r="7"/><circle cx="-52" cy="-17" r="7"/>',
  pad: '<path d="M-85 -25 Q0 -75 85 -25 L72 40 Q0 5 -72 40 Z"/><path d="M-70 -5 Q0 -45 70 -5"/><circle cx="-50" cy="-20" r="6"/><circle cx="50" cy="-20" r="6"/>',
  caliper:
    '<path d="M-75 -65 H25 A55 55 0 0 1 80 -10 V10 A55 55 0 0 1 25 65 H-75 Z"/><circle cx="-40" cy="-30" r="12"/><circle cx="-40" cy="30" r="12"/><path d="M15 -35 V35"/>',
  drop: '<path d="M0 -88 C38 -35 65 -5 65 28 A65 65 0 0 1 -65 28 C-65 -5 -38 -35 0 -88 Z"/><path d="M-30 25 A30 30 0 0 0 0 55"/>',
  spring:
    '<path d="M-50 -80 H50 M-50 80 H50"/><path d="M-45 -80 L45 -55 L-45 -30 L45 -5 L-45 20 L45 45 L-45 70 L40 80"/>',
  arm: '<path d="M-80 40 L60 -50 L70 40 Z"/><circle cx="-80" cy="40" r="14"/><circle cx="60" cy="-50" r="14"/><circle cx="70" cy="40" r="14"/>',
  battery:
    '<rect x="-85" y="-50" width="170" height="110" rx="10"/><rect x="-62" y="-72" width="28" height="22" rx="4"/><rect x="34" y="-72" width="28" height="22" rx="4"/><path d="M-60 5 H-28 M-44 -11 V21 M30 5 H62"/>',
  bolt: '<path d="M15 -90 L-55 10 H0 L-15 90 L55 -15 H5 Z"/>',
  bulb: '<path d="M-40 20 A58 58 0 1 1 40 20 L28 45 H-28 Z"/><path d="M-24 62 H24 M-18 80 H18"/><path d="M-15 0 L0 -25 L15 0"/>',
  radiator:
    '<rect x="-85" y="-65" width="170" height="130" rx="8"/><path d="M-60 -65 V65 M-35 -65 V65 M-10 -65 V65 M15 -65 V65 M40 -65 V65 M65 -65 V65"/><path d="M85 -40 H98 M-85 40 H-98"/>',
  fan: '<circle r="85"/><circle r="14"/><path d="M0 -14 C-10 -50 25 -72 40 -55 C30 -35 15 -20 0 -14 Z M12 7 C48 0 65 35 45 48 C30 35 18 22 12 7 Z M-12 7 C-30 38 -68 32 -66 12 C-45 8 -27 8 -12 7 Z"/>',
  gear: `<path d="${gearPath(10, 88, 68)}"/><circle r="28"/>`,
  exhaust: '<path d="M-95 -10 H-50 M-95 10 H-50"/><rect x="-50" y="-35" width="100" height="70" rx="35"/><path d="M50 -8 H95 M50 8 H95"/><path d="M-20 -35 V35 M20 -35 V35"/>',
  sensor: '<path d="M-30 -80 H30 L45 -55 L30 -30 H-30 L-45 -55 Z"/><path d="M-15 -30 V20 H15 V-30"/><path d="M0 20 V40 C0 70 50 50 50 85"/>',
  mirror: '<path d="M-85 -45 Q-80 -70 -40 -70 H70 Q90 -70 85 -40 L70 35 Q65 55 40 55 H-60 Q-85 55 -85 30 Z"/><path d="M-20 55 L-40 90 H10"/>',
  wiper: '<path d="M-90 60 Q0 -70 90 -60"/><path d="M-85 70 L30 -20"/><circle cx="-85" cy="70" r="10"/>',
  car: '<path d="M-95 30 V0 L-70 -10 L-40 -50 H40 L70 -10 L95 0 V30 Z"/><circle cx="-50" cy="35" r="20"/><circle cx="50" cy="35" r="20"/><path d="M-30 -42 L-45 -12 H45 L30 -42 Z"/>',
  tyre: '<circle r="85"/><circle r="50"/><circle r="18"/><path d="M0 -85 V-65 M60 -60 L46 -46 M85 0 H65 M60 60 L46 46 M0 85 V65 M-60 60 L-46 46 M-85 0 H-65 M-60 -60 L-46 -46"/>',
  wheel: '<circle r="85"/><circle r="18"/><path d="M0 -18 V-80 M17 6 L76 26 M10 15 L47 66 M-10 15 L-47 66 M-17 6 L-76 26"/>',
  seat: '<path d="M-35 -90 H25 Q40 -90 38 -72 L25 20 H-40 L-50 -70 Q-52 -90 -35 -90 Z"/><path d="M-60 20 H60 Q72 20 70 35 L62 60 H-62 L-70 35 Q-72 20 -60 20 Z"/><path d="M-45 60 V90 M45 60 V90"/>',
  mat: '<path d="M-70 -80 H60 Q75 -80 75 -65 L85 70 Q85 85 70 85 H-70 Q-85 85 -85 70 V-65 Q-85 -80 -70 -80 Z"/><path d="M-55 -50 H55 M-55 -20 H58 M-55 10 H61 M-55 40 H64"/>',
  camera: '<rect x="-85" y="-50" width="170" height="100" rx="16"/><circle cx="10" cy="0" r="32"/><circle cx="10" cy="0" r="14"/><path d="M-65 -32 H-40"/><path d="M-20 -50 V-80 H40 V-50"/>',
  phone: '<rect x="-45" y="-85" width="90" height="170" rx="16"/><path d="M-15 -70 H15"/><circle cx="0" cy="65" r="7"/><path d="M-80 -20 Q-95 0 -80 20 M80 -20 Q95 0 80 20"/>',
  charger: '<rect x="-50" y="-70" width="100" height="110" rx="18"/><path d="M-25 -70 V-95 M25 -70 V-95"/><path d="M0 40 V70 Q0 90 25 90 H60"/><path d="M8 -48 L-15 -10 H8 L-5 22 L20 -18 H-2 Z"/>',
  box: '<path d="M0 -85 L80 -45 V45 L0 85 L-80 45 V-45 Z"/><path d="M-80 -45 L0 -5 L80 -45 M0 -5 V85"/><path d="M-40 -65 L40 -25"/>',
};

/**
 * Gives bare shapes with no paint of their own: the caller must wrap them in a group that sets
 * fill="none" and a stroke, or they come out as solid black. The seed is only cast to its type
 * when it is loaded, so a glyph word missing from the table can reach this point and is drawn as
 * the box.
 */
export function glyphSvg(glyph: Glyph): string {
  return GLYPHS[glyph] ?? GLYPHS.box;
}

/**
 * The viewBox equals the size, so one unit in the body is one pixel at natural size. The body is
 * inserted as it is; callers escape their texts first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The id must be the one the body names in url(#...). The pictures reuse the same ids, which works
 * while each is loaded as its own document; several put inline in one page would share the first
 * gradient found. Coordinates run from 0 to 1 over the painted shape, whatever its size.
 */
function gradient(id: string, [from, to]: [string, string], angle: 'diagonal' | 'vertical' = 'diagonal'): string {
  const end = angle === 'diagonal' ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Up to three capitals: "BMW" stays, "Land Rover" gives "LR", "Brembo" gives "B", "Mann-Filter" gives "MF". */
export function initialsOf(name: string): string {
  const trimmed = name.trim();
  // Short names already in capitals or digits are kept whole, so the result can be four characters
  // long and can hold an "&". Callers must therefore escape it.
  if (/^[A-Z0-9&]{2,4}$/.test(trimmed)) return trimmed;
  // Pieces without a letter or digit are dropped, so "North & South" gives "NS" and not "N&".
  const words = trimmed.split(/[\s\-–]+/).filter((w) => /[\p{L}\p{N}]/u.test(w));
  // An empty name, or one of punctuation only, still gets a visible mark.
  if (words.length === 0) return '?';
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half as w[0] would do.
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

/**
 * A product's picture number n (1 is the main picture; the others turn the glyph and the light).
 * Boxes show it cropped to about 1.45 : 1 and put their badges and heart over its top corners, so
 * everything that tells the part apart sits in the middle band: the glyph, then the maker's
 * initials chip, its name and the vehicle it fits.
 */
export function productSvg(p: ProductRec, category: CategoryRec, top: CategoryRec, n: number): string {
  const colours = coloursFor(top.slug);
  // Even pictures swap the two colours. A new pair is built because colours is the shared table
  // entry, and its second colour is still needed below for the initials.
  const pair: [string, string] = n % 2 === 0 ? [colours[1], colours[0]] : colours;
  // Picture 1 stands upright, 2 is turned by 25 degrees, 3 by 50; picture 16 would be at 375,
  // which wraps to 15.
  const rotate = ((n - 1) * 25) % 360;
  const maker = escapeXml(p.manufacturer);
  // Initials are taken from the raw name and escaped afterwards. The other way round, "A&B" would
  // become "A&amp;B", miss the short-capitals rule and shrink to "A".
  const initials = escapeXml(initialsOf(p.manufacturer));
  // Both make and model are needed; with either one absent the part is labelled as fitting any
  // vehicle.
  const vehicle = p.brand && p.model ? escapeXml(`${p.brand} ${p.model}`) : 'Universal fit';
  // Measured on the raw name, so entities do not count as extra letters: 14 characters keep size
  // 28, 15 drop to 24.
  const makerSize = p.manufacturer.length > 14 ? 24 : 28;
  // Later shapes cover earlier ones. The glyph's transforms apply from right to left: it turns
  // about its own centre, shrinks, then moves to 240,182. Upright, it spans y 100 to 264, clear of
  // the chip at 282. A centred 1.45 : 1 crop keeps about y 74 to 406, so the last text line at 382
  // stays visible; keep new content within that band.
  return svg(
    480,
    480,
    `<defs>${gradient('bg', pair)}</defs>` +
      '<rect width="480" height="480" fill="url(#bg)"/>' +
      '<circle cx="400" cy="70" r="150" fill="#FFFFFF" fill-opacity="0.08"/>' +
      '<circle cx="60" cy="430" r="120" fill="#000000" fill-opacity="0.08"/>' +
      `<g transform="translate(240 182) scale(0.82) rotate(${rotate})" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${glyphSvg(category.glyph)}</g>` +
      '<rect x="204" y="282" width="72" height="34" rx="10" fill="#FFFFFF" fill-opacity="0.92"/>' +
      `<text x="240" y="307" font-family="Arial, Helvetica, sans-serif" font-size="21" font-weight="700" fill="${colours[1]}" text-anchor="middle">${initials}</text>` +
      `<text x="240" y="350" font-family="Arial, Helvetica, sans-serif" font-size="${makerSize}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${maker}</text>` +
      `<text x="240" y="382" font-family="Arial, Helvetica, sans-serif" font-size="20" fill="#FFFFFF" fill-opacity="0.88" text-anchor="middle">${vehicle}</text>`,
  );
}

/**
 * Colours come from the top-level category and the glyph from the category itself, so
 * subcategories share a palette but differ in drawing. At scale 0.8 the glyph box leaves 40 units
 * free on each side.
 */
export function categorySvg(c: CategoryRec, top: CategoryRec): string {
  const colours = coloursFor(top.slug);
  return svg(
    240,
    240,
    `<defs>${gradient('bg', colours)}</defs>` +
      '<rect width="240" height="240" fill="url(#bg)"/>' +
      `<g transform="translate(120 120) scale(0.8)" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${glyphSvg(c.glyph)}</g>`,
  );
}

/**
 * Multiplies each colour channel by the factor; below 1 darkens. For example "#804020" at 0.5
 * gives "#402010". The colour must be "#" and six digits, since the whole number is split into
 * three bytes.
 */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  // The limits keep a factor above 1 from pushing a channel past 255 and into a third hex digit.
  const part = (shift: number) => Math.max(0, Math.min(255, Math.round(((n >> shift) & 255) * factor)));
  // Padding keeps two digits per channel: 9 must be written "09", or the colour would be too short
  // to read.
  return `#${[16, 8, 0].map((s) => part(s).toString(16).padStart(2, '0')).join('')}`;
}

export function brandSvg(b: BrandRec): string {
  const initials = escapeXml(initialsOf(b.name));
  // One or two letters get the large size; longer marks get the smaller one to stay within the
  // ring.
  const size = initials.length > 2 ? 58 : 84;
  // A text's y is its baseline, not its middle, so it is set below the centre by 0.35 of the font
  // size: 129.4 for size 84, 120.3 for size 58.
  return svg(
    200,
    200,
    `<defs>${gradient('bg', [b.color, shade(b.color, 0.55)])}</defs>` +
      '<circle cx="100" cy="100" r="100" fill="url(#bg)"/>' +
      '<circle cx="100" cy="100" r="86" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>' +
      `<text x="100" y="${100 + size * 0.35}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" fill="#FFFFFF" text-anchor="middle">${initials}</text>`,
  );
}

/**
 * Outlines for the 420 by 220 canvas of vehicleSvg, with the front at the right. Each one is
 * closed along y 150, the height of the wheel centres. The wheels stay at x 104 and 318 for every
 * style, so a new outline must have its lower edge there too.
 */
const BODIES: Record<BodyStyle, string> = {
  suv: 'M30 150 V112 Q30 100 44 98 L92 92 L130 52 Q136 46 146 46 H292 Q304 46 310 54 L338 92 L372 98 Q390 102 390 120 V150 Z',
  sedan: 'M22 150 V124 Q22 112 36 110 L96 102 L146 66 Q154 60 166 60 H262 Q274 60 282 68 L318 102 L370 110 Q388 114 388 130 V150 Z',
  pickup: 'M24 150 V112 Q24 100 38 98 L84 92 L116 54 Q122 48 132 48 H216 Q226 48 228 58 V96 H380 Q392 96 392 108 V150 Z',
  coupe: 'M20 150 V128 Q20 118 34 116 L110 104 L160 72 Q168 66 180 66 H250 Q262 66 272 74 L316 104 L372 114 Q390 118 390 134 V150 Z',
  hatch: 'M34 150 V116 Q34 104 48 102 L100 96 L140 58 Q146 52 156 52 H300 Q314 52 318 64 L340 104 Q368 108 372 122 V150 Z',
};

/**
 * Panes in the same coordinates as the outlines, painted over them. Changing a roof line above
 * means changing its panes here.
 */
const WINDOWS: Record<BodyStyle, string> = {
  suv: 'M108 92 L138 58 H214 V92 Z M226 92 V58 H296 L320 92 Z',
  sedan: 'M118 102 L156 72 H212 V102 Z M224 102 V72 H268 L298 102 Z',
  pickup: 'M100 92 L126 58 H212 V92 Z',
  coupe: 'M132 104 L170 78 H236 L236 104 Z M248 104 V78 H258 L290 104 Z',
  hatch: 'M118 96 L148 62 H220 V96 Z M232 96 V62 H300 L316 96 Z',
};

/** Side view of a model in the make's colour, on a transparent background. */
export function vehicleSvg(make: BrandRec, model: ModelRec): string {
  // An unknown body style is drawn as an suv. Both tables need the same keys: a style present in
  // only one would pair its shape with the suv's other half.
  const body = BODIES[model.body] ?? BODIES.suv;
  const windows = WINDOWS[model.body] ?? WINDOWS.suv;
  const wheelY = 150;
  // Painted from back to front: shadow, body, windows, then wheels over the lower edge. The tyres
  // reach y 178, inside the shadow that spans 164 to 188, so the vehicle appears to stand on it.
  return svg(
    420,
    220,
    `<defs>${gradient('paint', [make.color, shade(make.color, 0.6)], 'vertical')}</defs>` +
      '<ellipse cx="210" cy="176" rx="190" ry="12" fill="#000000" fill-opacity="0.12"/>' +
      `<path d="${body}" fill="url(#paint)"/>` +
      `<path d="${windows}" fill="#DDE7F3" fill-opacity="0.95"/>` +
      `<circle cx="104" cy="${wheelY}" r="28" fill="#1A202C"/><circle cx="104" cy="${wheelY}" r="12" fill="#A0AEC0"/>` +
      `<circle cx="318" cy="${wheelY}" r="28" fill="#1A202C"/><circle cx="318" cy="${wheelY}" r="12" fill="#A0AEC0"/>` +
      `<rect x="370" y="112" width="16" height="8" rx="3" fill="#FEFCBF"/>`,
  );
}

/**
 * A banner's picture, at the shape of the place it is shown: the home carousel's page
 * (140 high across the page), the custom-order banner's square and the delivery banner's icon.
 */
export function bannerSvg(h: HeroRec): string {
  // The scale also applies to the line width: 14 at 0.8 is drawn about 11 wide, and 7 at 1.45
  // about 10. Change the two together to keep the weight of the lines.
  const glyph = (x: number, y: number, scale: number, width: number) =>
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphSvg(h.glyph)}</g>`;
  // Only these two placements get the square picture; any other value falls through to the wide
  // banner.
  if (h.placement === 'home_custom_order' || h.placement === 'home_delivery') {
    const icon = h.placement === 'home_delivery';
    // A corner radius of 120 is half the side, so the delivery icon becomes a full circle, while
    // the custom-order square only gets rounded corners. The clip covers the background and its
    // light circle; the glyph is drawn after that group and fits inside without clipping.
    return svg(
      240,
      240,
      `<defs>${gradient('bg', h.colors)}<clipPath id="shape"><rect width="240" height="240" rx="${icon ? 120 : 48}"/></clipPath></defs>` +
        '<g clip-path="url(#shape)"><rect width="240" height="240" fill="url(#bg)"/>' +
        '<circle cx="200" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.08"/></g>' +
        glyph(120, 120, icon ? 0.8 : 0.72, icon ? 14 : 11),
    );
  }
  // At 140 high this is 380 wide, a third of its drawn size. The glyph spans about x 755 to 1045,
  // which leaves the left two thirds free of line drawing.
  return svg(
    1140,
    420,
    `<defs>${gradient('bg', h.colors)}</defs>` +
      '<rect width="1140" height="420" fill="url(#bg)"/>' +
      '<circle cx="1000" cy="70" r="230" fill="#FFFFFF" fill-opacity="0.07"/>' +
      '<circle cx="140" cy="450" r="200" fill="#000000" fill-opacity="0.10"/>' +
      glyph(900, 210, 1.45, 7),
  );
}

/**
 * Takes plain text and escapes it here. The width is fixed and the label is neither wrapped nor
 * shrunk: centred on x 176 between the star and the right edge, it has roughly 200 units, so
 * labels must be short.
 */
export function badgeSvg(label: string): string {
  return svg(
    280,
    72,
    '<rect width="280" height="72" rx="18" fill="#1B2951"/>' +
      '<path d="M40 14 L48 31 L67 33 L53 46 L57 64 L40 55 L23 64 L27 46 L13 33 L32 31 Z" fill="#F6E05E"/>' +
      `<text x="176" y="45" font-family="Arial, Helvetica, sans-serif" font-size="23" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(label)}</text>`,
  );
}
