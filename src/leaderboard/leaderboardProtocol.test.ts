/*
 * Checks the pure functions that build leaderboard requests, judge answers and read their data, so
 * no network or mock is needed. The groups follow the path of one call: the request goes out,
 * `evaluateAnswer` turns status and body text into data or a failure, and the readers take
 * rankings, confirmations and entries from that data. Most cases feed in malformed input, because
 * backend answers are untyped and the readers must yield usable values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationOf,
  deleteRequest,
  drawableEntry,
  evaluateAnswer,
  isValidLeaderboardEntry,
  LEADERBOARD_API_URL,
  rankingCacheKey,
  rankingAnswerWithin,
  rankingOf,
  rankingRequest,
  submitRequest,
} from './leaderboardProtocol';
import type { LeaderboardStats } from './types';

/**
 * Holds just the seven submitted fields, so a test that spreads it can add or replace one field
 * and see the effect of that alone.
 */
const stats: LeaderboardStats = {
  user_id: 'user_abc',
  nickname: 'Trader',
  equity: 10_250,
  total_pnl_percent: 2.5,
  total_pnl_amount: 250,
  trades_count: 4,
  win_rate: 75,
};

describe('requests of the leaderboard endpoint', () => {
  it('reads a ranking with a plain GET in the standard edition and declares JSON in the wallet edition', () => {
    // Only the end of the URL is pinned, which leaves the configured base address free to change.
    expect(LEADERBOARD_API_URL).toMatch(/\/backend\/api\/apprating\.php$/);
    // The query is compared as text, so the order of the keys handed to `URLSearchParams` matters:
    // action, period, limit.
    expect(rankingRequest('week', 100, 'standard')).toEqual({
      url: `${LEADERBOARD_API_URL}?action=leaderboard&period=week&limit=100`,
      method: 'GET',
      headers: {},
    });
    expect(rankingRequest('day', 10, 'wallet').headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('submits exactly the seven keys in their order, whatever else the record carries', () => {
    // The two extra keys must not reach the body, since `submitRequest` copies named fields
    // instead of spreading its argument.
    const request = submitRequest({ ...stats, secret: 'x', created_at: 'now' } as LeaderboardStats);
    expect(request.url).toBe(`${LEADERBOARD_API_URL}?action=submit`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // `JSON.parse` keeps the textual order of these keys, so the list proves both which keys are
    // sent and their order. Without a body, the empty string would make the parse throw and the
    // test fail.
    expect(Object.keys(JSON.parse(request.body ?? ''))).toEqual([
      'user_id',
      'nickname',
      'equity',
      'total_pnl_percent',
      'total_pnl_amount',
      'trades_count',
      'win_rate',
    ]);
  });

  it('serialises a nickname with quotes and markup as data', () => {
    // The quote and brace would end the string and the object early if the body were put together
    // by hand; `JSON.stringify` escapes them and the parse returns the same nickname.
    const request = submitRequest({ ...stats, nickname: '"}<b>' });
    expect(JSON.parse(request.body ?? '').nickname).toBe('"}<b>');
  });

  it('removes a participant by its leaderboard id only', () => {
    const request = deleteRequest('user_abc');
    expect(request.url).toBe(`${LEADERBOARD_API_URL}?action=delete`);
    expect(request.body).toBe('{"user_id":"user_abc"}');
  });

  it('keys the cache by period and limit', () => {
    // The limit belongs in the key because a cached answer for 10 entries would be too short for a
    // view that asks for 100.
    expect(rankingCacheKey('week', 100)).toBe('leaderboard_week_100');
  });
});

describe('evaluating an answer', () => {
  const details = { nickname: 'too short' };
  // Uses the same two-space indent as `evaluateAnswer`, since the whole message is compared, line
  // breaks included.
  const withDetailsMessage = `Validation failed\nValidation errors: ${JSON.stringify(details, null, 2)}`;

  // Columns are case name, status, status text, body, `withDetails` and expected message. Details
  // are appended for error statuses only: the 200 row "Nickname taken" asks for them and still
  // gets the bare message.
  it.each([
    ['an error status with the backend message', 500, 'Internal Server Error', { success: false, error: { message: 'Database down' } }, true, 'Database down'],
    ['an error status without a JSON body', 502, 'Bad Gateway', '<html>gateway</html>', false, 'HTTP 502: Bad Gateway'],
    ['an error status with JSON but no error', 503, 'Service Unavailable', { success: false }, false, 'HTTP 503: Service Unavailable'],
    ['an error status whose message is not text', 500, 'Internal Server Error', { error: { message: { html: '<b>' } } }, false, 'HTTP 500: Internal Server Error'],
    ['a validation failure of submit or delete', 422, 'Unprocessable Entity', { success: false, error: { message: 'Validation failed', details } }, true, withDetailsMessage],
    ['a validation failure of a ranking read', 422, 'Unprocessable Entity', { success: false, error: { message: 'Validation failed', details } }, false, 'Validation failed'],
    ['a 2xx answer with success false and no error', 200, 'OK', { success: false }, false, 'Unknown API error'],
    ['a 2xx answer with success false and an error', 200, 'OK', { success: false, error: { message: 'Nickname taken', details } }, true, 'Nickname taken'],
    ['a 2xx answer whose success is only truthy', 200, 'OK', { success: 'yes', data: {} }, false, 'Unknown API error'],
    ['a 2xx answer that is JSON null', 200, 'OK', 'null', false, 'Unknown API error'],
    ['a 2xx answer that is a JSON list', 200, 'OK', '[1,2]', false, 'Unknown API error'],
  ])('%s fails with its message', (_case, status, statusText, body, withDetails, message) => {
    // Strings pass through as raw body text, so 'null' arrives as JSON null and the HTML stays
    // unparsable; stringifying them too would turn both into valid JSON strings.
    const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
    const evaluation = evaluateAnswer({ status, statusText, bodyText }, { withDetails });
    expect(evaluation).toMatchObject({ ok: false, message });
  });

  it('a 2xx body that is not JSON fails with the reader’s message', () => {
    const evaluation = evaluateAnswer({ status: 200, statusText: 'OK', bodyText: '<html>' }, { withDetails: false });
    expect(evaluation.ok).toBe(false);
    // The check narrows the union so that `kind` and `message` can be read; the expectation before
    // it keeps a successful result from skipping them unnoticed.
    if (!evaluation.ok) {
      expect(evaluation.kind).toBe('unreadable');
      expect(evaluation.message).toMatch(/JSON/);
    }
  });

  it('an error status keeps the parsed body for the log, or an empty object', () => {
    expect(evaluateAnswer({ status: 500, statusText: 'x', bodyText: 'oops' }, { withDetails: false })).toMatchObject({ kind: 'http', body: {} });
    expect(evaluateAnswer({ status: 500, statusText: 'x', bodyText: '{"a":1}' }, { withDetails: false })).toMatchObject({ body: { a: 1 } });
  });

  // Missing or non-object data becomes an empty object, so the readers can look up fields without
  // a null check.
  it.each([
    [{ success: true, data: { leaderboard: [] } }, { leaderboard: [] }],
    [{ success: true }, {}],
    [{ success: true, data: 'text' }, {}],
  ])('a successful answer gives its data object: %j', (body, data) => {
    expect(evaluateAnswer({ status: 200, statusText: 'OK', bodyText: JSON.stringify(body) }, { withDetails: true })).toEqual({ ok: true, data });
  });
});

describe('reading the data of a successful answer', () => {
  it('a ranking answer without a list is an empty ranking', () => {
    // The second row has no id and an empty nickname yet stays, because `rankingOf` drops only
    // non-objects; `isValidLeaderboardEntry` is the stricter test.
    const entries = [{ user_id: 'a', nickname: 'Ann', rank: 1 }, { nickname: '' }];
    expect(rankingOf({ leaderboard: entries })).toEqual(entries);
    expect(rankingOf({})).toEqual([]);
    expect(rankingOf({ leaderboard: { 0: 'x' } })).toEqual([]);
  });

  it('rows that are not objects are left out, so no screen reads a field of null', () => {
    expect(rankingOf({ leaderboard: [null, 'x', 3, [], { user_id: 'a', nickname: 'Ann', rank: 1 }] })).toEqual([
      { user_id: 'a', nickname: 'Ann', rank: 1 },
    ]);
  });

  // With a limit of 3, four entries are cut to the first three while `period` survives; a list of
  // exactly three is returned unchanged.
  it.each([
    ['longer than asked', { leaderboard: [1, 2, 3, 4], period: 'week' }, 3, { leaderboard: [1, 2, 3], period: 'week' }],
    ['as long as asked', { leaderboard: [1, 2, 3] }, 3, { leaderboard: [1, 2, 3] }],
    ['shorter than asked', { leaderboard: [1] }, 3, { leaderboard: [1] }],
    ['without a list', { leaderboard: 'x' }, 3, { leaderboard: 'x' }],
  ])('a ranking answer %s keeps at most the first entries asked for', (_case, data, limit, expected) => {
    expect(rankingAnswerWithin(data, limit)).toEqual(expected);
  });

  // A position counts only when both numbers are present: the text rank '3' without a total drops
  // the whole position, not just one field.
  it.each([
    [{ message: 'Saved', position: { rank: 3, total_participants: 120 } }, { message: 'Saved', position: { rank: 3, total_participants: 120 } }],
    [{ message: '', position: { rank: '3' } }, { message: undefined, position: undefined }],
    [{ message: 42 }, { message: undefined, position: undefined }],
  ])('takes a usable message and position from %j', (data, expected) => {
    expect(confirmationOf(data)).toEqual(expected);
  });

  // Nothing is coerced: rank '1' fails as text, and rank 0 fails because ranks must be above zero.
  it.each([
    [{ user_id: 'a', nickname: 'Ann', rank: 1 }, true],
    [{ user_id: 'a', nickname: '', rank: 1 }, false],
    [{ user_id: 'a', nickname: 'Ann', rank: 0 }, false],
    [{ user_id: 7, nickname: 'Ann', rank: 1 }, false],
    [{ user_id: 'a', nickname: 'Ann', rank: '1' }, false],
    [null, false],
  ])('entry %j is drawable: %s', (entry, valid) => {
    expect(isValidLeaderboardEntry(entry)).toBe(valid);
  });

  it('an entry with unusable fields draws them as 0 or empty and keeps the rest', () => {
    // NaN and Infinity are of type number, so a type check alone would let them through. The text
    // rank '2' becomes 0 rather than 2, while `equity` and the unknown `extra` are kept.
    const broken = { user_id: 'a', nickname: null, rank: '2', total_pnl_amount: Number.NaN, total_pnl_percent: 'x', trades_count: undefined, win_rate: Infinity, equity: 5, extra: 1 };
    expect(drawableEntry(broken as never)).toEqual({
      user_id: 'a', nickname: '', rank: 0, total_pnl_amount: 0, total_pnl_percent: 0, trades_count: 0, win_rate: 0, equity: 5, extra: 1,
    });
  });
});
