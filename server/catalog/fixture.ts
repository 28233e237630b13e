import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CatalogFixture } from './types';

export const CATALOG_FIXTURE_FILE = path.join(__dirname, '..', 'fixtures', 'catalog.json');
export const CATALOG_FIXTURE_VERSION = 1;

let cached: { file: string; data: CatalogFixture } | null = null;

/**
 * The catalogue seed, read once per process. Its records are never changed by the server (what
 * shoppers add is kept beside them), so every store may share them.
 */
export function loadCatalogFixture(file: string = CATALOG_FIXTURE_FILE): CatalogFixture {
  if (cached && cached.file === file) return cached.data;
  const data = JSON.parse(readFileSync(file, 'utf8')) as CatalogFixture;
  const lists: Array<keyof CatalogFixture> = ['categories', 'brands', 'models', 'sellers', 'badges', 'tags', 'products', 'reviews', 'heroes'];
  if (data.version !== CATALOG_FIXTURE_VERSION || lists.some((key) => !Array.isArray(data[key]))) {
    throw new Error(`${file} is not a catalogue seed of version ${CATALOG_FIXTURE_VERSION}; run npx tsx server/fixtures/generate_catalog.ts`);
  }
  cached = { file, data };
  return data;
}
