import { ChangeNotifier } from '../core/change_notifier';

/**
 * The marketing state object's surface as the rest of the app calls it. The root view registers it
 * only once marketing is part of the app; until then callers find none and skip their calls.
 */
export class MarketingProvider extends ChangeNotifier {
  async initialize(_opts: { userId?: string } = {}): Promise<void> {
    void _opts;
  }
  clearUserData(): void {}
  async trackUserEvent(_name: string, _params: Record<string, unknown>): Promise<void> {
    void _name;
    void _params;
  }
  async trackScreenView(_screen: string, _params: Record<string, unknown>): Promise<void> {
    void _screen;
    void _params;
  }
  onAppPaused(): void {}
  onAppResumed(): void {}
  onAppDetached(): void {}
}
