// Draws the app's own pictures with the local Chromium: the web page's icon (public/favicon.ico) and
// the request wizard's card pictures (assets/images/custom_orders/*.png). Run: node scripts/make_pictures.mjs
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

const pictures = {};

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

const dir = new URL('../assets/images/custom_orders/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  writeFileSync(new URL(`${name}.png`, dir), await render(page, svg, 256));
}
await browser.close();
console.log('pictures written');
