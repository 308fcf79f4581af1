/*
 * Holds the translation tables to the English one, and English to what the program asks of it. The
 * table files are gathered at load time and flattened into maps from key path to text, so later
 * checks compare plain paths whatever the nesting. One suite runs per table, with the lists at the
 * top naming the permitted exceptions. The next pins the size and wording of English itself, and
 * the last scans the source text for literal keys that English lacks. The shared maps and lists
 * are not changed once built, so the tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../config/endpoints';
import { isSupportedLanguage } from './languages';
import en from './locales/en';
import { translate } from './lookup';
import { TABLE_MODULES } from './tableLoader';
import type { TranslationTable } from './tableShape';

// Every table present is checked, so a language added later is held to English
// the moment its file exists.
const tableFiles = import.meta.glob<TranslationTable>(['./locales/*.ts', '!./locales/*.test.ts'], {
  eager: true,
  import: 'default',
});
/**
 * The pattern needs its g flag because it removes two pieces: './locales/de.ts' loses './locales/'
 * and then '.ts', leaving 'de'. That file name is the language code in every check below.
 */
const tables = Object.entries(tableFiles).map(([file, table]) => [file.replace(/^.*\/|\.ts$/g, ''), table] as const);

/** English key paths that a table leaves out. No screen reads `userStats`. */
const KEY_PATHS_LEFT_OUT: Readonly<Record<string, readonly string[]>> = {
  pt: ['userStats.position'],
  ru: ['userStats.position'],
};

/** Tables whose `share.link` is the web address alone, without the English first line. */
const SHARE_LINK_WITHOUT_LEAD_LINE: readonly string[] = ['pt', 'ru'];

const PRODUCT_TITLE = ['app.name', 'description.hero_title', 'nft.nft_image_app_name'];
const EXCHANGE_NAMES = ['binance', 'bybit', 'bingx', 'okx', 'gateio', 'htx'].map((exchange) => `more.exchanges.${exchange}`);
const EXPLORERS = ['nft.solana_explorer', 'nft.nft_explorer'];
/**
 * Russian and Ukrainian spread EXPLORERS instead, so their top-trader text has to differ from
 * English.
 */
const EXPLORERS_AND_TOP_TRADER = [...EXPLORERS, 'nft.nft_image_top_trader'];

/**
 * For the tables listed here, exactly these texts read as in English: every other
 * text must be translated, so an English text copied in and forgotten shows up.
 */
const TEXTS_AS_IN_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  de: [
    'app.name', 'navigation.portfolio', 'navigation.more', 'trading.long', 'trading.short', 'trading.pnl',
    'trading.chart', 'portfolio.title', 'activity.status_liquidated', 'activity.symbol', 'overview.watchlist',
    'leaderboard.profitable', 'share.trades', 'userStats.position', 'common.filter', 'more.title', 'more.version',
    'more.exchanges.binance', 'more.exchanges.bybit', 'more.exchanges.bingx', 'more.exchanges.okx',
    'more.exchanges.gateio', 'more.exchanges.htx', 'settings.title', 'settings.details', 'settings.theme_system',
    'description.hero_title', 'description.feature_mobile', 'cryptoMetrics.neutral', 'nft.position', 'nft.trades',
    'nft.solana_explorer', 'nft.nft_explorer', 'nft.nft_image_top_trader', 'nft.nft_image_app_name',
  ],
  es: [
    'app.name', 'description.hero_title', 'nft.nft_image_app_name', 'navigation.trading', 'trading.title',
    'navigation.more', 'trading.balance', 'more.balance', 'trading.long', 'trading.short', 'trading.total',
    'leaderboard.totalTraders', 'trading.pnl', 'trading.popular', 'activity.status_liquidated', 'leaderboard.traders',
    'common.error', 'nft.dialog_title_error', 'dashboard.error_prefix', 'cryptoMetrics.neutral', 'more.copy_trading',
    'more.exchanges.binance', 'more.exchanges.bybit', 'more.exchanges.bingx', 'more.exchanges.okx',
    'more.exchanges.gateio', 'more.exchanges.htx', 'nft.solana_explorer', 'nft.nft_explorer',
    'nft.nft_image_top_trader',
  ],
  fr: [
    ...PRODUCT_TITLE,
    ...EXCHANGE_NAMES,
    ...EXPLORERS_AND_TOP_TRADER,
    'navigation.trading', 'trading.title', 'navigation.more', 'trading.long', 'trading.short', 'trading.total',
    'leaderboard.totalTraders', 'trading.profit', 'trading.pnl', 'trading.commission', 'activity.status_liquidated',
    'activity.date', 'activity.type', 'overview.performance', 'leaderboard.trades', 'leaderboard.traders', 'share.trades',
    'userStats.position', 'achievements.centurion', 'achievements.expert', 'more.title', 'settings.title',
    'more.notifications', 'more.version', 'more.copy_trading', 'settings.interval_1_minute', 'settings.interval_2_minutes',
    'settings.interval_3_minutes', 'settings.interval_5_minutes', 'settings.interval_10_minutes', 'nft.position',
    'nft.trades', 'nft.signature', 'nft.nft_image_trades',
  ],
  pt: [
    ...PRODUCT_TITLE,
    ...EXCHANGE_NAMES,
    ...EXPLORERS_AND_TOP_TRADER,
    'navigation.trading', 'trading.title', 'trading.long', 'trading.short', 'trading.total', 'leaderboard.totalTraders',
    'activity.status_liquidated', 'overview.gainers', 'leaderboard.title', 'leaderboard.traders', 'achievements.expert',
  ],
  ru: [...PRODUCT_TITLE, ...EXCHANGE_NAMES, ...EXPLORERS, 'app.subtitle', 'trading.pnl'],
  ua: [...PRODUCT_TITLE, ...EXCHANGE_NAMES, ...EXPLORERS, 'trading.pnl'],
};

