import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { FairJobGate } from './limits';

const KEY_LENGTH = 64;

/**
 * scrypt runs on libuv's thread pool (4 threads), never on the request thread. At most 3 hashes run
 * at once, so that a flood of sign-ins always leaves a thread for file reads. Waiting hashes are
 * lined up per client address and served in turn, a client holding at most 20 of the 500 waiting
 * places: one client's flood cannot keep everyone else from signing in. A full line is refused (503).
 */
const hashing = new FairJobGate(3, 500, 20);

/** The refusal of a hash when the line is full; logged as a count, not as a server error. */
export class BusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The server is busy. Please try again in a moment.');
  }
}

function scryptAsync(password: string, salt: Buffer, client: string): Promise<Buffer> {
  return hashing
    .run(
      client,
      () =>
        new Promise<Buffer>((resolve, reject) => {
          scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
        }),
    )
    .then((key) => {
      if (key === null) throw new BusyError();
      return key;
    });
}

/** "salt:hash" in hex, with a fresh random salt; `client` is the address the hash is waited for by. */
export async function hashPassword(password: string, client = 'server'): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, client);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/** Compares a password with a stored "salt:hash"; a missing or malformed hash never matches. */
export async function verifyPassword(password: string, stored: string | null, client = 'server'): Promise<boolean> {
  const [saltHex, keyHex] = (stored ?? '').split(':');
  if (!stored || !saltHex || !keyHex) {
    // Spend the same work so that a missing account does not answer faster.
    await scryptAsync(password, Buffer.alloc(16), client);
    return false;
  }
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), client);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A new session token: 32 random bytes in hex. */
export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}

/** A new one-time code of six random digits. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Compares two codes or secrets in constant time. */
export function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
