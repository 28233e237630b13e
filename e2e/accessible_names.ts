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

/**
 * The controls of the page as the browser tells a screen reader about them: how many there are, and
 * the test ids (or roles) of those whose name says nothing.
 */
export async function unnamedControls(page: Page): Promise<{ controls: number; unnamed: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls = nodes.filter((n) => !n.ignored && CONTROLS.has(n.role?.value ?? ''));
    const unnamed: string[] = [];
    for (const n of controls.filter((c) => !spoken(c.name?.value))) {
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
      unnamed.push(id || `(${n.role?.value})`);
    }
    return { controls: controls.length, unnamed };
  } finally {
    await cdp.detach();
  }
}
