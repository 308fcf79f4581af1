/**
 * The participant's id towards the backend: "user_", random base-36 digits, then
 * the current time in milliseconds in base 36. Unrelated to the local account id.
 * The digits come from the platform's cryptographic generator, so ids cannot be
 * predicted from one another.
 */
const RANDOM_DIGITS = 11;
// The largest multiple of 36 a byte can hold: bytes above it are skipped so every digit is equally likely.
const UNBIASED_BYTE_LIMIT = 252;

export function leaderboardUserIdFrom(randomBytes: Uint8Array, nowMs: number): string {
  let digits = '';
  for (const byte of randomBytes) {
    if (digits.length === RANDOM_DIGITS) break;
    if (byte < UNBIASED_BYTE_LIMIT) digits += (byte % 36).toString(36);
  }
  if (digits.length < RANDOM_DIGITS) throw new Error('Not enough random bytes for a leaderboard id');
  return `user_${digits}${nowMs.toString(36)}`;
}

export function generateLeaderboardUserId(): string {
  for (;;) {
    const bytes = new Uint8Array(RANDOM_DIGITS * 2);
    globalThis.crypto.getRandomValues(bytes);
    const usable = bytes.filter((byte) => byte < UNBIASED_BYTE_LIMIT).length;
    if (usable >= RANDOM_DIGITS) return leaderboardUserIdFrom(bytes, Date.now());
  }
}
