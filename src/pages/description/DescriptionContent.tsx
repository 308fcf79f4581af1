/*
 * Renders the game's description as a column of sections, from a hero through explanation, steps,
 * features and tips to a call to action and, outside the wallet edition, a footer with disclaimer
 * and privacy link. Two independent switches shape it: compact picks smaller type and drops the
 * card frames, while the edition picks colours and decides on the footer. Several translation keys
 * are assembled from a step, tip or feature id, so those ids and the language texts have to change
 * together. The call-to-action button does nothing itself but call onStartTrading.
 */
import {
  BarChart3,
  BookOpen,
  CheckCircle,
  ExternalLink,
  Gift,
  Lightbulb,
  LineChart,
  Rocket,
  Shield,
  Smartphone,
  Star,
  TrendingUp,
  Wallet,
  Zap,
} from 'lucide-react';
import { WEBSITE_URL } from '../../config/endpoints';
import { isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { isSupportedLanguage } from '../../i18n/languages';

/**
 * The visible texts follow the i18n context and only the privacy link takes its language from
 * here, so the two can differ, as when the dialog passes 'en' under another interface language.
 */
export interface DescriptionContentProps {
  /** The language segment of the privacy link. */
  privacyLanguage: string;
  /**
   * Runs on a click of the call-to-action button; the caller decides whether that closes a dialog
   * or navigates.
   */
  onStartTrading: () => void;
  /** The dialog shows the blocks smaller and without cards. */
  compact?: boolean;
}

/**
 * Each id names two translation keys: 'feature_charts' gives description.feature_charts for the
 * title and description.feature_charts_desc for the text. The order matters, because from the md
 * width up the grid fills column by column with three rows: the first three land in the left
 * column, the last three in the right. Without as const the pairs would be plain arrays, and both
 * destructured names would get the union of string and icon type.
 */
const FEATURES = [
  ['feature_charts', LineChart],
  ['feature_trading', TrendingUp],
  ['feature_indicators', BarChart3],
  ['feature_safe', Shield],
  ['feature_portfolio', Wallet],
  ['feature_mobile', Smartphone],
] as const;

/** Only one of our seven codes becomes a path segment of the privacy address. */
export function privacyPolicyUrl(language: string): string {
  // A code that isSupportedLanguage rejects becomes 'en', so the link still names a language: an
  // unknown 'xx' ends in /en/privacypolicy/.
  return `${WEBSITE_URL}/${isSupportedLanguage(language) ? language : 'en'}/privacypolicy/`;
}

/** The game's description, the same in the dialog and on the page. */
export function DescriptionContent({ privacyLanguage, onStartTrading, compact = false }: DescriptionContentProps) {
  const { t } = useI18n();
  // Read once per render; it steers the gradient, the muted text, the bar of the first tip and
  // whether the footer exists.
  const wallet = isWalletEdition();
  // Shared by the hero and the call to action, so the first and last coloured blocks match.
  const gradient = wallet ? 'bg-gradient-to-br from-blue-600 to-blue-500 text-white' : 'bg-gradient-primary text-primary-foreground';
  // In compact mode a section keeps only the spacing between its children, because the dialog
  // already supplies a surface with padding; a border and card background here would draw frames
  // inside a frame.
  const section = compact ? 'space-y-3' : 'space-y-3 rounded-xl border bg-card p-5';
  // The flex row lines the icon up with its text. The hero and the call to action have no icon in
  // their headings and size them on their own.
  const heading = `flex items-center gap-2 font-bold ${compact ? 'text-base' : 'text-xl'}`;
  // The footer uses this too, but it renders only outside the wallet edition, so there the value
  // is the theme token.
  const muted = wallet ? 'text-gray-500' : 'text-muted-foreground';
  // The small text size of compact mode is set on the outermost element and inherited by
  // paragraphs that set none. In the steps, one string serves as React key, visible number and
  // part of the translation key: '2' reads description.step2_title and description.step2_desc. The
  // tips work the same way without showing their number, and pair each one with the colour of its
  // bar.
  return (
    <div className={`space-y-5 ${compact ? 'text-sm' : ''}`}>
      <section className={`space-y-3 rounded-xl p-5 text-center ${gradient}`}>
        <h2 className={`font-bold ${compact ? 'text-xl' : 'text-3xl'}`}>{t('description.hero_title')}</h2>
        <p>{t('description.hero_subtitle')}</p>
        <div className="flex justify-center gap-2 text-xs font-semibold">
          <span className="inline-flex items-center gap-1 rounded-full bg-white/20 px-3 py-1">
            <Gift className="h-3.5 w-3.5" aria-hidden="true" />
            {t('description.free_money')}
          </span>
          <span className="inline-flex items-center gap-1 rounded-full bg-white/20 px-3 py-1">
            <Shield className="h-3.5 w-3.5" aria-hidden="true" />
            {t('description.safe_learning')}
          </span>
        </div>
      </section>

      <section className={section}>
        <h3 className={heading}>
          <BookOpen className="h-5 w-5 text-primary" aria-hidden="true" />
          {t('description.what_is_title')}
        </h3>
        <p className={muted}>{t('description.what_is_description')}</p>
        <div className="grid gap-3 md:grid-cols-2">
          <div className="rounded-lg bg-green-500/10 p-3">
            <p className="flex items-center gap-2 font-semibold text-green-600">
              <CheckCircle className="h-4 w-4" aria-hidden="true" />
              {t('description.real_experience')}
            </p>
            <p className={muted}>{t('description.real_experience_desc')}</p>
          </div>
          <div className="rounded-lg bg-blue-500/10 p-3">
            <p className="flex items-center gap-2 font-semibold text-blue-600">
              <Smartphone className="h-4 w-4" aria-hidden="true" />
              {t('description.mobile_friendly')}
            </p>
            <p className={muted}>{t('description.mobile_friendly_desc')}</p>
          </div>
        </div>
      </section>

      <section className={section}>
        <h3 className={heading}>
          <Rocket className="h-5 w-5 text-primary" aria-hidden="true" />
          {t('description.how_to_start')}
        </h3>
        <ol className="space-y-3">
          {(['1', '2', '3'] as const).map((step) => (
            <li key={step} className="flex gap-3">
              <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-primary font-bold text-primary-foreground">
                {step}
              </span>
              <div>
                <p className="font-semibold">{t(`description.step${step}_title`)}</p>
                <p className={muted}>{t(`description.step${step}_desc`)}</p>
              </div>
            </li>
          ))}
        </ol>
      </section>

      <section className={section}>
        <h3 className={heading}>
          <Star className="h-5 w-5 text-primary" aria-hidden="true" />
          {t('description.key_features')}
        </h3>
        <ul className="grid gap-3 md:grid-flow-col md:grid-cols-2 md:grid-rows-3">
          {FEATURES.map(([key, Icon]) => (
            <li key={key} className="flex gap-3">
              <Icon className="mt-0.5 h-5 w-5 shrink-0 text-primary" aria-hidden="true" />
              <div>
                <p className="font-semibold">{t(`description.${key}`)}</p>
                <p className={muted}>{t(`description.${key}_desc`)}</p>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <section className={section}>
        <h3 className={heading}>
          <Lightbulb className="h-5 w-5 text-primary" aria-hidden="true" />
          {t('description.trading_tips')}
        </h3>
        {(
          [
            ['1', wallet ? 'border-yellow-500' : 'border-warning'],
            ['2', 'border-green-500'],
            ['3', 'border-blue-500'],
          ] as const
        ).map(([tip, bar]) => (
          <div key={tip} className={`border-l-4 pl-3 ${bar}`}>
            <p className="font-semibold">{t(`description.tip${tip}_title`)}</p>
            <p className={muted}>{t(`description.tip${tip}_desc`)}</p>
          </div>
        ))}
      </section>

      <section className={`space-y-3 rounded-xl p-5 text-center ${gradient}`}>
        <h3 className={`font-bold ${compact ? 'text-lg' : 'text-2xl'}`}>{t('description.cta_title')}</h3>
        <p>{t('description.cta_subtitle')}</p>
        <button
          type="button"
          onClick={onStartTrading}
          className={`inline-flex items-center gap-2 rounded-md bg-white font-semibold text-blue-700 ${compact ? 'px-4 py-1.5 text-sm' : 'px-6 py-3'}`}
        >
          <Zap className="h-4 w-4" aria-hidden="true" />
          {t('description.start_trading')}
        </button>
      </section>

      {!wallet && (
        <footer className={`space-y-2 text-xs ${muted}`}>
          <p>
            <strong>{t('app.disclaimerTitle')}</strong>: {t('app.description')}
          </p>
          <p>{t('app.disclaimer')}</p>
          <a
            href={privacyPolicyUrl(privacyLanguage)}
            target="_blank"
            rel="noopener noreferrer"
            className="inline-flex items-center gap-1 underline"
          >
            {t('more.privacypolicy')}
            <ExternalLink className="h-3 w-3" aria-hidden="true" />
          </a>
        </footer>
      )}
    </div>
  );
}