/**
 * The key paths whose value is an object of texts rather than a text. A new group has to be listed
 * here, or the shape check demands a string in its place.
 */
const GROUPS = [
  'more.exchanges',
  'more.news',
  'more.reset_confirm',
  'more.nfts',
  'pwa.install',
  'pwa.update',
  'pwa.offline',
];

/** Texts by key path; a group's texts appear under section.group.key. */
function textsOf(table: TranslationTable): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [section, entries] of Object.entries(table)) {
    for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
      // 'pwa.install' holds an object, so its title becomes 'pwa.install.title'. Inside a group
      // String() turns a stray number into text, which is why value types are checked on the table
      // itself and not on this map.
      if (typeof value === 'string') texts.set(`${section}.${key}`, value);
      else for (const [inner, text] of Object.entries(value as Record<string, unknown>)) texts.set(`${section}.${key}.${inner}`, String(text));
    }
  }
  return texts;
}

const englishTexts = textsOf(en);

/**
 * Sorted, because a translation may need another word order, while repeats still count. The braces
 * are part of each match, so '{trades}' and '{{trades}}' differ. A text without placeholders gives
 * an empty list, as match returns null there.
 */
function placeholdersOf(text: string): string[] {
  return (text.match(/\{\{?[A-Za-z0-9_]+\}\}?/g) ?? []).sort();
}

describe.each(tables)('the %s table', (code, table) => {
  const texts = textsOf(table);

  // Both conditions are needed: the file name must be a supported code, so 'uk.ts' fails where
  // 'ua.ts' passes, and TABLE_MODULES must have an entry under that same code.
  it('is loaded by its language', () => {
    expect(isSupportedLanguage(code)).toBe(true);
    expect(TABLE_MODULES).toHaveProperty(code);
  });

  it('holds the sections and groups of English, and nothing but texts inside them', () => {
    // Sorted on both sides, so a table may order its sections differently from English.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const [section, entries] of Object.entries(table)) {
      for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
        const path = `${section}.${key}`;
        if (GROUPS.includes(path)) {
          // The type of null is 'object' too, but Object.values then throws on it, so a null group
          // still fails. A group that is absent altogether shows up in the next test, through its
          // missing texts.
          expect(value, path).toBeTypeOf('object');
          for (const text of Object.values(value as Record<string, unknown>)) expect(text, path).toBeTypeOf('string');
        } else {
          expect(value, path).toBeTypeOf('string');
        }
      }
    }
  });

  it('holds the key paths of English, but for the ones it is known to leave out', () => {
    const leftOut = KEY_PATHS_LEFT_OUT[code] ?? [];
    const missing = [...englishTexts.keys()].filter((path) => !texts.has(path) && !leftOut.includes(path));
    // An exception works both ways: once 'pt' gains 'userStats.position', the path is reported as
    // added until it is taken off KEY_PATHS_LEFT_OUT.
    const added = [...texts.keys()].filter((path) => !englishTexts.has(path) || leftOut.includes(path));
    // Compared as one object, so a failure prints both lists together.
    expect({ missing, added }).toEqual({ missing: [], added: [] });
  });

  // A table without a list is skipped, so a new language is checked for forgotten English texts
  // only after it gets an entry in TEXTS_AS_IN_ENGLISH.
  it.runIf(code in TEXTS_AS_IN_ENGLISH)('keeps in English exactly the texts it is known to keep', () => {
    const asInEnglish = [...texts].filter(([path, text]) => englishTexts.get(path) === text).map(([path]) => path);
    // The comparison is exact: translating a listed text fails as surely as leaving an unlisted
    // one in English. Naming a path twice in a list fails too, since the map yields each path
    // once. The list is copied because sort works in place.
    expect(asInEnglish.sort()).toEqual([...TEXTS_AS_IN_ENGLISH[code]].sort());
  });

  it('keeps every placeholder of the English text, with its name and braces', () => {
    for (const [path, text] of texts) {
      // A path unknown to English is compared with an empty text, so it may hold no placeholders.
      expect(placeholdersOf(text), path).toEqual(placeholdersOf(englishTexts.get(path) ?? ''));
    }
  });

  it('writes every text on one line, but the share link, which ends with the web address', () => {
    for (const [path, text] of texts) {
      if (path !== 'share.link') expect(text, path).not.toContain('\n');
    }
    const link = texts.get('share.link') ?? '';
    expect(link.endsWith(WEBSITE_URL)).toBe(true);
    // English has a lead line and then the address, which splits into 2 lines; 'pt' and 'ru' hold
    // the address alone, 1 line.
    expect(link.split('\n')).toHaveLength(SHARE_LINK_WITHOUT_LEAD_LINE.includes(code) ? 1 : 2);
  });

  it('leaves the brand names as they are', () => {
    for (const path of ['app.name', 'description.hero_title', 'nft.nft_image_app_name']) {
      expect(texts.get(path), path).toBe('Brackwell - The Game');
    }
    // Takes the names from English by prefix, so an exchange added there is covered without a
    // change here.
    for (const [path, text] of englishTexts) {
      if (path.startsWith('more.exchanges.')) expect(texts.get(path), path).toBe(text);
    }
    // The name has an en dash here but a hyphen in 'app.name', and the straight quotes are part of
    // the match, so a table may not use its own quotation marks.
    expect(texts.get('share.intro')).toContain('"Brackwell – The Game"');
    expect(texts.get('more.crypto_bot_title')).toContain('"Ferrowick"');
  });
});

