import type { LinksPlatform } from './types';
import { platformLinks } from './links';

let impl: LinksPlatform = platformLinks;

/** Tests swap the implementation with setLinks. */
export function setLinks(next: LinksPlatform): void {
  impl = next;
}

export function resetLinks(): void {
  impl = platformLinks;
}

export function links(): LinksPlatform {
  return impl;
}

export type * from './types';
