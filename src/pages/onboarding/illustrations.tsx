/*
 * Draws the three slide pictures from inline SVG, styled spans and one icon. Each picture passes
 * its content to a shared frame that supplies the size, the glow and the floating motion, and some
 * add a small bouncing badge. The pictures take no props and hold no state, so the page can pick
 * them by index from the exported list. Coordinates are hand-placed constants, and several of them
 * depend on one another.
 */
import { Trophy } from 'lucide-react';
import { useId, type ComponentType, type ReactNode } from 'react';
import { ONBOARDING_ACCENT, ONBOARDING_ANIMATIONS } from './onboardingSlides';

/**
 * The same colour as ONBOARDING_ACCENT in decimal: FA is 250, CC is 204 and 15 is 21. Change both
 * together, or borders and glows drift away from the lines.
 */
const ACCENT_RGB = '250, 204, 21';
/**
 * accent(0.3) gives 'rgba(250, 204, 21, 0.3)'; alpha runs from 0 to 1.
 */
const accent = (alpha: number) => `rgba(${ACCENT_RGB}, ${alpha})`;

/** The floating 192 px frame every picture shares, over its glowing circle. */
function IllustrationFrame({ shape, children }: { shape: 'square' | 'circle'; children: ReactNode }) {
  // The square clips its content at the rounded corners. The circle does not clip, so a badge near
  // its edge can cross the ring.
  const frame =
    shape === 'square'
      ? { className: 'rounded-3xl border overflow-hidden', style: { borderColor: accent(0.3) } }
      : { className: 'rounded-full border-[6px]', style: { borderColor: accent(0.58) } };
  // Glow and frame are siblings with separate animations, so the glow stays in place while the
  // frame floats. The outer box must not shrink, or a short screen would squeeze the picture out
  // of its square shape.
  return (
    <div className="relative h-48 w-48 shrink-0" aria-hidden="true">
      <div
        className="absolute inset-0 rounded-full blur-2xl"
        style={{ backgroundColor: accent(0.26), animation: ONBOARDING_ANIMATIONS.glow }}
      />
      <div
        data-picture-frame
        className={`relative flex h-full w-full items-center justify-center bg-white/[0.04] ${frame.className}`}
        style={{ ...frame.style, animation: ONBOARDING_ANIMATIONS.float }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The caller supplies position and text colour through className. The badge is placed against the
 * nearest positioned ancestor, the frame, and so floats along with it.
 */
function Badge({ className, background, children }: { className: string; background: string; children: ReactNode }) {
  return (
    <span
      className={`absolute rounded-full px-2.5 py-0.5 text-xs font-extrabold ${className}`}
      style={{ backgroundColor: background, animation: ONBOARDING_ANIMATIONS.bounce }}
    >
      {children}
    </span>
  );
}

/** A rising line with one dip at its middle point. */
export function ChartIllustration() {
  // SVG ids are shared by the whole document, and url(#...) takes the first match; a generated id
  // keeps two charts on one page from sharing a gradient by accident.
  const fillId = useId();
  // Used twice: stroked as it is, and closed down to y 124 for the shaded area, whose corners
  // repeat the line's end points at x 120 and x 8. The box is 128 px for 128 units, so the 14 px
  // dot at left 113, top 13 is centred on the last point, 120,20. Move that point and the area and
  // the dot must follow.
  const line = 'M8 100 L36 70 L64 84 L92 46 L120 20';
  return (
    <IllustrationFrame shape="square">
      <div className="relative h-32 w-32">
        <svg viewBox="0 0 128 128" className="h-full w-full">
          <defs>
            <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={ONBOARDING_ACCENT} stopOpacity="0.3" />
              <stop offset="100%" stopColor={ONBOARDING_ACCENT} stopOpacity="0" />
            </linearGradient>
          </defs>
          <path d={`${line} L120 124 L8 124 Z`} fill={`url(#${fillId})`} />
          <path d={line} fill="none" stroke={ONBOARDING_ACCENT} strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span
          className="absolute h-3.5 w-3.5 rounded-full"
          style={{ left: 113, top: 13, backgroundColor: ONBOARDING_ACCENT, animation: ONBOARDING_ANIMATIONS.pulse }}
        />
        <span className="absolute top-1 left-3 h-3 w-3 rounded-full bg-white" />
      </div>
    </IllustrationFrame>
  );
}

/**
 * Each pair is top then bottom in SVG units, where y grows downwards, so a smaller number stands
 * higher. Every body lies within its wick: the first has a wick from 74 to 110 and a rectangle
 * from 82 with height 20. x is the centre and also the React key, so it must be unique.
 */
const CANDLES = [
  { x: 18, wick: [74, 110], body: [82, 102], color: '#22c55e' },
  { x: 44, wick: [64, 100], body: [70, 92], color: '#ef4444' },
  { x: 70, wick: [56, 94], body: [62, 86], color: '#22c55e' },
  { x: 96, wick: [50, 86], body: [56, 78], color: '#ef4444' },
  { x: 122, wick: [22, 64], body: [28, 56], color: ONBOARDING_ACCENT },
] as const;

/** Candles under two indicator curves, with a buy signal. */
export function AnalysisIllustration() {
  // SVG paints in document order, so the grid comes first, then the candles, then both curves on
  // top.
  return (
    <IllustrationFrame shape="square">
      <svg viewBox="0 0 140 140" className="h-[140px] w-[140px]">
        {[35, 70, 105].map((y) => (
          <line key={y} x1="0" x2="140" y1={y} y2={y} stroke="white" strokeOpacity="0.08" strokeWidth="1" />
        ))}
        {CANDLES.map(({ x, wick, body, color }) => (
          <g key={x}>
            <line x1={x} x2={x} y1={wick[0]} y2={wick[1]} stroke={color} strokeWidth="2" />
            <rect x={x - 6} y={body[0]} width="12" height={body[1] - body[0]} rx="2" fill={color} />
          </g>
        ))}
        <path d="M4 104 C 36 92, 62 90, 88 74 S 124 46, 138 36" fill="none" stroke="#3b82f6" strokeWidth="2.5" strokeLinecap="round" />
        <path
          d="M4 92 C 30 98, 60 76, 86 66 S 122 30, 138 22"
          fill="none"
          stroke={ONBOARDING_ACCENT}
          strokeWidth="2"
          strokeDasharray="5 4"
          strokeLinecap="round"
        />
      </svg>
      <Badge className="top-3 right-3 text-white" background="#22c55e">
        BUY
      </Badge>
    </IllustrationFrame>
  );
}

/**
 * The class strings are written out in full because Tailwind finds class names by scanning the
 * source text; pieces joined at run time would get no styles. Each string is also the React key.
 */
const TICKS = [
  'top-1 left-1/2 h-2.5 w-0.5 -translate-x-1/2',
  'bottom-1 left-1/2 h-2.5 w-0.5 -translate-x-1/2',
  'left-1 top-1/2 h-0.5 w-2.5 -translate-y-1/2',
  'right-1 top-1/2 h-0.5 w-2.5 -translate-y-1/2',
];

/** The trophy of the first place. */
export function TrophyIllustration() {
  // The ticks sit just inside the ring at the top, bottom, left and right, placed against the
  // frame and not against the trophy.
  return (
    <IllustrationFrame shape="circle">
      {TICKS.map((position) => (
        <span key={position} className={`absolute rounded-full bg-white ${position}`} />
      ))}
      <Trophy size={80} color={ONBOARDING_ACCENT} fill={accent(0.15)} strokeWidth={1.5} />
      <Badge className="top-5 right-3 text-[#0a0a0a]" background={ONBOARDING_ACCENT}>
        #1
      </Badge>
    </IllustrationFrame>
  );
}

/** The slide pictures, in slide order. */
export const ONBOARDING_ILLUSTRATIONS: readonly ComponentType[] = [ChartIllustration, AnalysisIllustration, TrophyIllustration];
