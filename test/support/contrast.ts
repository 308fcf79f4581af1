// Contrast of text against its background as WCAG 2 measures it, for colours
// written as #rrggbb.

type Rgb = readonly [number, number, number];

export function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(hex: string): number {
  const [r, g, b] = rgbOf(hex);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** A colour laid over a background at an opacity, as a tint such as Tailwind's `bg-up/10` shows. */
export function blend(colour: string, background: string, opacity: number): string {
  const top = rgbOf(colour);
  const bottom = rgbOf(background);
  return `#${top.map((value, i) => Math.round(value * opacity + bottom[i] * (1 - opacity)).toString(16).padStart(2, '0')).join('')}`;
}