describe('the English table', () => {
  // The key paths every table repeats, counted by section: 574 in all.
  const SECTION_SIZES: Record<string, number> = {
    app: 6, navigation: 6, trading: 40, portfolio: 24, activity: 28, overview: 21, leaderboard: 71,
    share: 27, userStats: 32, achievements: 20, dialog: 7, common: 18, more: 46, settings: 38,
    description: 42, indicators: 22, dashboard: 27, cryptoMetrics: 13, nft: 59, pwa: 12, onboarding: 15,
  };
  // Added later for screens that read them; without a text a player would see the key path.
  const ADDED_FOR_SCREENS = [
    'share.generatingImage',
    'nft.manage_wallet',
    'nft.copy_signature',
    'nft.wallet_callback_detected',
    'nft.wallet_callback_description',
    'portfolio.unreadable_trades',
    'portfolio.balance_unknown',
    'portfolio.account_unreadable',
    'common.page_error',
    'common.reload',
    'common.go_to_reset',
    'onboarding.slides',
  ];

  // A key added to English must either raise its section's count and the total, or join
  // ADDED_FOR_SCREENS. With 574 counted and 12 added, the table holds 586 texts.
  it('holds 21 sections of the expected sizes, plus the texts added for screens', () => {
    const sizes: Record<string, number> = {};
    for (const path of englishTexts.keys()) {
      if (ADDED_FOR_SCREENS.includes(path)) continue;
      // Texts inside a group count towards the outer section: 'pwa.install.title' adds one to
      // 'pwa'.
      const section = path.split('.')[0];
      sizes[section] = (sizes[section] ?? 0) + 1;
    }
    expect(sizes).toEqual(SECTION_SIZES);
    // The sizes already match by now, so this holds the figures in SECTION_SIZES to their stated
    // total.
    expect(Object.values(sizes).reduce((sum, size) => sum + size, 0)).toBe(574);
    // The loop above skips these paths, so without this line a missing one would go unnoticed.
    for (const path of ADDED_FOR_SCREENS) expect(englishTexts.has(path), path).toBe(true);
  });

  it.each([
    ['share.greeting', 'Hi! 👋'],
    ['share.intro', 'I\'m trading in a cool app called "Brackwell – The Game".'],
    ['share.result', '🚀 Just achieved {pnlAmount} ({pnlPercent}) return with a {winRateFormatted}% win rate in {trades} trades!{rankInfo}'],
    ['share.rank', ' Currently ranked {rank} on the leaderboard! 📈'],
    ['share.cta', 'Join me and try your hand at trading!'],
    ['share.link', `👇 App link:\n${WEBSITE_URL}`],
    ['leaderboard.notEligible', 'Complete {{trades}} more trades to become eligible'],
    ['nft.nft_image_top_trader', '🏆 TOP {rank} TRADER'],
    ['nft.nft_image_trades', '{trades} trades'],
    ['nft.nft_image_winrate', 'Win rate: {winRate}%'],
    ['app.name', 'Brackwell - The Game'],
    ['more.description', 'Brackwell Simulator'],
    ['indicators.buy', 'Buy'],
    ['indicators.sell', 'Sell'],
    ['indicators.hold', 'Hold'],
    ['indicators.mixed', 'Mixed'],
    ['indicators.select_indicators', 'select indicators'],
    ['leaderboard.dayRankings', 'Daily Rankings'],
    ['leaderboard.weekRankings', 'Weekly Rankings'],
    ['leaderboard.monthRankings', 'Monthly Rankings'],
    ['leaderboard.allRankings', 'All Time Rankings'],
    ['leaderboard.allTimeRankings', 'All Time Rankings'],
    ['cryptoMetrics.extreme_fear', 'Extreme Fear'],
    ['cryptoMetrics.fear', 'Fear'],
    ['cryptoMetrics.neutral', 'Neutral'],
    ['cryptoMetrics.greed', 'Greed'],
    ['cryptoMetrics.extreme_greed', 'Extreme Greed'],
    ['settings.interval_5_seconds', '5 seconds'],
    ['settings.interval_1_minute', '1 minute'],
    ['settings.interval_10_minutes', '10 minutes'],
    ['portfolio.reset_account', 'Reset Account (+$10,000)'],
    ['trading.leverage_validation_error', 'Leverage must be between 1 and 400'],
    ['trading.size_validation_error', 'Position size must be at least $1'],
    ['indicators.max_indicators_limit', 'Maximum 3 indicators on chart.'],
    ['pwa.later', 'Later'],
  ])('gives %s exactly as the system relies on it', (path, text) => {
    // Looked up without parameters, so placeholders are expected back unfilled, as in '🏆 TOP
    // {rank} TRADER'.
    expect(translate(en, path)).toBe(text);
  });

  // The literal scan further down cannot see keys joined from parts, so their variable parts are
  // spelled out here: 'day' gives 'leaderboard.dayRankings'. A new period, interval, indicator or
  // step needs its own entry.
  it.each([
    ...['day', 'week', 'month', 'all'].map((period) => `leaderboard.${period}Rankings`),
    ...['5_seconds', '10_seconds', '15_seconds', '30_seconds', '1_minute', '2_minutes', '3_minutes', '5_minutes', '10_minutes'].map(
      (interval) => `settings.interval_${interval}`,
    ),
    ...['sma', 'rsi', 'supertrend', 'stochastic', 'momentum', 'mfi', 'cci', 'bollinger', 'bop', 'macd', 'obv'].map(
      (indicator) => `indicators.${indicator}_description`,
    ),
    ...['preview', 'generating', 'connecting', 'minting', 'completed', 'error'].map((step) => `nft.dialog_title_${step}`),
  ])('has a text for the built key %s', (path) => {
    expect(englishTexts.has(path)).toBe(true);
  });
});

