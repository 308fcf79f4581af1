import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, expect, it, vi } from 'vitest';
import { addTrade, addUser, emptyDatabase, putStored } from '../../test/support/database';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { resetParticipationForTests } from './participationSettings';
import { useParticipation } from './useParticipation';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const submits = () => backend.requests(APPRATING_PATH, 'submit');

beforeEach(async () => {
  await emptyDatabase();
  backend.reset();
  resetParticipationForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => backend.stop());

/** Joins as the join dialog does, in a view of its own unless given one, and forces the first submission; gives the record the backend got. */
async function joinAndSubmit(result = renderHook(() => useParticipation()).result) {
  await waitFor(() => expect(result.current.isEligible).toBe(true));
  await act(async () => {
    await expect(result.current.enableParticipation('Ann')).resolves.toBe(true);
  });
  await act(async () => {
    const outcome = await result.current.submitStats(true, true, { enabled: true, nickname: 'Ann' });
    expect(outcome).toMatchObject({ success: true });
  });
  expect(submits()).toHaveLength(1);
  return submits()[0].json as Record<string, unknown>;
}

it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a closed trade whose pnl is NaN counts as a trade with 0',
    {},
    { status: 'closed', pnl: Number.NaN, closedAt: new Date() },
    { trades_count: 3, total_pnl_amount: 30, total_pnl_percent: 0.3, win_rate: 33.33, equity: 10_000 },
  ],
  [
    'an open trade whose entry price is "abc" counts with its pnl',
    {},
    { status: 'open', entryPrice: 'abc', pnl: '-5' },
    { trades_count: 3, total_pnl_amount: 25, win_rate: 33.33 },
  ],
  [
    'an account whose balance is NaN still submits, its deposit giving the percent',
    { balance: Number.NaN },
    { status: 'closed', pnl: 20, closedAt: new Date() },
    { trades_count: 3, total_pnl_amount: 50, total_pnl_percent: 0.5, win_rate: 66.67, equity: 0 },
  ],
  [
    'an account whose deposit is 0 still submits, with a percent of 0',
    { totalDeposit: 0 },
    { status: 'closed', pnl: 20, closedAt: new Date() },
    { trades_count: 3, total_pnl_amount: 50, total_pnl_percent: 0 },
  ],
])('the manual record: %s', async (_label, account, third, expected) => {
  const user = await addUser();
  await putStored('users', { ...user, ...account });
  const sound = [
    await addTrade({ userId: user.id, status: 'closed', pnl: 30, closedAt: new Date() }),
    await addTrade({ userId: user.id, status: 'closed', pnl: 0, closedAt: new Date() }),
  ];
  await putStored('trades', { ...sound[0], id: 'third', ...third });

  expect(await joinAndSubmit()).toMatchObject({ nickname: 'Ann', ...expected });
});

it('counts every stored trade once the shown account turns unreadable: none of them is on the screen any more', async () => {
  const user = await addUser();
  for (const pnl of [30, 0, 20]) await addTrade({ userId: user.id, status: 'closed', pnl, closedAt: new Date() });
  const { result } = renderHook(() => useParticipation());
  await waitFor(() => expect(result.current).toMatchObject({ isEligible: true, equity: 10_000 }));

  // Another tab, or a damaged restore, leaves the account's balance unreadable: its trades leave the screen.
  await putStored('users', { ...user, balance: 'abc' });
  await waitFor(() => expect(result.current).toMatchObject({ isEligible: true, equity: 0 }));

  expect(await joinAndSubmit(result)).toMatchObject({ nickname: 'Ann', trades_count: 3, total_pnl_amount: 50, win_rate: 66.67, equity: 0 });
});
