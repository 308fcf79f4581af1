/*
 * Draws the index as an SVG half-circle with text laid over its lower part. The value takes two
 * routes: through markerPoint to a position on the arc, and unchanged into the text. The
 * classification is turned into a translation key before it is shown, and the geometry helpers
 * supply sizes, arcs and colours.
 */
import { useTheme } from '../../theme/ThemeContext';
import { useI18n } from '../../i18n/useI18n';
import { ARC_COLOURS, arcPath, classificationKey, GAUGE_HEIGHT, GAUGE_WIDTH, markerPoint } from '../fearGreedGeometry';

export interface FearGreedGaugeProps {
  /** 0 to 100; shown as it comes and not clamped. */
  value: number;
  /**
   * Free text from the data, not a translation key; classificationKey does the mapping.
   */
  classification: string;
}

/** A half-circle of five coloured arcs with a marker at the value, the value and its label under it. */
export function FearGreedGauge({ value, classification }: FearGreedGaugeProps) {
  const { t } = useI18n();
  const { isDark } = useTheme();
  // One point serves both circles, which keeps them concentric. The ring has radius 6 and stroke
  // 2, so it covers 5 to 7 and meets the dot of radius 5 without a gap.
  const marker = markerPoint(value);
  return (
    <div
      data-role="progressbar-wrapper"
      className="relative flex items-end justify-center"
      style={{ width: GAUGE_WIDTH, height: GAUGE_HEIGHT }}
    >
      <svg
        viewBox={`0 0 ${GAUGE_WIDTH} ${GAUGE_HEIGHT}`}
        width={GAUGE_WIDTH}
        height={GAUGE_HEIGHT}
        className="absolute inset-0"
        aria-hidden="true"
      >
        {ARC_COLOURS.map((colour, k) => (
          <path key={colour} data-arc={k} d={arcPath(k)} stroke={colour} strokeWidth={6} strokeLinecap="round" fill="none" />
        ))}
        <circle data-testid="gauge-marker-ring" cx={marker.x} cy={marker.y} r={6} strokeWidth={2} fill="none" stroke={isDark ? '#0B111C' : 'white'} />
        <circle data-testid="gauge-marker-dot" cx={marker.x} cy={marker.y} r={5} fill={isDark ? '#F8FAFC' : 'black'} />
      </svg>
      <div className="relative flex flex-col items-center" style={{ marginBottom: 2.5 }}>
        <span data-testid="gauge-value" className="text-[20px] leading-none font-bold text-foreground">
          {value}
        </span>
        <span data-testid="gauge-label" className="text-[12px] leading-none text-muted-foreground" style={{ marginTop: 3 }}>
          {t(classificationKey(classification))}
        </span>
      </div>
    </div>
  );
}
