/*
 * Lays out the wallet edition's More page as a run of cards. The bot offer and the exchange tiles
 * are built from constants, translations and link helpers, so they show at once; copy trading and
 * news depend on the feed and appear only after it has loaded and marks them as shown. Until then
 * one loading card takes their place. Settings, leaderboard, the optional developer card and the
 * footer follow whatever the feed does.
 */
import { ExternalLink as ExternalLinkIcon, TrendingUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { BACKEND_BASE_URL } from '../../../config/endpoints';
import { useNewsApi } from '../../../feed/useNewsApi';
import { useI18n } from '../../../i18n/useI18n';
import { LeaderboardSettingsCard } from '../../../leaderboard/LeaderboardSettingsCard';
import { ExternalLink } from '../../../ui/ExternalLink';
import { MoreCard, NewsCard, TileGrid, type Tile } from '../FeedCards';
import { botOfferUrl, copyTradingUrl, exchangeUrl, type PartnerExchange } from '../moreLinks';
import { SettingsCard } from '../SettingsCard';
import { FeedLoadingCard } from '../StandardMoreContent';
import botOfferBanner from './assets/art4.jpg';
import binanceLogo from './assets/binance.svg';
import bingxLogo from './assets/bingx.svg';
import bybitLogo from './assets/bybit.svg';
import gateioLogo from './assets/gateio.svg';
import htxLogo from './assets/htx.svg';
import okxLogo from './assets/okx.svg';

/**
 * Each key serves three times: as the tile's key, as the end of the translation key
 * (`more.exchanges.okx`) and as the query value (`?exchange=okx`). A new exchange therefore needs
 * a text and a place in `PartnerExchange` as well as a logo.
 */
const EXCHANGES: readonly { key: PartnerExchange; logo: string }[] = [
  { key: 'binance', logo: binanceLogo },
  { key: 'bybit', logo: bybitLogo },
  { key: 'bingx', logo: bingxLogo },
  { key: 'okx', logo: okxLogo },
  { key: 'gateio', logo: gateioLogo },
  { key: 'htx', logo: htxLogo },
];

const GAME_SUFFIX = ' - The Game';

/** The footer's title: the app's name with the game's suffix, once, also where the name already carries it. */
export function gameTitle(name: string): string {
  // 'Foo' becomes 'Foo - The Game', while 'Foo - The Game' comes back unchanged. The match is
  // exact, including case and the spaces around the dash.
  return name.endsWith(GAME_SUFFIX) ? name : `${name}${GAME_SUFFIX}`;
}

/** The wallet edition's More page below its header: its offer and exchanges are fixed in the app. */
export function WalletMoreContent({ onReset, developerCard }: { onReset: () => void; developerCard?: ReactNode }) {
  const { t, language } = useI18n();
  const feed = useNewsApi();
  // Shared by the banner and the text link so both lead to the same address; for German it ends in
  // `?ferro=de`, and an unsupported language falls back to the default one.
  const offer = botOfferUrl(BACKEND_BASE_URL, language);
  // Built on each render, so the titles follow a language change; the links carry no language,
  // unlike those for copy trading.
  const exchangeTiles: Tile[] = EXCHANGES.map(({ key, logo }) => ({
    key,
    title: t(`more.exchanges.${key}`),
    image: logo,
    link: exchangeUrl(BACKEND_BASE_URL, key),
  }));
  // Each flag adds its own tile or spreads an empty array, so Bybit stays before BingX when both
  // are on. The list is also built while the feed loads, but is used only inside the card guarded
  // by `loading` and `showBlock`.
  const copyTiles: Tile[] = [
    ...(feed.copyTrading.showBybit
      ? [{ key: 'bybit', title: t('more.copy_trading_bybit'), image: bybitLogo, link: copyTradingUrl(BACKEND_BASE_URL, 'bybit', language) }]
      : []),
    ...(feed.copyTrading.showBingx
      ? [{ key: 'bingx', title: t('more.copy_trading_bingx'), image: bingxLogo, link: copyTradingUrl(BACKEND_BASE_URL, 'bingx', language) }]
      : []),
  ];
  // The feed's cards sit above the settings, so their arrival pushes the settings down the page;
  // `SettingsCard` is given `feed.loading` to know when that content is still to come.
  return (
    <>
      <MoreCard testId="partner-offers" title={t('more.partner_offers')} icon={<TrendingUp className="h-5 w-5" aria-hidden="true" />}>
        <div className="space-y-2">
          <ExternalLink href={offer}>
            <img src={botOfferBanner} alt={t('more.crypto_bot_title')} className="h-40 w-full rounded-lg object-cover" />
          </ExternalLink>
          <h3 className="font-semibold">{t('more.crypto_bot_title')}</h3>
          <p className="text-sm text-gray-500">{t('more.crypto_bot_description')}</p>
          <ExternalLink href={offer} className="inline-flex items-center gap-1 text-sm font-medium text-link hover:underline">
            {t('more.learn_more')}
            <ExternalLinkIcon className="h-3 w-3" aria-hidden="true" />
          </ExternalLink>
        </div>
      </MoreCard>
      <MoreCard testId="exchanges" title={t('more.best_crypto_exchanges')}>
        <TileGrid tiles={exchangeTiles} gridClass="grid-cols-2 md:grid-cols-3" />
      </MoreCard>
      {feed.loading ? <FeedLoadingCard /> : null}
      {!feed.loading && feed.copyTrading.showBlock ? (
        <MoreCard testId="copy-trading" title={t('more.copy_trading')}>
          <p className="mb-3 text-sm text-gray-500">{t('more.copy_trading_description')}</p>
          <TileGrid tiles={copyTiles} gridClass="grid-cols-1 md:grid-cols-2" />
        </MoreCard>
      ) : null}
      {!feed.loading && feed.news.showBlock ? (
        <NewsCard block={feed.news} title={t('more.news.title')} readMore={t('more.news.read_more')} picturesAreLinks={false} />
      ) : null}
      <SettingsCard onReset={onReset} feedLoading={feed.loading} />
      <LeaderboardSettingsCard />
      {developerCard ? <div className="w-full">{developerCard}</div> : null}
      <footer className="space-y-1 px-1 text-center text-xs text-gray-500">
        <p className="font-semibold">{gameTitle(t('app.name'))}</p>
        <p>{t('app.description')}</p>
        <p>{t('app.disclaimer')}</p>
      </footer>
    </>
  );
}
