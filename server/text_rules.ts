/**
 * What text the back-end stores: required fields need a visible character, and names, addresses and
 * reviews hold no control or text-direction override characters (which can make "‮gnp.exe" read as
 * "exe.png"). Arabic text, its joiners and ordinary punctuation stay.
 */

/** C0 and C1 controls, and the direction embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). */
const HIDDEN = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
/** The same, without the line breaks and tabs a review may hold. */
const HIDDEN_IN_LINE = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;
/** A character that shows something: not a space, a control, a format character or a blank filler. */
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Zs}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Whether the text shows at least one character. */
export function hasVisible(text: string): boolean {
  return VISIBLE.test(text);
}

/** Whether the text holds a control or text-direction override character (`multiline`: line breaks and tabs are fine). */
export function hasHidden(text: string, multiline = false): boolean {
  return (multiline ? HIDDEN : HIDDEN_IN_LINE).test(text);
}

/** The refusal of a text holding such characters. */
export function hiddenMessage(label: string): string {
  return `${label} holds characters that cannot be shown (control or text-direction characters)`;
}
