/** Bytes turned into text this many at a time, so a large picture never overflows the argument list. */
const CHUNK_SIZE = 32_768;

/** The standard (RFC 4648) base64 text of the bytes, with "=" padding. */
export function uint8ArrayToBase64Chunked(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_SIZE));
  }
  return btoa(binary);
}

/** The bytes a base64 data URL carries ("data:<type>;base64,<text>"). */
export function dataUrlToBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('Not a base64 data URL');
  }
  const binary = atob(dataUrl.slice(comma + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
