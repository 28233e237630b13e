/*
 * Opens the add-vehicle page from the garage tab and prints its layout to the console. It asserts
 * nothing, so it fails only when a step throws or times out.
 */
import { test, after } from 'node:test';
import { BASE_URL, closeBrowser, launch, openTab } from './support';
after(closeBrowser);
test('dbg', async () => {
  const b = await launch();
  const ctx = await b.newContext({ viewport: { width: 412, height: 860 } });
  const page = await ctx.newPage();
  await page.goto(BASE_URL + '/');
  await page.getByTestId('main-navigation').waitFor();
  await openTab(page, 2);
  await page.getByTestId('garage-empty-add').click();
  await page.getByTestId('add-vehicle-screen').waitFor();
  await page.waitForTimeout(800);
  // Climbs from the screen element to the root, noting each element's height and layout styles.
  // The document and window heights come first, so the cut at 16 lines keeps the 15 innermost
  // elements.
  console.log(await page.evaluate(() => {
    const out = [];
    let el = document.querySelector('[data-testid="add-vehicle-screen"]') as HTMLElement | null;
    out.push('doc ' + document.scrollingElement!.scrollHeight + ' win ' + innerHeight);
    while (el) { const cs = getComputedStyle(el); out.push(`${el.outerHTML.slice(0, 160).replace(/\n/g,' ')} ${el.tagName}.${(el.getAttribute('data-testid') ?? '')} h=${el.getBoundingClientRect().height} disp=${cs.display} flex=${cs.flex} pos=${cs.position} ovf=${cs.overflow}`); el = el.parentElement; }
    return out.slice(0, 16).join('\n');
  }));
});
