/*
 * Checks that the browser side of the language store lets storage failures surface as rejected
 * promises and writes the language code without any encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageStoreForPlatform } from './languageStore';

describe('stored language in the browser', () => {
  it('passes an unreadable storage on, so it is never taken for "nothing stored"', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    await expect(languageStoreForPlatform().read()).rejects.toThrow('denied');
  });

  it('passes a refused write on, for the provider to report', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(languageStoreForPlatform().write('de')).rejects.toThrow('quota');
  });

  it('keeps the bare code, not JSON', async () => {
    await languageStoreForPlatform().write('ua');
    // Looks at local storage directly, because a write and read that both used JSON would pass a
    // round trip unnoticed.
    expect(localStorage.getItem('brackwell-language')).toBe('ua');
    expect(await languageStoreForPlatform().read()).toBe('ua');
  });
});
