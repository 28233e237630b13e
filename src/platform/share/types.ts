/** The system share sheet. */
export interface SharePlatform {
  /** Offers the text to the system share sheet; completes when the sheet has closed (shared or not). */
  shareText(text: string): Promise<void>;
}
