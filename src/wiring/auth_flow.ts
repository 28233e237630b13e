import type { AppStateEntries } from './types';

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {}

export const entries: AppStateEntries = {};