/** Keys passed to `t` as a literal: t('a.b'), t("a.b", …), t(`a.b`). Built keys are not literals. */
function literalKeysIn(source: string): string[] {
  // The word boundary lets 'i18n.t(' match but not the end of 'format('. The literal must be
  // followed by a comma or closing bracket, which drops 'leaderboard.' + period, and a template
  // containing $ is dropped as well. This reads plain text, so a call written inside a comment
  // counts too.
  const calls = source.matchAll(/\bt\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`)\s*[,)]/g);
  // Each quote style has its own capture group, and just one of the three is set per match.
  return [...calls].map((call) => call[1] ?? call[2] ?? call[3]);
}

describe('keys named in the source', () => {
  // Loads the files as raw text instead of running them. Test files are excluded because sample
  // calls such as the fixture below would be counted as real ones.
  const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
    eager: true,
    query: '?raw',
    import: 'default',
  });

  it('are found in each form a call takes, and built keys are left alone', () => {
    // The backticks and ${ are escaped so that they reach the scanner as characters instead of
    // ending or filling this template.
    const fixture = `
      t('trading.long'); i18n.t("pwa.install.title", { a: 1 }); t( \`share.rank\` , params);
      t('leaderboard.' + period + 'Rankings'); t(\`settings.\${labelKey}\`); format('not.a.key');
    `;
    expect(literalKeysIn(fixture)).toEqual(['trading.long', 'pwa.install.title', 'share.rank']);
  });

  it('all name an English text', () => {
    // If the glob matched no files, the check below would pass without having read anything.
    expect(Object.keys(sources).length).toBeGreaterThan(0);
    // Each entry pairs file and key, so one failure lists every unknown key with the place to
    // look.
    const unknown = Object.entries(sources).flatMap(([file, source]) =>
      literalKeysIn(source)
        .filter((key) => !englishTexts.has(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
