// Draws the app's own pictures with the local Chromium: the web page's icon (public/favicon.ico), the
// request wizard's card pictures (assets/images/design/custom_orders/*.png), the cart's green trust
// pictures (assets/images/design/product/*_green.png) and checkout's payment logos and cash picture
// (assets/images/design/checkout/*.png). Run: node scripts/make_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * The same two values as in make_logo.mjs, so the page icon and the cards match the logo's
 * colours.
 */
const NAVY = '#1B2951';
const RED = '#E53E3E';

/** An .ico file holding PNG pictures (one entry per size). */
function ico(pngs) {
  // The file starts with 6 bytes for the whole icon, then 16 bytes for each picture. Three
  // pictures give 6 + 48 = 54 bytes, so the first picture's data begins at byte 54.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  // The first field is reserved and must be 0. The second is the type, where 1 means an icon, and
  // the third is the number of entries. The format stores its numbers low byte first, hence the LE
  // writes.
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  // Where the next picture's data will start, counted from the beginning of the file. It moves on
  // by each picture's length in the loop below.
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each, which cannot hold 256, so the format writes that size
    // as 0. The sizes 16, 32 and 48 are stored as they are.
    header[at] = size >= 256 ? 0 : size;
    header[at + 1] = size >= 256 ? 0 : size;
    // One colour plane, then 32 bits per pixel.
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    // The length and the start of this picture's data are how a reader finds it. With a first
    // picture of 500 bytes, the entries would point to 54 and then 554.
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  // The data must follow in the same order as the entries, with nothing between, or the offsets
  // written above would point into the wrong picture.
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/**
 * Like the other drawings here, it has a viewBox but no width or height. The render function adds
 * those, so this one drawing serves every favicon size.
 */
const logoIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect x="2" y="2" width="60" height="60" rx="14" fill="${NAVY}"/>
  <text x="30" y="47" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="800" fill="#fff" text-anchor="middle">T</text>
  <circle cx="49" cy="49" r="8" fill="${RED}"/>
</svg>`;

// The request wizard's card pictures, drawn on a 64 × 64 grid.
const pictures = {
  vehicle_parts: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="30" fill="#FDECEC"/>
    <g transform="translate(32 30)">
      <rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(0)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(45)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(90)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(135)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(180)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(225)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(270)"/><rect x="-5" y="-21" width="10" height="10" rx="2" fill="${RED}" transform="rotate(315)"/>
      <circle r="15" fill="${RED}"/>
      <circle r="6" fill="#FDECEC"/>
    </g>
    <rect x="12" y="48" width="40" height="6" rx="3" fill="${NAVY}"/>
  </svg>`,
  ev_parts: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="30" fill="#E6F6EE"/>
    <rect x="18" y="16" width="28" height="38" rx="5" fill="${NAVY}"/>
    <rect x="26" y="11" width="12" height="6" rx="2" fill="${NAVY}"/>
    <path fill="#38A169" d="M35 21 24 37h7l-3 12 11-17h-7z"/>
  </svg>`,
  urgency_standard: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="28" fill="#EBF4FF" stroke="#3182CE" stroke-width="5"/>
    <path d="M32 16v17l11 7" fill="none" stroke="#3182CE" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  urgency_emergency: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M14 50V34a18 18 0 0 1 36 0v16z" fill="${RED}"/>
    <rect x="8" y="50" width="48" height="8" rx="3" fill="${NAVY}"/>
    <path d="M24 34a8 8 0 0 1 8-8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    <path d="M32 4v7M8 14l5 5M56 14l-5 5" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
  </svg>`,
  shield: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M32 4 8 13v17c0 15 10 26 24 30 14-4 24-15 24-30V13z" fill="${NAVY}"/>
    <path d="m20 32 8 8 16-17" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  garage: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M4 26 32 8l28 18v32H4z" fill="${NAVY}"/>
    <rect x="12" y="30" width="40" height="28" fill="#EDF2F7"/>
    <path d="M16 50v-6l4-8h24l4 8v6z" fill="${RED}"/>
    <circle cx="22" cy="51" r="4" fill="${NAVY}"/>
    <circle cx="42" cy="51" r="4" fill="${NAVY}"/>
  </svg>`,
  manual: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <rect x="10" y="8" width="36" height="48" rx="5" fill="#EDF2F7" stroke="${NAVY}" stroke-width="4"/>
    <rect x="20" y="4" width="16" height="8" rx="3" fill="${NAVY}"/>
    <path d="M18 24h20M18 33h20M18 42h12" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>
    <path d="m38 52 3-10 14-14 7 7-14 14z" fill="${RED}"/>
  </svg>`,
};

