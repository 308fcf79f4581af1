/**
 * What an upload answer may hand back as the address of a stored picture or
 * metadata record: only an https address. Anything else (http, javascript:,
 * a relative path, a text that is no address) counts as a failed upload.
 */
export function isAcceptableUploadAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() !== value || value === '') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
