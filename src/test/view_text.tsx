import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../core/state';
import { installMemoryPreferences } from '../platform/preferences';
import { LocaleProvider } from '../providers/locale_provider';

/** Renders a view under a state root holding the locale (English) and the given entries. */
export function showInApp(ui: React.ReactElement, entries: ConstructorParameters<typeof StateRegistry>[0] = []) {
  installMemoryPreferences();
  const registry = new StateRegistry([{ name: 'LocaleProvider', create: () => new LocaleProvider() }, ...entries]);
  return render(<StateRoot registry={registry}>{ui}</StateRoot>);
}

/** The texts inside the view of a test id, joined, without the icon glyphs (drawn from the fonts' private-use area). */
export function viewText(testID: string): string {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(testID));
  return parts.join('').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '');
}
