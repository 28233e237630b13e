/*
 * Describes the shop's seed data and loads it from disk on first use. Callers all receive the same
 * cached object, so a change made by one is seen by the others.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressRecord } from './addresses';

/** The seed data of the shop beside the catalogue: delivery zones, offers, the loyalty programme, the demo member's book. */
export interface CommerceFixture {
  deliveryZones: Record<string, unknown>[];
  offers: (Record<string, unknown> & { id: string; hours_left: number; target_segment?: string | null })[];
  rewards: {
    id: number;
    name: string;
    nameAr: string;
    description: string;
    descriptionAr: string;
    type: string;
    pointsCost: number;
    value?: number;
    featured: boolean;
    category: string;
    categoryAr: string;
  }[];
  challenges: { id: number; name: string; description: string; points: number }[];
  achievements: { id: number; name: string; description: string; category: string; difficulty: string; points: number }[];
  /**
   * The omitted fields are filled in when the seed gives each address to its owner.
   */
  demoAddresses: Omit<AddressRecord, 'id' | 'ownerId' | 'createdAt' | 'updatedAt'>[];
  demoVouchers: { name: string; nameAr: string; value: number }[];
}

let cache: CommerceFixture | null = null;

/** server/fixtures/commerce.json, read once. */
export function commerceFixture(): CommerceFixture {
  if (!cache) {
    const file = path.join(__dirname, '..', 'fixtures', 'commerce.json');
    // The cast checks nothing at run time. If reading or parsing throws, the cache stays null and
    // the next call tries again.
    cache = JSON.parse(readFileSync(file, 'utf8')) as CommerceFixture;
  }
  return cache;
}
