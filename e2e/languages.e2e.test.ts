/*
 * Opens the app at the onboarding address once for each of four stored language codes, leaves
 * through the start button named in that language, and compares the texts of the bottom bar's
 * links with the expected list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('the interface in a stored language', () => {
  it.each([
    ['de', ['Handel', 'Portfolio', 'Übersicht', 'Rangliste', 'Info'], 'Loslegen'],
    ['es', ['Trading', 'Cartera', 'Resumen', 'Clasificación', 'Info'], 'Comenzar'],
    ['fr', ['Trading', 'Portefeuille', 'Aperçu', 'Classement', 'Info'], 'Commencer'],
    ['pt', ['Trading', 'Portfólio', 'Visão geral', 'Ranking', 'Mais'], 'Começar'],
  ])('%s reads the bottom bar and the onboarding in that language', async (code, labels, getStarted) => {
    const { page, context, errors } = await openApp('/onboarding', {
      storage: { onboarding_completed: '1', 'brackwell-language': code },
    });
    await page.getByRole('button', { name: getStarted }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const nav = page.getByRole('navigation');
    // Polled because the address can change before the bar is drawn. The comparison also fixes the
    // order and the number of the links.
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual(labels);
    expect(errors).toEqual([]);
    await context.close();
  });
});