/**
 * Shared by the cart's tiles and checkout's cash picture. The tint also draws details on top of
 * the green, such as the van's window and the rings around its wheels.
 */
const GREEN = '#38A169';
const GREEN_TINT = '#E6F6EE';

// The cart's trust row, drawn on a 96 × 96 grid like the other product pictures: a green glyph on
// a pale green rounded square.
const tile = (glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <rect width="96" height="96" rx="22" fill="${GREEN_TINT}"/>${glyph}</svg>`;
/**
 * Each key becomes a file name, with .png added, so renaming a key renames the picture that is
 * written.
 */
const greenPictures = {
  genuine_green: tile(`<path d="M48 18 26 26v16c0 14 9 25 22 30 13-5 22-16 22-30V26z" fill="${GREEN}"/>
    <path d="m37 45 8 8 15-16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  returns_green: tile(`<path d="M30 50a18 18 0 1 0 6-14" fill="none" stroke="${GREEN}" stroke-width="7" stroke-linecap="round"/>
    <path d="M27 24v15h15" fill="none" stroke="${GREEN}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="48" y="57" font-family="DejaVu Sans, sans-serif" font-size="17" font-weight="800" fill="${GREEN}" text-anchor="middle">7</text>`),
  fast_delivery_green: tile(`<path d="M14 32h40v28H14z" fill="${GREEN}"/><path d="M54 40h14l9 10v10H54z" fill="${GREEN}"/>
    <path d="M58 44h8l5 6H58z" fill="${GREEN_TINT}"/>
    <circle cx="28" cy="63" r="7" fill="${GREEN}" stroke="${GREEN_TINT}" stroke-width="3"/><circle cx="66" cy="63" r="7" fill="${GREEN}" stroke="${GREEN_TINT}" stroke-width="3"/>
    <path d="M6 40h12M9 48h9" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`),
  secure_green: tile(`<rect x="26" y="42" width="44" height="32" rx="6" fill="${GREEN}"/>
    <path d="M35 42v-8a13 13 0 0 1 26 0v8" fill="none" stroke="${GREEN}" stroke-width="7"/>
    <circle cx="48" cy="56" r="5" fill="#fff"/><path d="M48 58v7" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
};

// Checkout's payment rows: the card logos and Apple Pay's mark on a 120 × 76 card, the cash picture
// on a 96 × 96 tile.
const card = (body, fill = '#fff') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 76">
    <rect x="1" y="1" width="118" height="74" rx="10" fill="${fill}" stroke="#E2E8F0" stroke-width="2"/>${body}</svg>`;
/**
 * Each entry is the drawing followed by the width and height to render it at. These match the
 * drawing's own viewBox, 120 × 76 for the cards and 96 × 96 for the cash tile, so nothing is
 * stretched.
 */
const checkoutPictures = {
  visa: [card(`<text x="60" y="50" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="800" font-style="italic" fill="#1A1F71" text-anchor="middle" letter-spacing="1">VISA</text>
    <path d="M22 56h16" stroke="#F7B600" stroke-width="4" stroke-linecap="round"/>`), 120, 76],
  mastercard: [card(`<circle cx="48" cy="38" r="22" fill="#EB001B"/><circle cx="72" cy="38" r="22" fill="#F79E1B"/>
    <path d="M60 19.6a22 22 0 0 1 0 36.8 22 22 0 0 1 0-36.8z" fill="#FF5F00"/>`), 120, 76],
  apple_pay: [card(`<g transform="translate(7 3) scale(.78)" fill="#fff"><path d="M38 27c2-2.4 3.3-5.6 3-9-3 .2-6.5 2-8.6 4.4-1.9 2.1-3.5 5.5-3 8.8 3.3.2 6.6-1.7 8.6-4.2z"/>
    <path d="M41.4 31.4c-4.7-.3-8.7 2.7-11 2.7s-5.7-2.5-9.4-2.5c-4.8.1-9.3 2.8-11.8 7.2-5 8.7-1.3 21.6 3.6 28.7 2.4 3.5 5.2 7.3 9 7.2 3.6-.1 4.9-2.3 9.3-2.3s5.6 2.3 9.4 2.2c3.9-.1 6.3-3.5 8.7-7 2.7-4 3.8-7.9 3.9-8.1-.1 0-7.5-2.9-7.6-11.5-.1-7.2 5.9-10.6 6.1-10.8-3.4-5-8.6-5.6-10.2-5.8z"/></g>
    <text x="80" y="50" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">Pay</text>`, '#000'), 120, 76],
  cod: [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <rect width="96" height="96" rx="22" fill="${GREEN_TINT}"/>
    <rect x="14" y="28" width="60" height="36" rx="5" fill="#2F855A" transform="rotate(-8 44 46)"/>
    <rect x="22" y="34" width="60" height="36" rx="5" fill="${GREEN}"/>
    <circle cx="52" cy="52" r="10" fill="none" stroke="#fff" stroke-width="4"/>
    <circle cx="31" cy="52" r="3" fill="#fff"/><circle cx="73" cy="52" r="3" fill="#fff"/></svg>`, 96, 96],
};

/**
 * Turns one SVG drawing into PNG bytes of exactly the given size in pixels; without a height the
 * picture is square. It changes the viewport and content of the page it is handed, so calls
 * sharing a page must run one after the other.
 */
async function render(page, svg, width, height = width) {
  // The viewport is made the size of the picture, so the box fills it exactly.
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
    <div id="p" style="width:${width}px;height:${height}px">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`);
  // Without omitBackground the browser would paint white behind the page, and the area outside the
  // rounded corners would not be transparent.
  return page.locator('#p').screenshot({ omitBackground: true });
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * One page serves all the pictures, which is why every render below is awaited before the next
 * begins.
 */
const page = await browser.newPage();
const sizes = [16, 32, 48];
const favicon = [];
// Each size is drawn from the vector picture rather than shrunk from a larger one. The order of
// the sizes is also the order of the entries in the file.
for (const size of sizes) favicon.push({ size, data: await render(page, logoIcon, size) });
// Paths are resolved from this script's own address, so the working directory does not matter. The
// public folder has to exist, since writing a file does not create its folder.
writeFileSync(new URL('../public/favicon.ico', import.meta.url), ico(favicon));

const dir = new URL('../assets/images/design/custom_orders/', import.meta.url);
// With recursive set, missing parent folders are made and an existing folder is no error, so the
// script can be run again.
mkdirSync(dir, { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  // The 64-unit grid is drawn at 256 pixels, so one unit becomes 4 pixels.
  writeFileSync(new URL(`${name}.png`, dir), await render(page, svg, 256));
}
const product = new URL('../assets/images/design/product/', import.meta.url);
// One grid unit is one pixel here. Unlike the other two picture folders, this one is not created,
// so it must already be there.
for (const [name, svg] of Object.entries(greenPictures)) writeFileSync(new URL(`${name}.png`, product), await render(page, svg, 96));
const checkout = new URL('../assets/images/design/checkout/', import.meta.url);
mkdirSync(checkout, { recursive: true });
for (const [name, [svg, width, height]] of Object.entries(checkoutPictures)) {
  // Width and height are both passed because the cards are not square.
  writeFileSync(new URL(`${name}.png`, checkout), await render(page, svg, width, height));
}
// Closed only after the last render, since the shared page goes away with the browser.
await browser.close();
console.log('pictures written');
