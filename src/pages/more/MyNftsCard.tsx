/*
 * Shows the player's NFTs inside a titled card, taking the list and its load state from the caller
 * as props and fetching nothing itself. One of three bodies is picked first (loading line, error
 * line or list), then wrapped in the same `MoreCard`, so the title stays in place while the body
 * changes.
 */
import { ExternalLink as ExternalLinkIcon, Loader2 } from 'lucide-react';
import { useI18n } from '../../i18n/useI18n';
import { explorerLinkOf, type NftListItem } from '../../nft/nftList';
import { nftCreatedTextOf, nftRankOf } from '../../nft/nftListFields';
import { blocks } from '../../ui/blockClasses';
import { ExternalLink } from '../../ui/ExternalLink';
import { MoreCard } from './FeedCards';

/**
 * `loading` wins over `error`, so an error still set during a load is not shown.
 */
export function MyNftsCard({ nfts, loading, error }: { nfts: readonly NftListItem[]; loading: boolean; error: string | null }) {
  const { t } = useI18n();
  let content;
  if (loading) {
    content = (
      <p className={`flex items-center gap-2 text-sm ${blocks.muted}`}>
        <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />
        {t('more.nfts.loading')}
      </p>
    );
  } else if (error) {
    // The content of `error` never reaches the screen; a non-empty string only selects this
    // translated text.
    content = <p className="text-sm text-red-600">{t('more.nfts.error')}</p>;
  } else {
    content = (
      <ul className="space-y-2">
        {nfts.map((nft, index) => {
          // Rank and creation text can each be null, and each is then left out on its own while
          // the explorer link stays.
          const rank = nftRankOf(nft.rank_position);
          const created = nftCreatedTextOf(nft.created_at);
          // The index keeps keys distinct when two NFTs give the same rank and date, or neither:
          // `null-null-0` and `null-null-1`.
          return (
            <li key={`${rank}-${created}-${index}`} data-testid="nft-line" className="flex items-center justify-between gap-2 rounded-lg border p-2 text-sm">
              <span className="flex items-center gap-2">
                {rank !== null && <span className="rounded-md bg-yellow-500 px-2 py-0.5 text-xs font-semibold text-white">{`Rank #${rank}`}</span>}
                {created !== null && <span className={blocks.muted}>{created}</span>}
              </span>
              <ExternalLink href={explorerLinkOf(nft)} className="inline-flex items-center gap-1 text-link hover:underline">
                {t('more.nfts.view_on_solana')}
                <ExternalLinkIcon className="h-3 w-3" aria-hidden="true" />
              </ExternalLink>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <MoreCard testId="my-nfts" title={t('more.my_nfts')}>
      {content}
    </MoreCard>
  );
}
