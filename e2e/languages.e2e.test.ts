import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('interface languages', () => {
  it.each([
    ['de', ['Handel', 'Portfolio', 'Übersicht', 'Rangliste', 'Info'], 'Loslegen'],
    ['es', ['Trading', 'Cartera', 'Resumen', 'Clasificación', 'Info'], 'Comenzar'],
  ])('a stored %s reads the bottom bar and the onboarding in that language', async (code, labels, getStarted) => {
    const { page, context } = await openApp('/', { storage: { 'brackwell-language': code, onboarding_completed: '1' } });
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual(labels);

    await page.goto(new URL('/onboarding', page.url()).href);
    await page.getByRole('button', { name: getStarted }).waitFor();
    await context.close();
  });
});
