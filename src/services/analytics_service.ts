/** The process-wide usage-analytics log. */
export class AnalyticsService {
  static readonly instance = new AnalyticsService();
  private _offline = false;

  get isOffline(): boolean {
    return this._offline;
  }

  /** Marks the usage log as offline (no network check is made). */
  async checkConnectivity(): Promise<void> {
    this._offline = true;
  }

  /** Records a user action; the caller does not wait for it. */
  async trackEvent(properties: Record<string, unknown>): Promise<void> {
    void properties;
  }
}
