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

/** Maps the app's address ids to the back-end's ids and back, in the preference store. */
export class IdMappingHelper {
  static generateFrontendId(backendId: string): number {
    return stableHash(backendId);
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
