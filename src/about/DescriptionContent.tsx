/*
 * Draws the game's description as one stack of sections, with the same markup and order for the
 * page and for the dialog. The small tables at the top supply key stems, icons and colours; the
 * component builds translation keys from them while rendering and looks each one up. The frame
 * chooses only class strings and spacing, never which sections appear. The edition decides that:
 * the wallet edition leaves out the footer with the disclaimer and privacy link. Nothing here
 * holds state, and a click on the button goes straight to the caller's callback.
 */
import {
  ChartCandlestick,
  ChartColumn,
  DollarSign,
  ExternalLink,
  Info,
  Lightbulb,
  ListOrdered,
  Rocket,
  ShieldCheck,
  Smartphone,
  Sparkles,
  Star,
  TrendingUp,
  Wallet,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { isWalletEdition } from '../config/edition';
import { WEBSITE_URL } from '../config/endpoints';
import { useI18n } from '../i18n/useI18n';
import { privacyPolicyUrl } from './privacyPolicyUrl';

/** The page shows the description in cards; the dialog in plain, smaller sections. */
export type DescriptionFrame = 'page' | 'dialog';

/**
 * All three are required, so a caller in the wallet edition passes a privacy language too, though
 * it is not read there.
 */
interface DescriptionContentProps {
  frame: DescriptionFrame;
  /** What the call to action does is the frame's business. */
  onStartTrading: () => void;
  /** Language segment of the privacy link (standard edition only, where the footer shows). */
  privacyLanguage: string;
}

/**
 * Each entry is the stem of two translation keys: 'step1' reads description.step1_title and
 * description.step1_desc. The number in the circle is the position plus one, not the digit in the
 * name, so reordering the list renumbers the steps.
 */
const STEPS = ['step1', 'step2', 'step3'] as const;

/**
 * The title sits under the bare key and the text under the key with _desc: 'feature_charts' reads
 * description.feature_charts and description.feature_charts_desc. Steps and tips differ, their
 * titles end in _title.
 */
interface Feature {
  /**
   * Also the React key and the data-feature attribute, so it must be unique within its column.
   */
  key: string;
  /**
   * Capitalised because JSX takes a lower-case tag for an HTML element.
   */
  Icon: LucideIcon;
}

/** Two columns of three: on narrow screens the first column comes first. */
const FEATURE_COLUMNS: readonly (readonly Feature[])[] = [
  [
    { key: 'feature_charts', Icon: ChartColumn },
    { key: 'feature_trading', Icon: TrendingUp },
    { key: 'feature_indicators', Icon: ChartCandlestick },
  ],
  [
    { key: 'feature_safe', Icon: ShieldCheck },
    { key: 'feature_portfolio', Icon: Wallet },
    { key: 'feature_mobile', Icon: Smartphone },
  ],
];

/**
 * Tips follow the key pattern of the steps: 'tip1' reads description.tip1_title and
 * description.tip1_desc.
 */
interface Tip {
  key: string;
  /** Bar and tint of the tip's box. */
  tone: string;
}

/**
 * The class names are written out whole because Tailwind finds them by scanning the source text; a
 * name put together from parts at run time would get no CSS.
 */
const TIPS: readonly Tip[] = [
  { key: 'tip1', tone: 'border-tip bg-tip/10' },
  { key: 'tip2', tone: 'border-green-500 bg-green-500/10' },
  { key: 'tip3', tone: 'border-blue-500 bg-blue-500/10' },
];

/**
 * Class strings that the markup uses alone or adds to those both frames share. Every field is
 * required, so a new one fails the type check until both branches of frameStyle supply it.
 */
interface FrameStyle {
  /**
   * For the explanation, steps, features and tips; the footer takes neither this nor the
   * highlighted style.
   */
  block: string;
  /** Hero and call to action. */
  highlighted: string;
  heroTitle: string;
  /**
   * Shared by the plain sections and the call to action, so it sets no colour: one set here would
   * override the light text the call to action inherits from its highlighted box.
   */
  heading: string;
  text: string;
  /**
   * Secondary texts, and the two badges in the hero.
   */
  small: string;
  ctaButton: string;
  /**
   * Only the circle's fill. The digit's colour, text-primary-foreground, is fixed in the markup,
   * so a new fill has to stay readable beneath it.
   */
  stepNumber: string;
}

function frameStyle(frame: DescriptionFrame): FrameStyle {
  // Whatever is not 'page' falls through to the dialog's style, so a third frame would take that
  // look without a type error.
  if (frame === 'page') {
    return {
      block: 'rounded-2xl border bg-card p-6 shadow-sm',
      highlighted: 'rounded-2xl bg-linear-to-r from-primary-fill to-blue-600 p-6 text-white shadow-sm',
      heroTitle: 'text-3xl font-bold md:text-4xl',
      heading: 'text-xl font-bold',
      text: 'text-base',
      small: 'text-sm',
      ctaButton: 'mt-5 rounded-xl bg-white px-8 py-4 text-lg font-bold text-primary-fill shadow hover:bg-white/90',
      stepNumber: 'bg-primary-fill',
    };
  }
  // Blocks have no border, background or side padding here, because the dialog's own panel already
  // brings them.
  return {
    block: 'py-1',
    highlighted: 'rounded-xl bg-gradient-hero p-4 text-hero-foreground',
    heroTitle: 'text-xl font-bold',
    heading: 'text-base font-bold',
    text: 'text-sm',
    small: 'text-xs',
    // The fill shades, not the brighter primary, carry text at 4.5:1 in the dark theme.
    ctaButton: 'mt-3 rounded-lg bg-white px-4 py-2 text-sm font-semibold text-primary-fill hover:bg-white/90',
    stepNumber: 'bg-primary-fill',
  };
}

/**
 * The icon is hidden from assistive technology, so the heading is announced by its text alone. The
 * call to action writes its own h2 instead, since it is centred and its icon keeps the inherited
 * colour rather than the primary one.
 */
function Heading({ Icon, className, children }: { Icon: LucideIcon; className: string; children: ReactNode }) {
  return (
    <h2 className={`mb-3 flex items-center gap-2 ${className}`}>
      <Icon className="h-5 w-5 shrink-0 text-primary" aria-hidden="true" />
      {children}
    </h2>
  );
}

/** What the game is, in the order both frames show it. */
export function DescriptionContent({ frame, onStartTrading, privacyLanguage }: DescriptionContentProps) {
  // Many keys are assembled from the tables above, so a search for a full key such as
  // description.tip2_desc finds no use here; rename table entries and translations together.
  const { t } = useI18n();
  // Asked on each render, not once at module load, so that a test can switch the edition before
  // rendering.
  const wallet = isWalletEdition();
  const style = frameStyle(frame);
  // The space between sections comes from the wrapper alone, so a section needs no outer margin
  // and leaving out the footer leaves no gap.
  const gap = frame === 'page' ? 'space-y-6' : 'space-y-5';

  // The md: breakpoints follow the window's width, not the frame's, so the dialog also shows two
  // columns on a wide window.
  return (
    <div className={gap}>
      <section data-block="hero" className={style.highlighted}>
        <h2 className={style.heroTitle}>{t('description.hero_title')}</h2>
        <p className={`mt-2 opacity-90 ${style.text}`}>{t('description.hero_subtitle')}</p>
        <div className="mt-4 flex flex-wrap gap-2">
          <span className={`inline-flex items-center gap-1 rounded-full bg-white/20 px-3 py-1 font-semibold ${style.small}`}>
            <DollarSign className="h-4 w-4" aria-hidden="true" />
            {t('description.free_money')}
          </span>
          <span className={`inline-flex items-center gap-1 rounded-full bg-white/20 px-3 py-1 font-semibold ${style.small}`}>
            <ShieldCheck className="h-4 w-4" aria-hidden="true" />
            {t('description.safe_learning')}
          </span>
        </div>
      </section>

      <section data-block="explanation" className={style.block}>
        <Heading Icon={Info} className={style.heading}>
          {t('description.what_is_title')}
        </Heading>
        <p className={`text-muted-foreground ${style.text}`}>{t('description.what_is_description')}</p>
        <div className="mt-4 grid gap-3 md:grid-cols-2">
          <div className="flex gap-3 rounded-xl border border-green-500/30 bg-green-500/10 p-4">
            <Zap className="h-5 w-5 shrink-0 text-green-600" aria-hidden="true" />
            <div>
              <h3 className={`font-semibold ${style.text}`}>{t('description.real_experience')}</h3>
              <p className={`text-muted-foreground ${style.small}`}>{t('description.real_experience_desc')}</p>
            </div>
          </div>
          <div className="flex gap-3 rounded-xl border border-blue-500/30 bg-blue-500/10 p-4">
            <Smartphone className="h-5 w-5 shrink-0 text-blue-600" aria-hidden="true" />
            <div>
              <h3 className={`font-semibold ${style.text}`}>{t('description.mobile_friendly')}</h3>
              <p className={`text-muted-foreground ${style.small}`}>{t('description.mobile_friendly_desc')}</p>
            </div>
          </div>
        </div>
      </section>

      <section data-block="steps" className={style.block}>
        <Heading Icon={ListOrdered} className={style.heading}>
          {t('description.how_to_start')}
        </Heading>
        <ol className="space-y-3">
          {STEPS.map((step, index) => (
            <li key={step} className="flex items-start gap-3">
              <span className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-sm font-bold text-primary-foreground ${style.stepNumber}`}>
                {index + 1}
              </span>
              <div>
                <h3 className={`font-semibold ${style.text}`}>{t(`description.${step}_title`)}</h3>
                <p className={`text-muted-foreground ${style.small}`}>{t(`description.${step}_desc`)}</p>
              </div>
            </li>
          ))}
        </ol>
      </section>

      <section data-block="features" className={style.block}>
        <Heading Icon={Star} className={style.heading}>
          {t('description.key_features')}
        </Heading>
        <div className="grid gap-3 md:grid-cols-2">
          {FEATURE_COLUMNS.map((column, columnIndex) => (
            <ul key={columnIndex} className="space-y-3">
              {column.map(({ key, Icon }) => (
                <li key={key} data-feature={key} className="flex items-start gap-3">
                  <Icon className="mt-0.5 h-5 w-5 shrink-0 text-primary" aria-hidden="true" />
                  <div>
                    <h3 className={`font-semibold ${style.text}`}>{t(`description.${key}`)}</h3>
                    <p className={`text-muted-foreground ${style.small}`}>{t(`description.${key}_desc`)}</p>
                  </div>
                </li>
              ))}
            </ul>
          ))}
        </div>
      </section>

      <section data-block="tips" className={style.block}>
        <Heading Icon={Lightbulb} className={style.heading}>
          {t('description.trading_tips')}
        </Heading>
        <div className="space-y-3">
          {TIPS.map(({ key, tone }) => (
            <div key={key} className={`rounded-r-xl border-l-4 p-4 ${tone}`}>
              <h3 className={`font-semibold ${style.text}`}>{t(`description.${key}_title`)}</h3>
              <p className={`text-muted-foreground ${style.small}`}>{t(`description.${key}_desc`)}</p>
            </div>
          ))}
        </div>
      </section>

      <section data-block="call-to-action" className={`text-center ${style.highlighted}`}>
        <h2 className={`flex items-center justify-center gap-2 ${style.heading}`}>
          <Rocket className="h-5 w-5" aria-hidden="true" />
          {t('description.cta_title')}
        </h2>
        <p className={`mt-2 opacity-90 ${style.text}`}>{t('description.cta_subtitle')}</p>
        <button type="button" onClick={onStartTrading} className={`inline-flex items-center gap-2 ${style.ctaButton}`}>
          <Sparkles className="h-4 w-4" aria-hidden="true" />
          {t('description.start_trading')}
        </button>
      </section>

      {wallet ? null : (
        <footer data-block="footer" className="space-y-2 px-1 text-xs text-muted-foreground">
          <p>
            <strong>{t('app.disclaimerTitle')}:</strong> {t('app.description')}
          </p>
          <p>{t('app.disclaimer')}</p>
          <a
            href={privacyPolicyUrl(WEBSITE_URL, privacyLanguage)}
            target="_blank"
            rel="noopener noreferrer"
            className="inline-flex items-center gap-1 text-primary underline-offset-2 hover:underline"
          >
            {t('more.privacypolicy')}
            <ExternalLink className="h-3 w-3" aria-hidden="true" />
          </a>
        </footer>
      )}
    </div>
  );
}
