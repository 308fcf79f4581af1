/*
 * Opens the app with its language set by a stored code or the browser's locale, then checks the
 * onboarding button, the bottom bar and the stored code.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type OpenOptions } from './support/browser';

afterAll(closeBrowser);

const RUSSIAN = { labels: ['Торговля', 'Портфель', 'Обзор', 'Рейтинг', 'Инфо'], getStarted: 'Начать' };
const UKRAINIAN = { labels: ['Торгівля', 'Портфель', 'Огляд', 'Рейтинг', 'Інфо'], getStarted: 'Почати' };

describe('the interface in Russian and Ukrainian', () => {
  // The uk-UA case seeds no language, so the app itself must store "ua", not the locale's "uk".
  it.each<[string, OpenOptions, typeof RUSSIAN, string]>([
    ['a stored "ru"', { storage: { 'brackwell-language': 'ru' } }, RUSSIAN, 'ru'],
    ['a stored "ua"', { storage: { 'brackwell-language': 'ua' } }, UKRAINIAN, 'ua'],
    ['a browser in uk-UA', { locale: 'uk-UA' }, UKRAINIAN, 'ua'],
  ])('%s reads the onboarding and the bottom bar in that language', async (_case, options, expected, storedCode) => {
    // The merged storage follows the spread; placed before it, a case's own storage would replace
    // it and drop onboarding_completed.
    const { page, context, errors } = await openApp('/onboarding', {
      ...options,
      storage: { onboarding_completed: '1', ...options.storage },
    });
    await page.getByRole('button', { name: expected.getStarted }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const nav = page.getByRole('navigation');
    // Polled, as the links may render after the path changes; their order counts too.
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual(expected.labels);
    expect(await page.evaluate(() => localStorage.getItem('brackwell-language'))).toBe(storedCode);
    expect(errors).toEqual([]);
    await context.close();
  });
});
