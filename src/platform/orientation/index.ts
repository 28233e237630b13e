import type { OrientationPlatform } from './types';
import { platformOrientation } from './orientation';

let impl: OrientationPlatform = platformOrientation;

/** Tests swap the implementation with setOrientation. */
export function setOrientation(next: OrientationPlatform): void {
  impl = next;
}

export function resetOrientation(): void {
  impl = platformOrientation;
}

export function orientation(): OrientationPlatform {
  return impl;
}

export type * from './types';
