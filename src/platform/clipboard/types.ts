/** The system clipboard (plain text). */
export interface ClipboardPlatform {
  /** Puts the text on the clipboard; completes once it is there, throws when the system refuses. */
  setText(text: string): Promise<void>;
}
