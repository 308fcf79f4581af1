import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MiniAppHost } from '../platform/miniAppHost';
import { App, isOnboardingCompleted } from './App';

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
beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 503 })));
  return () => vi.unstubAllGlobals();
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
});
