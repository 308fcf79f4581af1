/*
 * Lists the items of one content block as articles with a title, a description and, where given, a
 * picture and a link. Picture and link are optional independently of each other: with both, the
 * picture and the text link lead to the same address, and with a picture alone it is plain and
 * cannot be pressed.
 */
import { memo } from 'react';
import { ExternalLink } from 'lucide-react';
import type { ContentBlock } from '../../feed/newsFeed';
import { useI18n } from '../../i18n/useI18n';
import { blocks } from '../../ui/blockClasses';

/** Offers from the backend. Only web addresses reach a link or a picture, and every link opens without opener or referrer. */
export const PartnerOffersCard = memo(function PartnerOffersCard({ block }: { block: ContentBlock }) {
  // A block without items still draws the padded, empty card, so leaving it out is up to the
  // caller. Item ids serve as keys and must be unique within the block. An empty linkText falls
  // back to the general "learn more" text.
  const { t } = useI18n();
  return (
    <section data-testid="partner-offers" className={`space-y-4 rounded-xl p-4 ${blocks.card}`}>
      {block.items.map((item) => (
        <article key={item.id} className="space-y-2">
          {item.image &&
            (item.link ? (
              <a href={item.link} target="_blank" rel="noopener noreferrer" className="block">
                <img src={item.image} alt={item.title} className="h-48 w-full rounded-md object-cover object-top md:h-64" />
              </a>
            ) : (
              <img src={item.image} alt={item.title} className="h-48 w-full rounded-md object-cover object-top md:h-64" />
            ))}
          <h3 className="font-semibold">{item.title}</h3>
          <p className={`text-sm ${blocks.muted}`}>{item.description}</p>
          {item.link && (
            <a
              href={item.link}
              target="_blank"
              rel="noopener noreferrer"
              className="inline-flex items-center gap-1 text-sm font-medium text-primary hover:underline"
            >
              {item.linkText || t('more.learn_more')}
              <ExternalLink className="h-3.5 w-3.5" aria-hidden="true" />
            </a>
          )}
        </article>
      ))}
    </section>
  );
});
