// Draws the brand pictures with the local Chromium:
//   assets/images/design/logo_full.png   the logo (mark and word), used by the splash page
//   assets/images/app/icon.png           the launcher icon (older Android launchers)
//   assets/images/app/adaptive_foreground.png, adaptive_monochrome.png
//                                        the adaptive icon's layers (background: navy, in app.json)
//   assets/images/app/splash_icon.png    the system splash's picture (on white, set in app.json)
//   assets/images/app/notification_icon.png
//                                        the status-bar icon of notifications (white on transparent)
// Run: node scripts/make_logo.mjs [logo] [app]   (both when no argument is given)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const NAVY = '#1B2951';
const RED = '#E53E3E';

const logoHtml = `<!doctype html><html><body style="margin:0;background:transparent">
<div id="logo" style="width:1200px;height:360px;display:flex;align-items:center;justify-content:center;gap:40px;font-family:DejaVu Sans,sans-serif">
  <div style="width:240px;height:240px;border-radius:56px;background:${NAVY};display:flex;align-items:center;justify-content:center">
    <div style="color:#fff;font-size:170px;font-weight:800;line-height:1">T</div>
    <div style="position:absolute;margin-left:150px;margin-top:150px;width:56px;height:56px;border-radius:28px;background:${RED}"></div>
  </div>
  <div style="display:flex;flex-direction:column">
    <div style="color:${NAVY};font-size:150px;font-weight:800;letter-spacing:-4px;line-height:1">Trunvel</div>
    <div style="color:${RED};font-size:40px;font-weight:700;letter-spacing:14px;margin-top:8px">AUTO PARTS</div>
  </div>
</div></body></html>`;

/**
 * The mark's letter and dot as SVG, in a box of side s whose top-left corner is (x, y): the same
 * proportions as the logo's mark (a bold T with a red dot at the foot of its stem).
 */
function letter(x, y, s, ink, dot) {
  const r = (n) => Math.round(n * 100) / 100;
  return [
    `<rect x="${r(x + 0.25 * s)}" y="${r(y + 0.22 * s)}" width="${r(0.5 * s)}" height="${r(0.14 * s)}" fill="${ink}"/>`,
    `<rect x="${r(x + 0.425 * s)}" y="${r(y + 0.22 * s)}" width="${r(0.15 * s)}" height="${r(0.54 * s)}" fill="${ink}"/>`,
    `<circle cx="${r(x + 0.735 * s)}" cy="${r(y + 0.735 * s)}" r="${r(0.115 * s)}" fill="${dot}"/>`,
  ].join('');
}

/** The whole mark: a navy rounded square holding the letter. */
function mark(x, y, s) {
  return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${0.233 * s}" fill="${NAVY}"/>${letter(x, y, s, '#FFFFFF', RED)}`;
}

const SIDE = 1024;
const svg = (body, background = 'none') =>
  `<!doctype html><html><body style="margin:0;background:transparent"><svg id="pic" xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">` +
  (background === 'none' ? '' : `<rect width="${SIDE}" height="${SIDE}" fill="${background}"/>`) +
  `${body}</svg></body></html>`;

// The adaptive icon's visible circle is the middle 66 % of its layers: the letter keeps to the
// middle 60 % so no launcher mask cuts it.
const inner = SIDE * 0.6;
const innerAt = (SIDE - inner) / 2;
// Android's splash draws this picture 200 dp wide (app.json) and shows it through a circle of 192 dp:
// the square mark, corners included, stays inside that circle at 66 % of the picture's side.
const splashSide = Math.round(SIDE * 0.66);
const splashAt = (SIDE - splashSide) / 2;

// The status bar draws a notification's icon 24 dp high from its alpha alone: the letter and its dot
// fill the picture, with a small margin.
const noteSide = Math.round((SIDE * 0.84) / 0.63);
const noteX = Math.round(SIDE / 2 - 0.55 * noteSide);
const noteY = Math.round(SIDE / 2 - 0.535 * noteSide);

const appPictures = {
  'icon.png': svg(mark(0, 0, SIDE)),
  'adaptive_foreground.png': svg(letter(innerAt, innerAt, inner, '#FFFFFF', RED)),
  'adaptive_monochrome.png': svg(letter(innerAt, innerAt, inner, '#FFFFFF', '#FFFFFF')),
  'splash_icon.png': svg(mark(splashAt, splashAt, splashSide)),
  'notification_icon.png': svg(letter(noteX, noteY, noteSide, '#FFFFFF', '#FFFFFF')),
};

const wanted = process.argv.slice(2);
const want = (name) => wanted.length === 0 || wanted.includes(name);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  if (want('logo')) {
    const page = await browser.newPage({ viewport: { width: 1200, height: 360 } });
    await page.setContent(logoHtml);
    const png = await page.locator('#logo').screenshot({ omitBackground: true });
    writeFileSync(new URL('../assets/images/design/logo_full.png', import.meta.url), png);
    await page.close();
    console.log('logo written');
  }
  if (want('app')) {
    const dir = new URL('../assets/images/app/', import.meta.url);
    mkdirSync(dir, { recursive: true });
    const page = await browser.newPage({ viewport: { width: SIDE, height: SIDE } });
    for (const [name, html] of Object.entries(appPictures)) {
      await page.setContent(html);
      writeFileSync(new URL(name, dir), await page.locator('#pic').screenshot({ omitBackground: true }));
      console.log(`${name} written`);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
