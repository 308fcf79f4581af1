import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { addTrade, emptyDatabase } from '../../test/support/database';
import { DatabaseService } from '../account/database';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { readPreference } from '../platform/preferenceStore';
import { LeaderboardSettingsCard } from './LeaderboardSettingsCard';
import { cancelAutoSubmissionsForTests } from './participationService';
import { DEFAULT_PARTICIPATION_SETTINGS } from './participationRules';
import {
  changeParticipationSettings,
  getGlobalParticipationSettings,
  LEADERBOARD_SETTINGS_KEY,
  LEADERBOARD_USER_ID_KEY,
  resetParticipationForTests,
  storeLastSubmission,
  storeLeaderboardUserId,
} from './participationSettings';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

configure({ asyncUtilTimeout: 4000 });

const submits = () => backend.requests(APPRATING_PATH, 'submit');
const deletes = () => backend.requests(APPRATING_PATH, 'delete');
const nicknameField = () => screen.getByLabelText('Nickname') as HTMLInputElement;
const updateButton = () => screen.getByRole('button', { name: /^(Update Settings|Updating\.\.\.)$/ });
const leaveButton = () => screen.getByRole('button', { name: /^(Leave Leaderboard|Leaving\.\.\.)$/ });
const autoSwitch = () => screen.getByRole('switch', { name: 'Auto-submit stats' });

async function withTrades(count: number) {
  const user = await DatabaseService.getInstance().initializeUser();
  for (let index = 0; index < count; index++) await addTrade({ userId: user.id, pnl: index + 1, status: 'closed' });
}

async function asParticipant(nickname = 'Old Name', autoSubmit = true) {
  await storeLeaderboardUserId('lb_card');
  backend.seedParticipants([
    { user_id: 'lb_card', nickname, equity: 10_006, total_pnl_percent: 0.06, total_pnl_amount: 6, trades_count: 3, win_rate: 100 },
  ]);
  changeParticipationSettings({ ...DEFAULT_PARTICIPATION_SETTINGS, enabled: true, nickname, auto_submit: autoSubmit });
}

