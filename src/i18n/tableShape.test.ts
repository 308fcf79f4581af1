import { describe, expect, it } from 'vitest';
import en from './locales/en';
import type { TranslationTable } from './tableShape';

// These checks happen in the type check: each `@ts-expect-error` fails the build
// as soon as the table shape would accept the broken table below it.
describe('the table shape', () => {
  it('refuses a table without a section, without a group, or with a text where a group belongs', () => {
    const { onboarding: _onboarding, ...withoutSection } = en;
    const { install: _install, ...pwaWithoutGroup } = en.pwa;

    // @ts-expect-error a table lacking the onboarding section
    const lacksSection: TranslationTable = withoutSection;
    // @ts-expect-error a table whose pwa section lacks its install group
    const lacksGroup: TranslationTable = { ...en, pwa: pwaWithoutGroup };
    // @ts-expect-error a table with a text in place of the exchanges group
    const textForGroup: TranslationTable = { ...en, more: { ...en.more, exchanges: 'Binance' } };
    // @ts-expect-error a table with a group inside a section that holds only texts
    const groupInTextSection: TranslationTable = { ...en, trading: { ...en.trading, long: { a: 'Long' } } };
    const complete: TranslationTable = en;

    expect([lacksSection, lacksGroup, textForGroup, groupInTextSection, complete]).toHaveLength(5);
  });
});
