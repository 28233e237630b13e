import { AppSettings } from '../config/constants';
import { isJsonObject } from '../models/json_read';

/** What the lookup needs of an HTTP reply. */
export interface IpLocationResponse {
  status: number;
  text(): Promise<string>;
}

export type IpLocationTransport = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<IpLocationResponse>;

interface IpLocationSeams {
  transport: IpLocationTransport;
  url: string;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (h: unknown) => void;
}

const defaults = (): IpLocationSeams => ({
  transport: (url, init) => fetch(url, init) as Promise<IpLocationResponse>,
  url: AppSettings.ipLocationUrl,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

const TIMEOUT_MS = 6000;

function textOf(v: unknown): string {
  return (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v)).trim();
}

/**
 * The city and country of the device's public IP address, asked once per run with a plain GET
 * (no headers of the app's own, no session token, no envelope) and kept until the app ends.
 */
export class IpLocationService {
  private static _cachedLabel: string | null = null;
  private static _tried = false;
  private static seams: IpLocationSeams = defaults();

  /** Tests only: replace the transport, address or timers, and forget what was found. */
  static resetForTest(seams: Partial<IpLocationSeams> = {}): void {
    IpLocationService._cachedLabel = null;
    IpLocationService._tried = false;
    IpLocationService.seams = { ...defaults(), ...seams };
  }

  /** "Dubai, United Arab Emirates", one of the two, or none; never raises. */
  static async resolveLabel(): Promise<string | null> {
    if (IpLocationService._cachedLabel !== null) return IpLocationService._cachedLabel;
    if (IpLocationService._tried) return null;
    IpLocationService._tried = true;
    const seams = IpLocationService.seams;
    const controller = new AbortController();
    let handle: unknown;
    try {
      const timeout = new Promise<never>((_, reject) => {
        handle = seams.setTimeout(() => {
          controller.abort();
          reject(new Error('timeout'));
        }, TIMEOUT_MS);
      });
      const res = await Promise.race([seams.transport(seams.url, { method: 'GET', signal: controller.signal }), timeout]);
      if (res.status !== 200) return null;
      const body: unknown = JSON.parse(await Promise.race([res.text(), timeout]));
      if (!isJsonObject(body) || body.success === false) return null;
      const parts = [textOf(body.city), textOf(body.country)].filter((p) => p !== '');
      if (parts.length === 0) return null;
      IpLocationService._cachedLabel = parts.join(', ');
      return IpLocationService._cachedLabel;
    } catch {
      return null;
    } finally {
      seams.clearTimeout(handle);
    }
  }
}
