/*
 * Runs the mint dialog's pure rules without React: step titles, which steps a dismissal closes,
 * period badges, and the reducer's way through a failed mint. Titles and badges are looked up in
 * the real English texts, so a renamed key fails here as well as a wrong rule.
 */
import { describe, expect, it } from 'vitest';
import en from '../../i18n/locales/en';
import { translate } from '../../i18n/lookup';
import {
  closesOnDismiss,
  dismissalBlocked,
  getMintDialogTitle,
  INITIAL_MINT_DIALOG_STATE,
  mintDialogReducer,
  NFT_MINT_STEPS,
  periodBadgeKey,
  type MintDialogState,
} from './mintDialogModel';

const t = (key: string) => translate(en, key);

describe('the mint dialog model', () => {
  it.each([
    ['generating', 'Generating image...'],
    ['preview', 'NFT Preview'],
    ['connecting', 'Connecting to wallet...'],
    ['minting', 'Creating NFT...'],
    ['completed', 'NFT created!'],
    ['error', 'Error'],
    ['closed', ''],
    ['', ''],
  ])('the title of the step %j is %j', (step, title) => {
    // "closed" is no member of NFT_MINT_STEPS, so it gives an empty title without a lookup.
    expect(getMintDialogTitle(step, t)).toBe(title);
  });

  // Connecting and minting are in neither list: a dismissal doesn't close them, yet it isn't
  // blocked either.
  it('only the generating, preview and error steps close on a dismissal; only the completed step blocks them', () => {
    expect(NFT_MINT_STEPS.filter(closesOnDismiss)).toEqual(['generating', 'preview', 'error']);
    expect(NFT_MINT_STEPS.filter(dismissalBlocked)).toEqual(['completed']);
  });

  // "day" has no badge of its own and falls back to the weekly one.
  it.each([
    ['week', 'Weekly ranking'],
    ['month', 'Monthly ranking'],
    ['all', 'All time ranking'],
    ['day', 'Weekly ranking'],
  ])('the period %s shows as %s', (period, text) => {
    expect(t(periodBadgeKey(period))).toBe(text);
  });

  it('the picture and the eligibility survive the way from an error back to the preview; a reset clears everything', () => {
    const steps: Parameters<typeof mintDialogReducer>[1][] = [
      { type: 'opened' },
      { type: 'drawing' },
      { type: 'eligibility', eligible: true },
      { type: 'drawn', image: 'data:image/png;base64,AA==' },
      { type: 'mintStarted' },
      { type: 'mintFinished', result: { success: false, error: 'rejected' } },
      { type: 'retry' },
    ];
    // Progress runs 0, 25, 50, 80 and stays at 80 through the failure and the retry, which also
    // keeps the failed result; the match below leaves both fields unchecked.
    const state = steps.reduce<MintDialogState>(mintDialogReducer, INITIAL_MINT_DIALOG_STATE);
    expect(state).toMatchObject({ step: 'preview', image: 'data:image/png;base64,AA==', eligible: true, prepared: true });
    expect(mintDialogReducer(state, { type: 'reset' })).toEqual(INITIAL_MINT_DIALOG_STATE);
  });
});
