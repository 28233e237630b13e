import type { PushPlatform } from './types';
import { platformPush } from './push';

export function push(): PushPlatform {
  return platformPush;
}

export type * from './types';