function renderCard() {
  render(
    <LanguageProvider>
      <LeaderboardSettingsCard />
    </LanguageProvider>,
  );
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

describe('the leaderboard settings card', () => {
  it.each([
    [0, 'Complete 3 more trades to become eligible'],
    [2, 'Complete 1 more trades to become eligible'],
    [3, 'You are not participating in the leaderboard'],
  ])('a player with %d trades who does not take part sees only "%s"', async (count, note) => {
    await withTrades(count);
    renderCard();
    expect(await screen.findByText(note)).toBeInTheDocument();
    expect(screen.queryByLabelText('Nickname')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('submits under the new nickname before the settings are stored, even within 5 minutes of the last submission', async () => {
    await withTrades(3);
    await asParticipant('Old Name');
    await storeLastSubmission(new Date());
    const storedAtSubmit: (string | undefined)[] = [];
    backend.script(`${APPRATING_PATH}?action=submit`, {
      status: 200,
      json: { success: true, data: { message: 'Stats submitted successfully', position: { rank: 4, total_participants: 20 } } },
    });
    renderCard();
    await waitFor(() => expect(screen.getByTestId('current-stats')).toHaveTextContent('trades:3'));
    fireEvent.change(nicknameField(), { target: { value: '  New Name ' } });
    // What the shared settings hold when the submission leaves is what the backend fake sees first.
    const submitSeen = new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (submits().length > 0) {
          storedAtSubmit.push(getGlobalParticipationSettings()?.nickname);
          clearInterval(poll);
          resolve();
        }
      }, 1);
    });
    fireEvent.click(updateButton());
    await submitSeen;

    expect(await screen.findByText('Settings updated successfully')).toBeInTheDocument();
    expect(screen.getByText('Stats submitted successfully You are ranked #4 out of 20 traders!')).toBeInTheDocument();
    expect(submits()).toHaveLength(1);
    expect(submits()[0].json).toMatchObject({ nickname: 'New Name', user_id: 'lb_card' });
    expect(storedAtSubmit).toEqual(['Old Name']);
    expect(getGlobalParticipationSettings()).toMatchObject({ nickname: 'New Name', enabled: true });
    await waitFor(async () => expect(JSON.parse((await readPreference(LEADERBOARD_SETTINGS_KEY)) ?? '{}').nickname).toBe('New Name'));
  });

  it('a failed submission shows its message beside the saved settings', async () => {
    await withTrades(3);
    await asParticipant('Old Name', true);
    backend.script(`${APPRATING_PATH}?action=submit`, { status: 503, json: { success: false, error: { message: 'Backend busy' } } });
    renderCard();
    await waitFor(() => expect(screen.getByTestId('current-stats')).toHaveTextContent('trades:3'));
    fireEvent.click(autoSwitch());
    fireEvent.click(updateButton());
    expect(await screen.findByText('Settings updated successfully')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Backend busy');
    expect(getGlobalParticipationSettings()?.auto_submit).toBe(false);
  });

  it('the switch alone saves nothing', async () => {
    await withTrades(3);
    await asParticipant('Old Name', true);
    renderCard();
    // The form takes the stored settings once they have loaded; a press before that would be replaced.
    await waitFor(() => expect(nicknameField().value).toBe('Old Name'));
    await waitFor(() => expect(autoSwitch()).toBeChecked());
    fireEvent.click(autoSwitch());
    expect(autoSwitch()).not.toBeChecked();
    expect(getGlobalParticipationSettings()?.auto_submit).toBe(true);
    expect(submits()).toHaveLength(0);
  });

  it('an invalid nickname shows its message and keeps Update Settings disabled', async () => {
    await withTrades(3);
    await asParticipant();
    renderCard();
    await waitFor(() => expect(nicknameField().value).toBe('Old Name'));
    fireEvent.change(nicknameField(), { target: { value: 'No<' } });
    expect(screen.getByText('Nickname contains invalid characters')).toBeInTheDocument();
    expect(updateButton()).toBeDisabled();
    fireEvent.change(nicknameField(), { target: { value: '' } });
    expect(screen.queryByText('Nickname contains invalid characters')).toBeNull();
    expect(updateButton()).toBeDisabled();
  });

  it('leaving removes the player and shows the non-participating view; the nickname stays in the settings', async () => {
    await withTrades(3);
    await asParticipant('Leaver');
    renderCard();
    await waitFor(() => expect(leaveButton()).toBeEnabled());
    fireEvent.click(leaveButton());
    expect(await screen.findByText('You are not participating in the leaderboard')).toBeInTheDocument();
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].json).toEqual({ user_id: 'lb_card' });
    expect(getGlobalParticipationSettings()).toMatchObject({ enabled: false, nickname: 'Leaver' });
    expect(await readPreference(LEADERBOARD_USER_ID_KEY)).toBe('');
  });

  it('a failed leave keeps the participating view with the failure in the result alert', async () => {
    await withTrades(3);
    await asParticipant('Stayer');
    backend.script(`${APPRATING_PATH}?action=delete`, { status: 500, json: { success: false, error: { message: 'Cannot delete now' } } });
    renderCard();
    await waitFor(() => expect(leaveButton()).toBeEnabled());
    fireEvent.click(leaveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Cannot delete now');
    expect(leaveButton()).toBeEnabled();
    expect(getGlobalParticipationSettings()?.enabled).toBe(true);
    expect(await readPreference(LEADERBOARD_USER_ID_KEY)).toBe('lb_card');
  });

  it('takes the shared settings again when they change elsewhere', async () => {
    await withTrades(3);
    await asParticipant('First');
    renderCard();
    await waitFor(() => expect(nicknameField().value).toBe('First'));
    act(() => changeParticipationSettings({ ...DEFAULT_PARTICIPATION_SETTINGS, enabled: true, nickname: 'Second', auto_submit: false }));
    expect(nicknameField().value).toBe('Second');
    expect(autoSwitch()).not.toBeChecked();
  });
});
