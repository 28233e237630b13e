import { clipboard } from '../../../platform/clipboard';

/** Puts a text on the clipboard; a refusal is ignored. */
export async function platformClipboardCopy(text: string): Promise<boolean> {
  try {
    await clipboard().setText(text);
    return true;
  } catch {
    return false;
  }
}
