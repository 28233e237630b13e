import type { ClipboardPlatform } from './types';

/** Older browsers and pages outside a secure context: a hidden text area and the copy command. */
function copyWithCommand(text: string): void {
  if (typeof document === 'undefined') throw new Error('Clipboard unavailable');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('Clipboard unavailable');
  } finally {
    document.body.removeChild(area);
  }
}

export const platformClipboard = {
  setText: async (text) => {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): fall back to the copy command.
      }
    }
    copyWithCommand(text);
  },
} satisfies ClipboardPlatform;
