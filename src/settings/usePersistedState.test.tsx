/*
 * Exercises a hook that returns a value, its setter and whether the stored value is known, over
 * localStorage in the browser and over an asynchronous preference store in the native shell. Both
 * platform modules are mocked, and the mocked `isNativePlatform` picks the side in each group's
 * `beforeEach`. Browser reads show in the first render. In the shell the default shows until the
 * store answers, so those tests hold reads and writes back with deferred promises to fix the order
 * of events.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from '../platform/nativeShell';
import { readPreferenceOrFail as readPreference, writePreferenceOrFail as writePreference } from '../platform/preferenceStore';
import { usePersistedState } from './usePersistedState';
import { deferred } from '../../test/support/deferred';

// Vitest moves `vi.mock` calls above the imports, so the hook already receives these mocks when it
// loads.
vi.mock('../platform/nativeShell', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('../platform/preferenceStore', () => ({ readPreferenceOrFail: vi.fn(), writePreferenceOrFail: vi.fn() }));

/**
 * Each call renders a separate tree, so two bindings of one key can't share React state; a change
 * has to travel between them by other means. The comma in `<T,>` keeps the TSX parser from reading
 * it as a tag.
 */
const bind = <T,>(key: string, defaultValue: T) =>
  renderHook(({ name }) => usePersistedState(name, defaultValue), { initialProps: { name: key } });

/**
 * Browsers send `storage` events only to the other windows, so the event is made by hand. It
 * leaves localStorage untouched: what a binding shows afterwards comes from `newValue`.
 */
function otherWindowStores(key: string, newValue: string | null) {
  act(() => {
    window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
  });
}

