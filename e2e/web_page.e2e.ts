/*
 * Checks the served HTML and icon over plain HTTP, then loads the page in a browser and gathers
 * its console warnings while moving through the sign-in flow.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, launch, openTab, shellShown } from './support';

after(closeBrowser);

test('the page is valid HTML with an icon, and loads without animation-driver warnings', async () => {
  const html = await (await fetch(BASE_URL + '/')).text();
  assert.ok(html.includes('http-equiv="X-UA-Compatible"'), 'the meta element uses the HTML attribute name');
  assert.ok(!html.includes('httpEquiv'), 'no React-style attribute name in the page');
  const icon = await fetch(BASE_URL + '/favicon.ico');
  assert.equal(icon.status, 200);
  assert.ok((await icon.arrayBuffer()).byteLength > 0);

  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const warnings: string[] = [];
  // Attached before `goto`, because console messages printed earlier are not replayed to a later
  // listener.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  // Pages slide in and the sign-in flow rises: animations that ask for the native driver.
  await openTab(page, 4);
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('auth-entry-screen').waitFor();
  // Continue is pressed with nothing typed, which brings up the error the next line waits for.
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-error').waitFor();
  await page.waitForTimeout(600);
  // The pause above leaves time for late messages; of those gathered, just the ones naming
  // `useNativeDriver` fail the test.
  assert.deepEqual(warnings.filter((w) => w.includes('useNativeDriver')), []);
  await context.close();
});
