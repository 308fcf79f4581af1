/**
 * Checks of the keys and signatures that the mint hands back, before they go into
 * an address: only base58 of a plausible length passes.
 */
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;

/** A 32-byte public key (an account or an asset) written in base58. */
export function isBase58Address(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 32 && value.length <= 44 && BASE58.test(value);
}

/** A 64-byte transaction signature written in base58. */
export function isBase58Signature(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 64 && value.length <= 88 && BASE58.test(value);
}
