/**
 * The single push-messaging service. Push is not set up in this build: every call does nothing and
 * raises nothing.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();
  private _firebaseFailed = false;

  /** Start-up marks push inactive for the whole run when Firebase failed to initialise. */
  markFirebaseUnavailable(): void {
    this._firebaseFailed = true;
  }

  get isActive(): boolean {
    return !this._firebaseFailed;
  }

  async initialize(_opts: { userId?: string } = {}): Promise<void> {
    void _opts;
    if (this._firebaseFailed) return;
  }
}
