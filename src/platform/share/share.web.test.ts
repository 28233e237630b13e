/*
 * Tests the browser's text sharing on both of its paths, the share sheet and the clipboard. A bare
 * object replaces the global `navigator` for each test, and its `share` function decides which
 * path is taken. Navigator and clipboard are put back afterwards.
 */
import { resetClipboard, setClipboard } from '../clipboard';
import { platformShare } from './share.web';

type Nav = { share?: (d: { text: string }) => Promise<void> };
const g = globalThis as unknown as { navigator?: Nav };
const originalNavigator = g.navigator;
const nav: Nav = {};

beforeEach(() => {
  g.navigator = nav;
});

afterEach(() => {
  g.navigator = originalNavigator;
  delete nav.share;
  resetClipboard();
});

describe('the browser share sheet', () => {
  it('offers the text to navigator.share; closing the sheet is no failure, other refusals are', async () => {
    const shared: string[] = [];
    nav.share = async (d) => void shared.push(d.text);
    await platformShare.shareText('Pads\nhttps://trunvel.com/product/pads');
    expect(shared).toEqual(['Pads\nhttps://trunvel.com/product/pads']);

    // The error is recognised by its `name` alone, so a plain Error renamed to 'AbortError' is
    // enough.
    nav.share = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(platformShare.shareText('x')).resolves.toBeUndefined();
    nav.share = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await expect(platformShare.shareText('x')).rejects.toThrow('denied');
  });

  it('copies the text where the browser has no share sheet', async () => {
    // The code checks for a function, so an undefined `share` counts as no share sheet.
    nav.share = undefined;
    const copied: string[] = [];
    setClipboard({ setText: async (t) => void copied.push(t) });
    await platformShare.shareText('hello');
    expect(copied).toEqual(['hello']);
  });
});
