// The app's snack-bar requests: what the shell and the screens call. The bar itself (the component
// toolkit's) is drawn by `SnackBarHost`, which loads with the rest of the app; a request made before a
// host is mounted is kept (the last one) and shown when it mounts.
export interface SnackBarRequest {
  message: string;
  /** Background colour; the toolkit's default when absent. */
  backgroundColor?: string;
  /** Milliseconds; 4000 (the toolkit's default) when absent. */
  duration?: number;
  /**
   * The bar speaks of the page shown (a failure of its action): it goes away when that page is left
   * (another page opens over it or it closes) and when the page's next action succeeds.
   */
  page?: boolean;
  testID?: string;
  /** A button at the end of the bar (it closes the bar, then runs). */
  action?: { label: string; onPress: () => void };
}

type Show = (request: SnackBarRequest) => void;
type Hide = () => void;

export interface SnackBarHostHandle {
  show: Show;
  hidePage: Hide;
}

let activeHost: SnackBarHostHandle | null = null;
let pending: SnackBarRequest | null = null;

/** The snack-bar messenger of the mounted app, or null when no host is shown. */
export function snackBarMessenger(): { show: Show } | null {
  const host = activeHost;
  return host ? { show: host.show } : null;
}

/** Shows a snack bar, at once when a host is mounted, else when one mounts. */
export function showSnackBar(request: SnackBarRequest): void {
  if (activeHost) activeHost.show(request);
  else pending = request;
}

/** Hides the bar of the page shown, if one is up (its action has now succeeded). */
export function hidePageSnackBar(): void {
  activeHost?.hidePage();
}

/** Mounts a host: it shows the request kept meanwhile; answers the call that unmounts it. */
export function mountSnackBarHost(host: SnackBarHostHandle): () => void {
  activeHost = host;
  const kept = pending;
  pending = null;
  if (kept) host.show(kept);
  return () => {
    if (activeHost === host) activeHost = null;
  };
}


