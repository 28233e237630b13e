// Draws the brand logo picture (assets/images/design/logo_full.png) with the local Chromium.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const html = `<!doctype html><html><body style="margin:0;background:transparent">
<div id="logo" style="width:1200px;height:360px;display:flex;align-items:center;justify-content:center;gap:40px;font-family:DejaVu Sans,sans-serif">
  <div style="width:240px;height:240px;border-radius:56px;background:#1B2951;display:flex;align-items:center;justify-content:center">
    <div style="color:#fff;font-size:170px;font-weight:800;line-height:1">T</div>
    <div style="position:absolute;margin-left:150px;margin-top:150px;width:56px;height:56px;border-radius:28px;background:#E53E3E"></div>
  </div>
  <div style="display:flex;flex-direction:column">
    <div style="color:#1B2951;font-size:150px;font-weight:800;letter-spacing:-4px;line-height:1">Trunvel</div>
    <div style="color:#E53E3E;font-size:40px;font-weight:700;letter-spacing:14px;margin-top:8px">AUTO PARTS</div>
  </div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: 1200, height: 360 } });
await page.setContent(html);
const png = await page.locator('#logo').screenshot({ omitBackground: true });
writeFileSync(new URL('../assets/images/design/logo_full.png', import.meta.url), png);
await browser.close();
console.log('logo written');
