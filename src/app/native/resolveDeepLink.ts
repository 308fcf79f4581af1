export const CUSTOM_SCHEME_PREFIX = 'brackwellgame://';

export type DeepLinkResolution =
  | { kind: 'ignored' }
  | { kind: 'route'; path: string }
  | { kind: 'unrecognised' };

/** Turns an address the shell hands over into a route of the app; pure. */
export function resolveDeepLink(url: string | null | undefined, appLinkHost: string): DeepLinkResolution {
  if (!url) return { kind: 'ignored' };
  if (appLinkHost && url.includes(appLinkHost)) {
    const parsed = new URL(url);
    return { kind: 'route', path: asRoute(`${parsed.pathname}${parsed.search}${parsed.hash}`) };
  }
  if (url.startsWith(CUSTOM_SCHEME_PREFIX)) {
    let rest = url.slice(CUSTOM_SCHEME_PREFIX.length);
    if (rest.startsWith('app')) rest = rest.slice(3);
    return { kind: 'route', path: asRoute(rest) };
  }
  return { kind: 'unrecognised' };
}

/**
 * A route is always a path inside the app. A leading "//" would make the
 * router treat the rest as another origin, so slashes collapse to one.
 */
function asRoute(rest: string): string {
  if (rest === '') return '/';
  return `/${rest.replace(/^\/+/, '')}`;
}
