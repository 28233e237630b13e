/*
 * Opens a page in headless Chromium, at the first argument's address or a local default, and saves
 * pictures of it about 0.8 and 3.3 seconds after loading.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
const logs = [];
// Both listeners are attached before the page loads, so messages from start-up are collected too.
page.on('console', (m) => logs.push(m.type() + ' ' + m.text()));
page.on('pageerror', (e) => logs.push('PAGEERROR ' + e.message));
await page.goto(process.argv[2] || 'http://127.0.0.1:8790/');
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/s1.png' });
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/s2.png' });
// Any second argument turns this step on; its value is not used.
if (process.argv[3]) { await page.getByTestId('tab-button-4').click(); await page.getByTestId('language-ar').click(); await page.waitForTimeout(600); await page.screenshot({ path: '/tmp/s3.png' }); }
console.log(logs.join('\n'));
await browser.close();
