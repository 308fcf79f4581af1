/**
 * Addresses of the share pages. Every value is percent-encoded where the page
 * reads it, so a text with "&" or "#" can never cut or extend the query.
 */

export const SHARE_WINDOW_FEATURES = 'width=600,height=400';

export function tweetIntentUrl(host: string, text: string): string {
  return `${host}/intent/tweet?text=${encodeURIComponent(text)}`;
}

export function telegramShareUrl(host: string, address: string, text: string): string {
  return `${host}/share/url?url=${encodeURIComponent(address)}&text=${encodeURIComponent(text)}`;
}

export function facebookSharerUrl(host: string, address: string, text: string): string {
  return `${host}/sharer/sharer.php?u=${encodeURIComponent(address)}&quote=${encodeURIComponent(text)}`;
}
