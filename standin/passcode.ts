/*
 * Hashes a passcode into one self-describing string, and checks a candidate by rerunning scrypt
 * with the salt read back from it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passcodes are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>".

const KEY_LENGTH = 32;

export function hashPasscode(passcode: string): string {
  // A fresh salt makes equal passcodes hash differently, so stored strings can't be compared
  // directly.
  const salt = randomBytes(16);
  const hash = scryptSync(passcode, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPasscode(passcode: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(passcode, Buffer.from(saltHex, 'hex'), expected.length);
  // The length test must come first: timingSafeEqual throws on buffers of unequal length.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
