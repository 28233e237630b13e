// The entries of react-native-web that the browser build calls by their own names.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A host element with React Native props (styles, test id, accessibility) made into DOM props. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;

  /** The writing direction and language around a view. */
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string | null };
}
