export type Listener = () => void;

/** A small observable: state objects extend it and call notifyListeners after each change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Incremented on every notification; lets hooks detect a change cheaply. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of Array.from(this._listeners)) {
      try {
        listener();
      } catch (e) {
        console.log(`🚨 Listener error: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
