import { links } from './index';

/** Opens a link in an external application, and once more in the default mode when nothing opened. */
export async function openLink(url: string): Promise<boolean> {
  if (await links().openExternal(url)) return true;
  return links().openDefault(url);
}
