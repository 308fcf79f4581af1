import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { callLeaderboardApi } from './leaderboardClient';
import { deleteRequest, LEADERBOARD_API_URL, rankingRequest, submitRequest } from './leaderboardProtocol';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import type { LeaderboardStats } from './types';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

beforeEach(() => backend.reset());
afterAll(() => backend.stop());

const stats = (fields: Partial<LeaderboardStats> = {}): LeaderboardStats => ({
  user_id: 'user_ann',
  nickname: 'Ann',
  equity: 10_500,
  total_pnl_percent: 5,
  total_pnl_amount: 500,
  trades_count: 4,
  win_rate: 75,
  ...fields,
});

describe('the leaderboard endpoint over HTTP', () => {
  it('talks to the configured backend', () => {
    expect(LEADERBOARD_API_URL).toBe(`${backend.baseUrl}${APPRATING_PATH}`);
  });

  it('a submission shows in the ranking with its place', async () => {
    backend.seedParticipants([{ ...stats({ user_id: 'user_bob', nickname: 'Bob', total_pnl_percent: 9 }) }]);

    const submitted = await callLeaderboardApi(submitRequest(stats()), { withDetails: true });
    expect(submitted).toEqual({
      ok: true,
      data: { message: 'Stats submitted successfully', position: { rank: 2, total_participants: 2 } },
    });
    const ranking = await callLeaderboardApi(rankingRequest('week', 100, 'standard'), { withDetails: false });
    expect(ranking.ok && (ranking.data.leaderboard as { nickname: string; rank: number }[]).map((e) => [e.nickname, e.rank])).toEqual([
      ['Bob', 1],
      ['Ann', 2],
    ]);
    const [request] = backend.requests(APPRATING_PATH, 'submit');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.cookie).toBeUndefined();
    expect(request.json).toEqual(stats());
  });

  it('a removal takes the participant off the ranking', async () => {
    backend.seedParticipants([stats()]);
    await expect(callLeaderboardApi(deleteRequest('user_ann'), { withDetails: true })).resolves.toMatchObject({ ok: true });
    expect(backend.participants()).toEqual([]);
    await expect(callLeaderboardApi(deleteRequest('user_ann'), { withDetails: true })).resolves.toMatchObject({
      ok: false,
      message: 'User not found',
    });
  });

  it('a rejected submission carries the validation details', async () => {
    const outcome = await callLeaderboardApi(submitRequest(stats({ nickname: 'Al' })), { withDetails: true });
    expect(outcome).toMatchObject({
      ok: false,
      kind: 'http',
      message: `Validation failed\nValidation errors: ${JSON.stringify({ nickname: 'nickname must be 3 to 50 characters' }, null, 2)}`,
    });
  });

  it.each([
    ['an HTML error page', { status: 502, body: '<html>bad</html>' }, { kind: 'http', message: 'HTTP 502: Bad Gateway' }],
    ['a reason phrase of the server’s own', { status: 503, statusText: 'Down For Maintenance', body: '' }, { message: 'HTTP 503: Down For Maintenance' }],
    ['a 200 page that is not JSON', { status: 200, body: '<html>hi</html>' }, { kind: 'unreadable' }],
    ['success false without an error', { status: 200, json: { success: false } }, { kind: 'refused', message: 'Unknown API error' }],
    ['a dropped connection', { drop: true }, { kind: 'network' }],
  ])('%s is a failure with a clear message', async (_case, response, expected) => {
    backend.script(`${APPRATING_PATH}?action=leaderboard`, response);
    const outcome = await callLeaderboardApi(rankingRequest('day', 10, 'standard'), { withDetails: false });
    expect(outcome).toMatchObject({ ok: false, ...expected });
    expect((outcome as { message: string }).message).not.toBe('');
  });

  it('an aborted request is cancelled, not a network failure', async () => {
    backend.script(APPRATING_PATH, { delayMs: 200, json: { success: true, data: {} } });
    const controller = new AbortController();
    const pending = callLeaderboardApi(rankingRequest('week', 100, 'standard'), { withDetails: false, signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(pending).resolves.toEqual({ ok: false, kind: 'aborted', message: 'Request was cancelled', body: undefined });
  });

  it('answers a browser’s preflight and exposes every answer to the page', async () => {
    const preflight = await fetch(submitRequest(stats()).url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const answer = await fetch(rankingRequest('week', 100, 'standard').url);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a script answers as often as it is told, then the backend answers again', async () => {
    backend.script(APPRATING_PATH, { status: 500, json: { success: false, error: { message: 'busy' } }, times: 2 });
    const call = () => callLeaderboardApi(rankingRequest('week', 100, 'standard'), { withDetails: false });
    expect((await call()).ok).toBe(false);
    expect((await call()).ok).toBe(false);
    expect(await call()).toEqual({ ok: true, data: { leaderboard: [], period: 'week', total: 0 } });
  });
});
