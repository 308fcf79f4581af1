/*
 * Draws blocks of the content feed as cards and tiles. PartnerOffersCard and NewsCard put one
 * StoryItem for each item of a block into a MoreCard, while tilesOf reduces a block to the plain
 * records that TileGrid lays out. Nothing here holds state or looks at a block's showBlock flag,
 * so whether a block appears is up to the caller; a block without items still gives a titled card.
 */
import { ExternalLink as ExternalLinkIcon, TrendingUp } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ContentBlock, ContentItem } from '../../feed/newsFeed';
import { blocks } from '../../ui/blockClasses';
import { ExternalLink } from '../../ui/ExternalLink';

export function MoreCard({ title, icon, children, testId }: { title: string; icon?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} className={`rounded-xl p-4 ${blocks.card}`}>
      <h2 className="mb-3 flex items-center gap-2 text-lg font-semibold">
        {icon}
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Banner, heading, text and a link: the shape of partner offers and news items. */
function StoryItem({ item, defaultLinkText, bannerClass, bannerIsLink = true }: { item: ContentItem; defaultLinkText: string; bannerClass: string; bannerIsLink?: boolean }) {
  // A missing or empty image gives null, so the item gets neither a broken picture nor a link
  // around nothing.
  const banner = item.image ? <img src={item.image} alt={item.title} loading="lazy" className={`w-full rounded-lg object-cover ${bannerClass}`} /> : null;
  return (
    <article data-testid="feed-item" className="space-y-2">
      {banner && bannerIsLink ? <ExternalLink href={item.link}>{banner}</ExternalLink> : banner}
      <h3 className="font-semibold">{item.title}</h3>
      <p className={`text-sm ${blocks.muted}`}>{item.description}</p>
      <ExternalLink href={item.link} className="inline-flex items-center gap-1 text-sm font-medium text-link hover:underline">
        {item.linkText || defaultLinkText}
        <ExternalLinkIcon className="h-3 w-3" aria-hidden="true" />
      </ExternalLink>
    </article>
  );
}

/**
 * The learnMore text labels the link of an item whose own linkText is missing or empty.
 */
export function PartnerOffersCard({ block, title, learnMore }: { block: ContentBlock; title: string; learnMore: string }) {
  return (
    <MoreCard testId="partner-offers" title={title} icon={<TrendingUp className="h-5 w-5" aria-hidden="true" />}>
      <div className="space-y-5">
        {block.items.map((item) => (
          <StoryItem key={item.id} item={item} defaultLinkText={learnMore} bannerClass="h-40" />
        ))}
      </div>
    </MoreCard>
  );
}

/**
 * With picturesAreLinks false the picture is plain and only the text link under it leads to the
 * item.
 */
export function NewsCard({ block, title, readMore, picturesAreLinks = true }: { block: ContentBlock; title: string; readMore: string; picturesAreLinks?: boolean }) {
  return (
    <MoreCard testId="news" title={title}>
      <div className="space-y-5">
        {block.items.map((item) => (
          <StoryItem key={item.id} item={item} defaultLinkText={readMore} bannerClass="h-28" bannerIsLink={picturesAreLinks} />
        ))}
      </div>
    </MoreCard>
  );
}

export interface Tile {
  /**
   * Serves as the React key, so it has to be unique within one grid.
   */
  key: string | number;
  title: string;
  /**
   * Without a picture the tile shows its title alone.
   */
  image?: string;
  link?: string;
}

/** Picture-over-title tiles, each a link. */
export function TileGrid({ tiles, gridClass, imageClass = 'h-12' }: { tiles: readonly Tile[]; gridClass: string; imageClass?: string }) {
  return (
    <div className={`grid gap-3 ${gridClass}`}>
      {tiles.map((tile) => (
        <ExternalLink
          key={tile.key}
          href={tile.link}
          className={`flex flex-col items-center gap-2 rounded-lg p-3 text-center text-sm font-medium ${blocks.outline}`}
        >
          {tile.image ? <img src={tile.image} alt="" loading="lazy" className={`${imageClass} w-auto max-w-full object-contain`} /> : null}
          <span>{tile.title}</span>
        </ExternalLink>
      ))}
    </div>
  );
}

/**
 * Keeps the item's order and uses its id as the key; the description and link text are dropped,
 * since a tile has no place for them.
 */
export const tilesOf = (block: ContentBlock): Tile[] => block.items.map((item) => ({ key: item.id, title: item.title, image: item.image, link: item.link }));
