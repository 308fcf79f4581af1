import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { addTrade, emptyDatabase } from '../../test/support/database';
import { DatabaseService } from '../account/database';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { JoinLeaderboardDialog, type JoinLeaderboardDialogProps } from './JoinLeaderboardDialog';
import { cancelAutoSubmissionsForTests } from './participationService';
import { changeParticipationSettings, getGlobalParticipationSettings, resetParticipationForTests } from './participationSettings';
import { DEFAULT_PARTICIPATION_SETTINGS } from './participationRules';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

configure({ asyncUtilTimeout: 4000 });

const submits = () => backend.requests(APPRATING_PATH, 'submit');
const nicknameField = () => screen.getByLabelText('Nickname') as HTMLInputElement;
const joinButton = () => screen.getByRole('button', { name: /^(Join Now|Joining\.\.\.)$/ });

async function withTrades(pnls: number[], status: 'open' | 'closed' = 'open') {
  const user = await DatabaseService.getInstance().initializeUser();
  for (const pnl of pnls) await addTrade({ userId: user.id, pnl, status });
}

function renderDialog(props: Partial<JoinLeaderboardDialogProps> = {}) {
  const onOpenChange = vi.fn();
  const onStatsSubmitted = vi.fn();
  render(
    <LanguageProvider>
      <JoinLeaderboardDialog open onOpenChange={onOpenChange} onStatsSubmitted={onStatsSubmitted} {...props} />
    </LanguageProvider>,
  );
  return { onOpenChange, onStatsSubmitted };
}

beforeEach(async () => {
  await emptyDatabase();
  backend.reset();
  resetParticipationForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  cancelAutoSubmissionsForTests();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
afterAll(() => backend.stop());

describe('joining the leaderboard', () => {
  it.each([
    [[], 3],
    [[10, -5], 1],
  ])('with %j trades names %d missing trades and keeps the form closed', async (pnls, missing) => {
    await withTrades(pnls);
    renderDialog();
    expect(await screen.findByText(`Complete ${missing} more trades to become eligible`)).toBeInTheDocument();
    expect(screen.queryByTestId('stats-preview')).toBeNull();
    expect(screen.queryByText('What you get:')).toBeNull();
    expect(nicknameField()).toBeDisabled();
    expect(joinButton()).toBeDisabled();
  });

  it('counts open trades: three of them make the player eligible, with a preview of the stats', async () => {
    await withTrades([30, -10, 0]);
    renderDialog();
    expect(await screen.findByText("You're eligible to participate in the leaderboard")).toBeInTheDocument();
    const preview = await screen.findByTestId('stats-preview');
    await waitFor(() => expect(preview).toHaveTextContent('trades:3'));
    expect(preview).toHaveTextContent('WR:33.3%');
    expect(preview).toHaveTextContent(/P&L:\+0\.20%/);
    expect(screen.getByText('What you get:')).toBeInTheDocument();
    expect(nicknameField()).toBeEnabled();
  });

  it('checks the nickname as typed and keeps Join disabled until it passes', async () => {
    await withTrades([1, 2, 3]);
    renderDialog();
    await waitFor(() => expect(nicknameField()).toBeEnabled());

    fireEvent.change(nicknameField(), { target: { value: 'Al' } });
    expect(screen.getByText('Nickname must be at least 3 characters')).toBeInTheDocument();
    expect(joinButton()).toBeDisabled();

    fireEvent.change(nicknameField(), { target: { value: '' } });
    expect(screen.queryByText('Nickname must be at least 3 characters')).toBeNull();
    expect(joinButton()).toBeDisabled();

    fireEvent.change(nicknameField(), { target: { value: 'Al<' } });
    expect(screen.getByText('Nickname contains invalid characters')).toBeInTheDocument();
    fireEvent.change(nicknameField(), { target: { value: 'Alice' } });
    expect(joinButton()).toBeEnabled();
  });

  it('joins under the trimmed nickname, switches to the participating view and reports the accepted first submission', async () => {
    await withTrades([5, 6, 7]);
    const { onStatsSubmitted } = renderDialog();
    await waitFor(() => expect(nicknameField()).toBeEnabled());
    fireEvent.change(nicknameField(), { target: { value: '  Trader Ann ' } });
    fireEvent.click(joinButton());

    expect(await screen.findByText('You are already participating in the leaderboard')).toBeInTheDocument();
    expect(screen.getByText('Manage Participation')).toBeInTheDocument();
    expect(getGlobalParticipationSettings()).toMatchObject({ enabled: true, nickname: 'Trader Ann' });
    await waitFor(() => expect(onStatsSubmitted).toHaveBeenCalledTimes(1));
    expect(submits()).toHaveLength(1);
    expect(submits()[0].json).toMatchObject({ nickname: 'Trader Ann', trades_count: 3 });
  });

  it('does not report a first submission the backend refused, and the player stays joined', async () => {
    await withTrades([5, 6, 7]);
    backend.script(`${APPRATING_PATH}?action=submit`, { status: 422, json: { success: false, error: { message: 'Validation failed' } } });
    const { onStatsSubmitted } = renderDialog();
    await waitFor(() => expect(nicknameField()).toBeEnabled());
    fireEvent.change(nicknameField(), { target: { value: 'Trader Bo' } });
    fireEvent.click(joinButton());

    await waitFor(() => expect(submits()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(onStatsSubmitted).not.toHaveBeenCalled();
    expect(screen.getByText('You are already participating in the leaderboard')).toBeInTheDocument();
  });

  it('refuses a nickname of only blanks with "Invalid nickname format", joining nobody and sending nothing', async () => {
    await withTrades([5, 6, 7]);
    const { onStatsSubmitted } = renderDialog();
    await waitFor(() => expect(nicknameField()).toBeEnabled());
    fireEvent.change(nicknameField(), { target: { value: '    ' } });
    expect(joinButton()).toBeEnabled();
    fireEvent.click(joinButton());

    expect(await screen.findByText('Invalid nickname format')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(nicknameField().value).toBe('    ');
    expect(getGlobalParticipationSettings()?.enabled ?? false).toBe(false);
    expect(screen.queryByText('You are already participating in the leaderboard')).toBeNull();
    expect(submits()).toHaveLength(0);
    expect(onStatsSubmitted).not.toHaveBeenCalled();
  });

  it('shows a participant only that they take part, with Close', async () => {
    changeParticipationSettings({ ...DEFAULT_PARTICIPATION_SETTINGS, enabled: true, nickname: 'Zed' });
    const { onOpenChange } = renderDialog();
    expect(await screen.findByText("Manage settings in the 'Info' section")).toBeInTheDocument();
    expect(screen.queryByLabelText('Nickname')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('replaces the typed nickname when the shared settings change elsewhere', async () => {
    await withTrades([1, 2, 3]);
    renderDialog();
    await waitFor(() => expect(nicknameField()).toBeEnabled());
    fireEvent.change(nicknameField(), { target: { value: 'Half typed' } });
    act(() => changeParticipationSettings({ ...DEFAULT_PARTICIPATION_SETTINGS, nickname: 'From settings' }));
    expect(nicknameField().value).toBe('From settings');
  });
});
