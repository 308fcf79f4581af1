/*
 * Pins down, address by address, what the resolver answers: a route inside the app, or one of the
 * kinds `ignored`, `unrecognised` and `rejected`. The tables cover ordinary links, addresses that
 * are not links of the app, and addresses built to lead elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { locationText, resolveDeepLink } from './resolveDeepLink';

const HOST = 'brackwellgame.com';

/**
 * Folds the result into one string, the route's text or else the name of the kind, so a table row
 * needs only an address and an expected word.
 */
function routeOf(url: string | undefined) {
  const resolution = resolveDeepLink(url, HOST);
  return resolution.kind === 'route' ? locationText(resolution.location) : resolution.kind;
}

describe('deep links', () => {
  it.each([
    ['brackwellgame://app/leaderboard', '/leaderboard'],
    ['brackwellgame://app', '/'],
    ['brackwellgame://', '/'],
    ['brackwellgame://portfolio', '/portfolio'],
    ['brackwellgame://apple', '/le'],
    ['brackwellgame://app?tab=week', '/?tab=week'],
    [`https://${HOST}/overview?x=1`, '/overview?x=1'],
    [`https://${HOST}/portfolio#top`, '/portfolio#top'],
    [`https://${HOST}`, '/'],
    [`https://${HOST}/`, '/'],
    [`https://www.${HOST}/more`, '/more'],
    [`https://BrackwellGame.COM/description`, '/description'],
    [`http://${HOST}:8080/activity`, '/activity'],
  ])('%s opens %s', (url, route) => {
    expect(routeOf(url)).toBe(route);
  });

  // No address at all is `ignored`; an address that is present but not the app's, or cannot be
  // parsed, is `unrecognised`.
  it.each([
    ['', 'ignored'],
    [undefined, 'ignored'],
    ['https://elsewhere.example/overview', 'unrecognised'],
    ['mailto:someone@example.com', 'unrecognised'],
    [`not a url ${HOST}`, 'unrecognised'],
  ])('%s is %s', (url, kind) => {
    expect(routeOf(url)).toBe(kind);
  });

  describe('hostile addresses never leave the app', () => {
    it.each([
      // Only the host name counts, not the host mentioned somewhere else.
      [`https://evil.example/?x=${HOST}`, 'unrecognised'],
      [`https://${HOST}.evil.example/`, 'unrecognised'],
      [`https://evil${HOST}/`, 'unrecognised'],
      [`https://${HOST}@evil.example/portfolio`, 'unrecognised'],
      [`https://evil.example/${HOST}/portfolio`, 'unrecognised'],
      [`javascript:alert(1)//${HOST}`, 'unrecognised'],
      ['javascript:alert(document.cookie)', 'unrecognised'],
      [`data:text/html,${HOST}`, 'unrecognised'],
      [`//evil.example`, 'unrecognised'],
      // Slashes collapse: what follows is a path of this app.
      ['brackwellgame://app//evil.example/path', '/evil.example/path'],
      ['brackwellgame:////evil.example', '/evil.example'],
      [`https://${HOST}//evil.example/path`, '/evil.example/path'],
      ['brackwellgame://app/.//evil.example', '/evil.example'],
      ['brackwellgame://app/../../portfolio', '/portfolio'],
      ['brackwellgame://javascript:alert(1)', '/javascript:alert(1)'],
      // A backslash or a tab is read as a slash: resolved, it would name another origin.
      ['brackwellgame://app\\evil.example', 'rejected'],
      ['brackwellgame://app/\\evil.example', 'rejected'],
      ['brackwellgame://app/\t/evil.example', 'rejected'],
      ['brackwellgame://app\\\\bad host', 'rejected'],
    ])('%s gives %s', (url, outcome) => {
      expect(routeOf(url)).toBe(outcome);
    });
  });

  // With no host configured even a well-formed https address must not match. The whole result is
  // compared, so a location beside the kind would fail the test as well.
  it('an empty app-link host makes no address an app link', () => {
    expect(resolveDeepLink('https://anything.example/portfolio', '')).toEqual({ kind: 'unrecognised' });
  });
});
