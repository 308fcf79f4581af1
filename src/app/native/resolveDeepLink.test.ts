import { describe, expect, it } from 'vitest';
import { resolveDeepLink } from './resolveDeepLink';

const HOST = 'play.example.com';

describe('deep links', () => {
  it.each([
    ['brackwellgame://app/leaderboard', '/leaderboard'],
    ['brackwellgame://app', '/'],
    ['brackwellgame://', '/'],
    ['brackwellgame://portfolio', '/portfolio'],
    ['brackwellgame://apple', '/le'],
    [`https://${HOST}/overview?x=1`, '/overview?x=1'],
    [`https://${HOST}/portfolio#top`, '/portfolio#top'],
    [`https://${HOST}`, '/'],
    ['brackwellgame://app//evil.example/path', '/evil.example/path'],
  ])('%s opens %s', (url, path) => {
    expect(resolveDeepLink(url, HOST)).toEqual({ kind: 'route', path });
  });

  it.each([
    ['', 'ignored'],
    [undefined, 'ignored'],
    ['https://elsewhere.example/overview', 'unrecognised'],
    ['mailto:someone@example.com', 'unrecognised'],
  ])('%s is %s', (url, kind) => {
    expect(resolveDeepLink(url, HOST)).toEqual({ kind });
  });

  it('an app link that is not an address fails, for the handler to log', () => {
    expect(() => resolveDeepLink(`not a url ${HOST}`, HOST)).toThrow();
  });
});
