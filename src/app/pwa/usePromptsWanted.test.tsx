/*
 * Checks what turns usePromptsWanted true and that it then stays true, by firing events at the
 * window and at a fake service worker container. Each case starts online with no worker waiting.
 * Offers and notices live in module state that outlasts a test, so the cleanup resets them along
 * with the overridden navigator properties.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../../../test/support/matchMedia';
import { dropInstallOffer, forgetInstallOffersForTests } from './installOffer';
import { forgetUpdateNoticesForTests } from './updateNotice';
import { usePromptsWanted } from './usePromptsWanted';
import { usePWA } from './usePWA';

/**
 * Being a real EventTarget, the container delivers dispatched messages to the listeners the hooks
 * add. It is configurable so that a case can replace it and the cleanup can delete it.
 */
function fakeContainer(waiting: object | null) {
  const container = Object.assign(new EventTarget(), { getRegistration: vi.fn(async () => ({ waiting })) });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return container;
}

const setOnline = (online: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
const dispatch = (target: EventTarget, event: Event) => act(() => void target.dispatchEvent(event));
/**
 * Gives the registration promise time to settle inside act, so its state updates are applied
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  installMatchMedia();
  setOnline(true);
  fakeContainer(null);
});

afterEach(() => {
  forgetInstallOffersForTests();
  // Also clears the listening flag; otherwise the next test's new container would get no listener
  // and its notice would go unheard.
  forgetUpdateNoticesForTests();
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the prompts are wanted', () => {
  it('not while nothing has anything to show, nor ever in an edition without them', async () => {
    const { result } = renderHook(({ enabled }) => usePromptsWanted(enabled), { initialProps: { enabled: true } });
    await settle();
    expect(result.current).toBe(false);

    // The enabled hook above is still mounted and listening, so the events do take effect while
    // this one must stay false.
    const disabled = renderHook(() => usePromptsWanted(false));
    dispatch(window, new Event('beforeinstallprompt', { cancelable: true }));
    dispatch(window, new Event('offline'));
    expect(disabled.result.current).toBe(false);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['an install offer', () => dispatch(window, new Event('beforeinstallprompt', { cancelable: true }))],
    ['a lost connection', () => dispatch(window, new Event('offline'))],
    ['a notice of a new version', () => dispatch(navigator.serviceWorker, new MessageEvent('message', { data: { type: 'NEW_VERSION_AVAILABLE' } }))],
  ])('from %s on, for good', async (_name, happen) => {
    const { result } = renderHook(() => usePromptsWanted(true));
    await settle();
    await happen();
    expect(result.current).toBe(true);
    // Undoes the offer and the lost connection, which shows that the result is kept and not
    // recomputed from the current state.
    act(() => dropInstallOffer());
    dispatch(window, new Event('online'));
    expect(result.current).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a start offline', () => setOnline(false)],
    ['a worker already waiting', () => fakeContainer({})],
  ])('at once on %s', async (_name, arrange) => {
    // Must come before the render: the hook reads onLine in its first state and looks up the
    // container in its first effect.
    arrange();
    const { result } = renderHook(() => usePromptsWanted(true));
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('and prompts that mount after the notice of a new version still offer the update', async () => {
    renderHook(() => usePromptsWanted(true));
    dispatch(navigator.serviceWorker, new MessageEvent('message', { data: { type: 'NEW_VERSION_AVAILABLE' } }));
    // Mounted after the message and with no worker waiting, so only the remembered notice can make
    // the update available.
    const { result } = renderHook(() => usePWA());
    await settle();
    expect(result.current.isUpdateAvailable).toBe(true);
  });
});
