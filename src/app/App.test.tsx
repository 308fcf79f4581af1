import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests, type Edition } from '../config/edition';
import { DatabaseService } from '../account/database';
import { TradingEngine } from '../account/tradingEngine';
import type { MiniAppHost } from '../platform/miniAppHost';
import { emptyDatabase } from '../../test/support/database';
import { App, isOnboardingCompleted } from './App';

const takeover = vi.hoisted(() => ({ ahead: false, looks: 0 }));
vi.mock('./pwa/registerServiceWorker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pwa/registerServiceWorker')>()),
  isFirstTakeoverAhead: () => {
    takeover.looks++;
    return takeover.ahead;
  },
}));

function host(inMiniApp: boolean | Error): MiniAppHost & { ready: ReturnType<typeof vi.fn> } {
  return {
    isInMiniApp: vi.fn(async () => {
      if (inMiniApp instanceof Error) throw inMiniApp;
      return inMiniApp;
    }),
    ready: vi.fn(async () => {}),
  };
}

// The main frame's screens ask the exchange and the backend; nothing here may leave the machine.
beforeEach(async () => {
  await emptyDatabase();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 503 })));
  return () => vi.unstubAllGlobals();
});

afterEach(() => {
  setEditionForTests('standard');
  takeover.ahead = false;
  takeover.looks = 0;
});

describe('root', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('the flag %s counts as completed: %s', (flag, completed) => {
    expect(isOnboardingCompleted(flag)).toBe(completed);
  });

  it('shows the untranslated spinner first, then the main frame for a completed onboarding', async () => {
    localStorage.setItem('onboarding_completed', '1');
    render(<App miniAppHost={host(false)} />);
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
    [new Error('no host'), 0],
  ])('inside a mini-app host (%s) the ready signal is sent %d times', async (inside, times) => {
    const miniApp = host(inside);
    render(<App miniAppHost={miniApp} />);
    await waitFor(() => expect(miniApp.isInMiniApp).toHaveBeenCalled());
    await act(async () => {});
    expect(miniApp.ready).toHaveBeenCalledTimes(times);
  });

  it('opens the main frame even when the flag cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<App miniAppHost={host(false)} />);
    const getStarted = await screen.findByRole('button', { name: 'Get Started' });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await userEvent.click(getStarted);
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  it.each<[Edition, 'initializeUserWithMigration' | 'initializeUser']>([
    ['standard', 'initializeUserWithMigration'],
    ['wallet', 'initializeUser'],
  ])('a start of the %s edition initialises the engine once and finds the account once for the whole frame', async (edition, findOrMerge) => {
    setEditionForTests(edition);
    localStorage.setItem('onboarding_completed', '1');
    const initialize = vi.spyOn(TradingEngine.getInstance(), 'initialize');
    const accounts = DatabaseService.getInstance();
    const finds = vi.spyOn(accounts, findOrMerge);
    const otherFinds = vi.spyOn(accounts, findOrMerge === 'initializeUser' ? 'initializeUserWithMigration' : 'initializeUser');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    render(<App miniAppHost={host(false)} />);

    expect(await screen.findByTestId('total-balance', {}, { timeout: 5000 })).toHaveTextContent('$10000.00');
    // The screen, its weekly card and participation are all mounted and have the account.
    await screen.findByRole('navigation');
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(finds).toHaveBeenCalledTimes(1);
    expect(otherFinds).not.toHaveBeenCalled();
  });

  it('starts the account while the slides are idle, but not while a worker is about to take the page over and reload it', async () => {
    const initialize = vi.spyOn(TradingEngine.getInstance(), 'initialize');
    takeover.ahead = true;
    render(<App miniAppHost={host(false)} />);
    await screen.findByRole('button', { name: 'Get Started' });
    // Once idle, the slides look at the takeover again and again, and start nothing meanwhile.
    await waitFor(() => expect(takeover.looks).toBeGreaterThanOrEqual(3));
    expect(initialize).not.toHaveBeenCalled();

    takeover.ahead = false;
    await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
  });
});
