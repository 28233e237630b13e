// Draws the app's own pictures with the local Chromium: the web page's icon (public/favicon.ico) and
// the request wizard's card pictures (assets/images/design/custom_orders/*.png). Run: node scripts/make_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const NAVY = '#1B2951';
const RED = '#E53E3E';

/** An .ico file holding PNG pictures (one entry per size). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header[at] = size >= 256 ? 0 : size;
    header[at + 1] = size >= 256 ? 0 : size;
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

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

async function render(page, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
    <div id="p" style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div></body></html>`);
  return page.locator('#p').screenshot({ omitBackground: true });
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
const sizes = [16, 32, 48];
const favicon = [];
for (const size of sizes) favicon.push({ size, data: await render(page, logoIcon, size) });
writeFileSync(new URL('../public/favicon.ico', import.meta.url), ico(favicon));

const dir = new URL('../assets/images/design/custom_orders/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  writeFileSync(new URL(`${name}.png`, dir), await render(page, svg, 256));
}
await browser.close();
console.log('pictures written');