describe('a setting in the browser', () => {
  beforeEach(() => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // An empty text counts as nothing stored and gives no warning, while JSON null is a value of its
  // own and replaces the default. The type is not compared with the default's: '5000' becomes a
  // number although the default is a string.
  it.each([
    ['nothing stored', null, '15m'],
    ['an empty text', '', '15m'],
    ['JSON null', 'null', null],
    ['a JSON text', '"1h"', '1h'],
    ['a JSON number', '5000', 5000],
  ])('reads %s as %j', (_name, stored, value) => {
    if (stored !== null) localStorage.setItem('crypto-timeframe', stored);

    expect(bind('crypto-timeframe', '15m').result.current[0]).toEqual(value);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('reads text that is not JSON as the default, with a warning', () => {
    // Without quote marks this is no JSON text, so parsing throws.
    localStorage.setItem('crypto-timeframe', '1h');

    expect(bind('crypto-timeframe', '15m').result.current[0]).toBe('15m');
    expect(console.warn).toHaveBeenCalledWith('Error reading localStorage key "crypto-timeframe":', expect.any(SyntaxError));
  });

  it('writes nothing until the setter is called', () => {
    // Mounting alone must not store the default, or a later change of the default would not reach
    // anyone who never chose a value.
    bind('crypto-leverage', '10');
    expect(localStorage.getItem('crypto-leverage')).toBeNull();
  });

  it('stores JSON text and moves every binding of the key at once, and no other key', () => {
    const first = bind('crypto-timeframe', '15m');
    const second = bind('crypto-timeframe', '15m');
    const other = bind('crypto-symbol', 'BTCUSDT');

    act(() => first.result.current[1]('1h'));

    expect(localStorage.getItem('crypto-timeframe')).toBe('"1h"');
    expect(first.result.current[0]).toBe('1h');
    expect(second.result.current[0]).toBe('1h');
    expect(other.result.current[0]).toBe('BTCUSDT');
  });

  it('stores a margin text with its quote marks', () => {
    const margin = bind('crypto-position-size', '1000');
    act(() => margin.result.current[1]('250'));
    // With the quotes the margin reads back as the string "250"; a bare 250 would come back as a
    // number.
    expect(localStorage.getItem('crypto-position-size')).toBe('"250"');
  });

  it('follows another window that stores a value, and ignores its removals, bad texts and other keys', () => {
    const { result } = bind('crypto-timeframe', '15m');

    // Moves away from the default first, so that a removal wrongly treated as a reset to '15m'
    // would be noticed below.
    otherWindowStores('crypto-timeframe', '"4h"');
    expect(result.current[0]).toBe('4h');

    otherWindowStores('crypto-timeframe', null);
    otherWindowStores('crypto-symbol', '"ETHUSDT"');
    otherWindowStores('crypto-timeframe', '{broken');

    expect(result.current[0]).toBe('4h');
    expect(console.warn).toHaveBeenCalledWith('Error parsing localStorage value for key "crypto-timeframe":', expect.any(SyntaxError));
  });

  it('keeps a value that a full storage refused for its own binding only, with a warning', () => {
    const own = bind('crypto-timeframe', '15m');
    const other = bind('crypto-timeframe', '15m');
    // Replaced on the prototype, where localStorage finds its methods. Only `setItem` fails, so
    // the reads below still work.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    act(() => own.result.current[1]('1d'));

    expect(own.result.current[0]).toBe('1d');
    // A value that was not stored is not announced, so the other binding stays in step with the
    // storage.
    expect(other.result.current[0]).toBe('15m');
    expect(localStorage.getItem('crypto-timeframe')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Error setting localStorage key "crypto-timeframe":', expect.any(DOMException));
  });

  it('shows the stored value of a changed key at once and follows only the new key', () => {
    localStorage.setItem('crypto-show-rsi', 'false');
    const { result, rerender } = renderHook(({ name }) => usePersistedState(name, true), { initialProps: { name: 'crypto-show-sma' } });
    expect(result.current[0]).toBe(true);

    rerender({ name: 'crypto-show-rsi' });
    // Checked without waiting: the render with the new key must not show the old key's value.
    expect(result.current[0]).toBe(false);

    // The value shown is false, so an event for the old key that still got through would turn it
    // to true.
    otherWindowStores('crypto-show-sma', 'true');
    expect(result.current[0]).toBe(false);
    otherWindowStores('crypto-show-rsi', 'true');
    expect(result.current[0]).toBe(true);
  });
});

describe('a setting inside the native shell', () => {
  let stored: Map<string, string>;

  beforeEach(() => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A fresh store for each test. The mocks look up the variable when called, so a test can fill
    // the map before it binds.
    stored = new Map();
    vi.mocked(readPreference).mockImplementation(async (key) => stored.get(key) ?? null);
    vi.mocked(writePreference).mockImplementation(async (key, value) => {
      stored.set(key, value);
    });
  });

  // Unlike in the browser, an empty text is treated here as unreadable: it gives the default with
  // a warning.
  it.each([
    ['nothing stored', undefined, 60000, false],
    ['a JSON number', '5000', 5000, false],
    ['JSON null', 'null', null, false],
    ['an empty text', '', 60000, true],
    ['text that is not JSON', 'soon', 60000, true],
  ])('shows the default first, then for %s %j (warning: %s)', async (_name, text, value, warns) => {
    if (text !== undefined) stored.set('crypto-update-interval', text);

    const { result } = bind('crypto-update-interval', 60000);
    expect(result.current[0]).toBe(60000);

    // Waits for the read first: in the rows that end with the default, the value check alone would
    // pass before the store was asked.
    await waitFor(() => expect(readPreference).toHaveBeenCalledWith('crypto-update-interval'));
    await waitFor(() => expect(result.current[0]).toBe(value));
    if (warns) await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Error reading preference "crypto-update-interval":', expect.any(SyntaxError)));
    else expect(console.warn).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('tells that the stored value is known only once the store has answered, a missing or unreadable one too', async () => {
    const reads = [deferred<string | null>(), deferred<string | null>()];
    // Handed out in call order, so the first binding gets `reads[0]` and the second `reads[1]`.
    vi.mocked(readPreference).mockReturnValueOnce(reads[0].promise).mockReturnValueOnce(reads[1].promise);
    const missing = bind('crypto-show-momentum', false);
    const unreadable = bind('crypto-show-momentum-chart', false);
    expect([missing.result.current[2], unreadable.result.current[2]]).toEqual([false, false]);

    await act(async () => reads[0].resolve(null));
    expect(missing.result.current[2]).toBe(true);
    expect(unreadable.result.current[2]).toBe(false);

    await act(async () => reads[1].resolve('{not json'));
    // Known means that the store has answered, not that the answer was usable: the value stays at
    // the default.
    expect(unreadable.result.current[2]).toBe(true);
    expect(unreadable.result.current[0]).toBe(false);
  });

  it('keeps the player\'s choice when the first read answers after the setter', async () => {
    const lateRead = deferred<string | null>();
    vi.mocked(readPreference).mockReturnValueOnce(lateRead.promise);
    const { result } = bind('crypto-update-interval', 60000);

    // The setter runs while the first read is still open. When '300000' arrives afterwards, it is
    // older than the choice and must be dropped.
    await act(() => result.current[1](5000));
    await act(async () => lateRead.resolve('300000'));

    expect(result.current[0]).toBe(5000);
    expect(stored.get('crypto-update-interval')).toBe('5000');
  });

  it('reads a changed key again and drops a late answer for the old key', async () => {
    stored.set('crypto-show-rsi', 'false');
    const lateRead = deferred<string | null>();
    // Only the first read, for the old key, is held back; the read for the new key goes to the
    // map.
    vi.mocked(readPreference).mockReturnValueOnce(lateRead.promise);
    const { result, rerender } = renderHook(({ name }) => usePersistedState(name, true), { initialProps: { name: 'crypto-show-sma' } });

    rerender({ name: 'crypto-show-rsi' });
    await waitFor(() => expect(result.current[0]).toBe(false));
    // The late answer differs from the value shown, so accepting it would turn false into true.
    await act(async () => lateRead.resolve('true'));

    expect(result.current[0]).toBe(false);
    expect(readPreference).toHaveBeenLastCalledWith('crypto-show-rsi');
  });

  it('completes the setter once the store has taken the value, and other bindings of the key follow then', async () => {
    const write = deferred<void>();
    vi.mocked(writePreference).mockReturnValueOnce(write.promise);
    const settings = bind('crypto-update-interval', 60000);
    const updater = bind('crypto-update-interval', 60000);
    // Lets the first reads finish, so that the changes below can come only from the setter.
    await act(async () => {});

    let done = false;
    // Not awaited, so the state can be examined while the write is still open: the own binding has
    // moved, the other has not, and the setter has not completed.
    act(() => {
      void Promise.resolve(settings.result.current[1](10000)).then(() => (done = true));
    });
    expect(settings.result.current[0]).toBe(10000);
    expect(updater.result.current[0]).toBe(60000);
    expect(done).toBe(false);

    await act(async () => write.resolve());

    expect(done).toBe(true);
    expect(updater.result.current[0]).toBe(10000);
  });

  it('lets a binding made later read the last stored value', async () => {
    const first = bind('crypto-symbol', 'BTCUSDT');
    await act(() => first.result.current[1]('SOLUSDT'));
    // With the first binding gone, 'SOLUSDT' can reach the later one only through the store.
    first.unmount();

    const later = bind('crypto-symbol', 'BTCUSDT');
    await waitFor(() => expect(later.result.current[0]).toBe('SOLUSDT'));
  });

  it('keeps a value the store refused in memory, with a warning and never a failure', async () => {
    vi.mocked(writePreference).mockRejectedValueOnce(new Error('store closed'));
    const own = bind('crypto-leverage', '10');
    const other = bind('crypto-leverage', '10');
    await act(async () => {});

    // If the setter passed the store's rejection on, this await would throw and fail the test.
    await act(() => own.result.current[1]('25'));

    expect(own.result.current[0]).toBe('25');
    // The announcement to other bindings follows a successful write, so here it stays out.
    expect(other.result.current[0]).toBe('10');
    expect(console.warn).toHaveBeenCalledWith('Error setting preference "crypto-leverage":', expect.any(Error));
  });
});
