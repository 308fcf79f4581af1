/**
 * The fear-and-greed gauge drawn on a 130 × 70 view box: the upper half of the
 * circle around (65, 61) with radius 53, angles in degrees counted
 * counter-clockwise from the positive horizontal, the drawing's y axis pointing down.
 */

export const GAUGE_WIDTH = 130;
export const GAUGE_HEIGHT = 70;
const CENTRE_X = 65;
const CENTRE_Y = 61;
const RADIUS = 53;

const ARC_LENGTH = 29.6;
const ARC_GAP = 8;

export const ARC_COLOURS = ['#EA3943', '#EA8C00', '#F3D42F', '#93D900', '#16C784'] as const;

export interface GaugePoint {
  x: number;
  y: number;
}

export function pointAtAngle(degrees: number): GaugePoint {
  const radians = (degrees * Math.PI) / 180;
  return { x: CENTRE_X + RADIUS * Math.cos(radians), y: CENTRE_Y - RADIUS * Math.sin(radians) };
}

const coordinate = (value: number) => Number(value.toFixed(3));

/** Arc k of five, from the left: from 180° − 37.6°·k to 150.4° − 37.6°·k, drawn clockwise on screen. */
export function arcPath(k: number): string {
  const from = pointAtAngle(180 - (ARC_LENGTH + ARC_GAP) * k);
  const to = pointAtAngle(180 - ARC_LENGTH - (ARC_LENGTH + ARC_GAP) * k);
  return `M ${coordinate(from.x)} ${coordinate(from.y)} A ${RADIUS} ${RADIUS} 0 0 1 ${coordinate(to.x)} ${coordinate(to.y)}`;
}

/** Where the marker sits for a value; 0 is the left end, 100 the right. The value is not clamped. */
export function markerPoint(value: number): GaugePoint {
  const point = pointAtAngle(180 * (1 - value / 100));
  return { x: coordinate(point.x), y: coordinate(point.y) };
}

const CLASSIFICATION_KEYS: Readonly<Record<string, string>> = {
  'extreme fear': 'cryptoMetrics.extreme_fear',
  fear: 'cryptoMetrics.fear',
  neutral: 'cryptoMetrics.neutral',
  greed: 'cryptoMetrics.greed',
  'extreme greed': 'cryptoMetrics.extreme_greed',
};

/** The label's translation key; a classification the backend has not promised reads as neutral. */
export function classificationKey(classification: string): string {
  const normalised = classification.trim().toLowerCase();
  return Object.hasOwn(CLASSIFICATION_KEYS, normalised) ? CLASSIFICATION_KEYS[normalised] : 'cryptoMetrics.neutral';
}
