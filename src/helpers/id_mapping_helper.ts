import { preferences } from '../platform/preferences';

const FORWARD = 'address_mapping_';
const REVERSE = 'address_reverse_mapping_';

/** A 32-bit string hash (the same for the same text in every run), made non-negative. */
function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  }
  // Math.abs(-2^31) would stay negative in 32 bits; in JS numbers it is 2^31, still non-negative.
  return Math.abs(h);
}

const MAX_PROBES = 1000;
/** The largest generated id (the hash of a text is at most 2^31). */
const ID_LIMIT = 2 ** 31;

/** Maps the app's address ids to the back-end's ids and back, in the preference store. */
export class IdMappingHelper {
  static generateFrontendId(backendId: string): number {
    return stableHash(backendId);
  }

  /**
   * The app id of a back-end id: the stored one, else its hash. When that number already belongs to
   * another back-end id (two ids whose hashes collide), the next free number is taken instead, so
   * two addresses never share one app id. Stores nothing; the caller stores the mapping.
   */
  static async assignFrontendId(backendId: string): Promise<number> {
    const known = await IdMappingHelper.getFrontendId(backendId);
    if (known !== null) {
      const owner = await IdMappingHelper.getBackendId(String(known));
      if (owner === null || owner === backendId) return known;
      // An earlier version let this id share its number with another: it gets a number of its own.
    }
    let candidate = IdMappingHelper.generateFrontendId(backendId);
    for (let probe = 0; probe < MAX_PROBES; probe++) {
      const owner = await IdMappingHelper.getBackendId(String(candidate));
      if (owner === null || owner === backendId) return candidate;
      candidate = candidate >= ID_LIMIT ? 0 : candidate + 1;
    }
    throw new Error(`No free address id near ${IdMappingHelper.generateFrontendId(backendId)}`);
  }

  static async storeMapping(frontendId: number, backendId: string): Promise<void> {
    await preferences.setString(FORWARD + String(frontendId), backendId);
    await preferences.setString(REVERSE + backendId, String(frontendId));
  }

  static async getBackendId(frontendId: string): Promise<string | null> {
    return preferences.getString(FORWARD + frontendId);
  }

  static async getFrontendId(backendId: string): Promise<number | null> {
    const text = await preferences.getString(REVERSE + backendId);
    if (text == null || !/^-?\d+$/.test(text.trim())) return null;
    const n = Number(text.trim());
    return Number.isSafeInteger(n) ? n : null;
  }

  static async removeMapping(frontendId: string, backendId: string): Promise<void> {
    await preferences.remove(FORWARD + frontendId);
    await preferences.remove(REVERSE + backendId);
  }
}
