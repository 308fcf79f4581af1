/*
 * Builds the standard edition's More content from the news feed, the settings and the leaderboard
 * data. A single useNewsApi call drives the feed blocks: one loading card stands in for them until
 * it settles, and then a block appears only if its own showBlock is set. Settings, leaderboard
 * card and footer do not wait for the feed. FeedLoadingCard is exported because the wallet edition
 * shows the same placeholder.
 */
import { ExternalLink as ExternalLinkIcon, Loader2 } from 'lucide-react';
import { privacyPolicyUrl } from '../../about/privacyPolicyUrl';
import { WEBSITE_URL } from '../../config/endpoints';
import { useNewsApi } from '../../feed/useNewsApi';
import { useI18n } from '../../i18n/useI18n';
import { LeaderboardSettingsCard } from '../../leaderboard/LeaderboardSettingsCard';
import { NFT_ENABLED } from '../../nft/nftRewardSettings';
import { useNftList } from '../../nft/useNftList';
import { blocks } from '../../ui/blockClasses';
import { ExternalLink } from '../../ui/ExternalLink';
import { MoreCard, NewsCard, PartnerOffersCard, TileGrid, tilesOf } from './FeedCards';
import { MyNftsCard } from './MyNftsCard';
import { SettingsCard } from './SettingsCard';

export function FeedLoadingCard() {
  const { t } = useI18n();
  return (
    <section data-testid="feed-loading" className={`flex items-center justify-center gap-2 rounded-xl p-6 ${blocks.card}`}>
      <Loader2 className="h-5 w-5 animate-spin" aria-hidden="true" />
      <span className={blocks.muted}>{t('more.news.loading')}</span>
    </section>
  );
}

/** The player's NFTs: the list is asked for only where rewards exist, and the card shows only while it holds some. */
function MyNfts({ userId }: { userId: string }) {
  // The request hangs on this component being mounted: a hook cannot be called conditionally, so
  // the parent makes the choice by rendering MyNfts or not.
  const { nfts, loading, error, hasNFTs } = useNftList(userId);
  // Has to stay below the hook, which must run on each render; returning null here avoids a card
  // with an empty list.
  if (!hasNFTs) return null;
  return <MyNftsCard nfts={nfts} loading={loading} error={error} />;
}

/** The standard edition's More page below its header: feed blocks, settings, NFTs, leaderboard card, footer. */
export function StandardMoreContent({ onReset, leaderboardUserId }: { onReset: () => void; leaderboardUserId: string | null }) {
  // A null leaderboardUserId means there is no id to ask with, so MyNfts is not mounted even when
  // NFT_ENABLED is true.
  const { t, language } = useI18n();
  const feed = useNewsApi();
  // Block flags are ignored until loading ends, so a feed block never stands next to the loading
  // card. The same loading flag goes to SettingsCard, because blocks arriving above it push the
  // language selector down the page.
  const settled = !feed.loading;
  return (
    <>
      {settled && feed.partnerOffers.showBlock ? (
        <PartnerOffersCard block={feed.partnerOffers} title={t('more.partner_offers')} learnMore={t('more.learn_more')} />
      ) : null}
      {settled && feed.cryptoExchanges.showBlock ? (
        <MoreCard testId="exchanges" title={t('more.best_crypto_exchanges')}>
          <TileGrid tiles={tilesOf(feed.cryptoExchanges)} gridClass="grid-cols-2 md:grid-cols-3" />
        </MoreCard>
      ) : null}
      {feed.loading ? <FeedLoadingCard /> : null}
      {settled && feed.copyTradingNew.showBlock ? (
        <MoreCard testId="copy-trading" title={t('more.copy_trading')}>
          <p className={`mb-3 text-sm ${blocks.muted}`}>{t('more.copy_trading_description')}</p>
          <TileGrid tiles={tilesOf(feed.copyTradingNew)} gridClass="grid-cols-1 md:grid-cols-2" />
        </MoreCard>
      ) : null}
      {settled && feed.newsNew.showBlock ? <NewsCard block={feed.newsNew} title={t('more.news.title')} readMore={t('more.news.read_more')} /> : null}
      <SettingsCard onReset={onReset} feedLoading={feed.loading} />
      {NFT_ENABLED && leaderboardUserId ? <MyNfts userId={leaderboardUserId} /> : null}
      <LeaderboardSettingsCard />
      <footer className={`space-y-2 px-1 text-xs ${blocks.muted}`}>
        <p>
          <strong>{t('app.disclaimerTitle')}</strong>
          {`: ${t('app.description')}`}
        </p>
        <p>{t('app.disclaimer')}</p>
        <ExternalLink href={privacyPolicyUrl(WEBSITE_URL, language)} className="inline-flex items-center gap-1 hover:underline">
          {t('more.privacypolicy')}
          <ExternalLinkIcon className="h-3 w-3" aria-hidden="true" />
        </ExternalLink>
      </footer>
    </>
  );
}
