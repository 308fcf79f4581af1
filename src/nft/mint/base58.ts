/**
 * Checks of the base58 texts that name things on Solana: addresses (32 bytes)
 * and transaction signatures (64 bytes). Anything built into a link or shown
 * as a signature passes these first.
 */
const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BASE58_TEXT = /^[1-9A-HJ-NP-Za-km-z]+$/;

/** The number of bytes a base58 text stands for, or null when it is not base58. */
export function base58ByteLength(text: string): number | null {
  if (typeof text !== 'string' || !BASE58_TEXT.test(text) || text.length > 128) return null;
  let value = 0n;
  for (const char of text) value = value * 58n + BigInt(ALPHABET.indexOf(char));
  let length = 0;
  while (value > 0n) {
    length++;
    value >>= 8n;
  }
  // Each leading "1" stands for a zero byte.
  for (const char of text) {
    if (char !== '1') break;
    length++;
  }
  return length;
}

/** A base58 public key or account address: 32 bytes. */
export function isBase58Address(text: unknown): text is string {
  return typeof text === 'string' && base58ByteLength(text) === 32;
}

/** A base58 transaction signature: 64 bytes. */
export function isBase58Signature(text: unknown): text is string {
  return typeof text === 'string' && base58ByteLength(text) === 64;
}
