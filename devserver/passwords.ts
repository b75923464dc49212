import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface PasswordHash {
  /** Hex digits of the scrypt key. */
  hash: string;
  /** Hex digits of the member's own salt. */
  salt: string;
}

/** scrypt with a salt of its own per member; a fresh random salt unless one is given (the seed gives fixed ones). */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  if (!/^[0-9a-f]+$/.test(stored.hash) || !/^[0-9a-f]+$/.test(stored.salt)) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}
