import type { Page } from 'playwright-core';

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

const CONTROLS = new Set(['button', 'link', 'searchbox', 'textbox', 'combobox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'slider']);

/** A name made only of an icon font's glyphs (private-use characters) or blanks names nothing. */
function spoken(name: string | undefined): boolean {
  return /[^\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(name ?? '');
}

/** A control of the page as the browser tells a screen reader about it. */
export interface NamedControl {
  /** Its test id, or its role in brackets. */
  id: string;
  name: string;
}

/** The controls of the page as the browser tells a screen reader about them, with their names. */
export async function controlsOf(page: Page): Promise<NamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls: NamedControl[] = [];
    for (const n of nodes.filter((c) => !c.ignored && CONTROLS.has(c.role?.value ?? ''))) {
      let id = '';
      if (n.backendDOMNodeId !== undefined) {
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
        if (object.objectId) {
          const { result } = (await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: 'function () { return this.getAttribute && this.getAttribute("data-testid"); }',
            returnByValue: true,
          })) as { result: { value?: string | null } };
          id = result.value ?? '';
        }
      }
      controls.push({ id: id || `(${n.role?.value})`, name: n.name?.value ?? '' });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/** How many controls the page has, and the test ids (or roles) of those whose name says nothing. */
export async function unnamedControls(page: Page): Promise<{ controls: number; unnamed: string[] }> {
  const controls = await controlsOf(page);
  return { controls: controls.length, unnamed: controls.filter((c) => !spoken(c.name)).map((c) => c.id) };
}

/**
 * In Arabic, the controls whose name is unnamed or English only (Latin letters, no Arabic ones).
 * Names that are the shop's data rather than the app's words (products, brands, sellers, vehicles,
 * amounts, codes) stay as they are written and are left out by the test ids given.
 */
export async function controlsNotInArabic(page: Page, data: RegExp): Promise<string[]> {
  return (await controlsOf(page))
    .filter((c) => !spoken(c.name) || (/[A-Za-z]/.test(c.name) && !/[\u0600-\u06FF]/.test(c.name)))
    .filter((c) => !data.test(c.id))
    .map((c) => `${c.id}: ${c.name}`);
}
