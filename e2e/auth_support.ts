import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Waits until the element and everything around it have finished entering (full opacity, no offset). */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.waitForFunction((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    for (; el; el = el.parentElement) {
      const s = getComputedStyle(el);
      if (Number(s.opacity) < 1) return false;
      if (s.transform !== 'none' && s.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  }, testId);
}

/** Waits for the red failure bar with the text. */
export async function redBar(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId('auth-error');
  await bar.getByText(text, { exact: true }).waitFor();
  const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(229, 62, 62)', 'failures show on red');
}
