export const CUSTOM_SCHEME_PREFIX = 'brackwellgame://';

/** A place inside the app: only these three parts ever reach the router. */
export interface AppLocation {
  pathname: string;
  search: string;
  hash: string;
}

export type DeepLinkResolution =
  | { kind: 'ignored' }
  | { kind: 'route'; location: AppLocation }
  | { kind: 'unrecognised' }
  | { kind: 'rejected' };

// Never a real origin: it only gives relative routes something to resolve against,
// so that anything that would escape the app shows up as a different origin.
const DUMMY_ORIGIN = 'https://app.invalid';

/**
 * Turns an address the shell hands over into a place inside the app; pure.
 * Whatever the address says, the answer is a path of this app or nothing.
 */
export function resolveDeepLink(url: string | null | undefined, appLinkHost: string): DeepLinkResolution {
  if (!url) return { kind: 'ignored' };
  const appLink = parseAppLink(url, appLinkHost);
  if (appLink) return routeFor(`${appLink.pathname}${appLink.search}${appLink.hash}`);
  if (url.startsWith(CUSTOM_SCHEME_PREFIX)) {
    let rest = url.slice(CUSTOM_SCHEME_PREFIX.length);
    if (rest.startsWith('app')) rest = rest.slice(3);
    return routeFor(rest);
  }
  return { kind: 'unrecognised' };
}

/**
 * An app link is a web address whose host name is the app-link host or one of
 * its subdomains. Merely mentioning the host (in a query, in a longer host
 * name, after an "@") does not make one.
 */
function parseAppLink(url: string, appLinkHost: string): URL | null {
  const host = appLinkHost.trim().toLowerCase();
  if (!host) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const hostname = parsed.hostname.toLowerCase();
  return hostname === host || hostname.endsWith(`.${host}`) ? parsed : null;
}

/**
 * Leading slashes collapse to one, since "//host" would name another origin;
 * the result must stay on the dummy origin once resolved (a backslash, for
 * one, is read as a slash and could still leave it).
 */
function routeFor(rest: string): DeepLinkResolution {
  let resolved: URL;
  try {
    resolved = new URL(collapseLeadingSlashes(rest), DUMMY_ORIGIN);
  } catch {
    return { kind: 'rejected' };
  }
  if (resolved.origin !== DUMMY_ORIGIN) return { kind: 'rejected' };
  // Dot segments can bring a double slash back to the front ("/.//x").
  const pathname = collapseLeadingSlashes(resolved.pathname);
  return { kind: 'route', location: { pathname, search: resolved.search, hash: resolved.hash } };
}

function collapseLeadingSlashes(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/** The location as one text, for logs and tests. */
export function locationText({ pathname, search, hash }: AppLocation): string {
  return `${pathname}${search}${hash}`;
}
