import React, { Suspense, use, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';

/** A wait that never ends: what a frozen page's content waits on. */
const NEVER = new Promise<never>(() => {});

/** Holds its content as it stands (hidden, not drawn again, layout listeners off) while `frozen`. */
export function FreezeWhile({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Frozen frozen={frozen}>{children}</Frozen>
    </Suspense>
  );
}

function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) use(NEVER);
  return <>{children}</>;
}

/**
 * Whether the page is wholly covered by the page above it: that page has finished opening (its
 * progress is 1). A page starting to close above answers false at its first frame.
 */
function useCovered(): boolean {
  const { next } = useCardAnimation();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!next) {
      setCovered(false);
      return;
    }
    const progress = next.progress;
    // The value as it stands now, then on each frame of the page above.
    const read = (value: number) => setCovered(value >= 1);
    const id = progress.addListener(({ value }) => read(value));
    read((progress as unknown as { __getValue(): number }).__getValue());
    return () => progress.removeListener(id);
  }, [next]);
  return covered;
}

/** Whether the page is the navigator's focused one (it is again from the moment the page above is closed). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/** The browser's freeze of a covered page (exported for tests; `CoveredPageFreeze` picks it). */
export function BrowserCoveredFreeze({ children }: { children: React.ReactNode }) {
  const covered = useCovered();
  const focused = useFocused();
  return <FreezeWhile frozen={covered && !focused}>{children}</FreezeWhile>;
}

/**
 * In the browser, a page wholly covered by another is taken out of the layout by the navigator. Its
 * content is then held as it stands (not drawn again, its layout listeners off) until the page above
 * is closed (the page is focused again) or starts to close: otherwise each list of the hidden page measures itself at nothing and draws its
 * rows again (a grid draws every tile it has), just while the new page is opening, and once more on
 * the way back. State, requests and timers of the held page go on; what changed shows when it is
 * uncovered. On Android the navigator detaches covered pages natively and nothing is held.
 */
export function CoveredPageFreeze({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <BrowserCoveredFreeze>{children}</BrowserCoveredFreeze>;
}
