import { BackHandler } from 'react-native';
import type { SystemBackPlatform } from './types';

/**
 * The browser's back button acts as Android's back button does: the page keeps one extra history entry
 * of its own (the guard); leaving it is a back press. When the press was used, the guard goes back in
 * place; when nothing used it, the browser goes back once more, out of the app.
 */
const GUARD = { trunvelBack: true };

const handlers: Array<() => boolean> = [];
let fallback: (() => boolean) | null = null;
let installed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { trunvelBack?: unknown }).trunvelBack === true;
}

/** Runs the handlers newest first, then the fallback; true when one of them used the press. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    try {
      if (handler()) return true;
    } catch {
      // A failing handler does not stop the others.
    }
  }
  try {
    return fallback?.() ?? false;
  } catch {
    return false;
  }
}

function arm(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history?.pushState) return;
  installed = true;
  arm();
  window.addEventListener('popstate', (event) => {
    // Forward onto the guard again: nothing to do.
    if (isGuard(event.state)) return;
    if (pressBack()) {
      arm();
      return;
    }
    // Out of the app, as on the shell on Android. When there is nothing before the app, stay armed.
    window.history.back();
    window.setTimeout(arm, 500);
  });
}

function add(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

// The toolkit's dialogs listen to React Native's back handler, which does nothing in a browser: hand its
// listeners the browser's back button too.
const backHandler = BackHandler as unknown as {
  addEventListener: (event: string, handler: () => boolean | null | undefined) => { remove: () => void };
  exitApp: () => void;
};
backHandler.addEventListener = (_event, handler) => ({ remove: add(() => handler() === true) });
backHandler.exitApp = () => {
  if (typeof window !== 'undefined') window.history.go(-2);
};

export const platformSystemBack = {
  subscribe: add,
  setFallback(handler) {
    install();
    fallback = handler;
  },
} satisfies SystemBackPlatform;
