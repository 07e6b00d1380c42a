// Colour arithmetic on theme colours: tints for chips and badges, and the contrast between a
// text colour and what it is drawn on, by the WCAG 2 formulas.

/** A theme colour given as "#RRGGBB" at the given opacity (0 to 1), for chips and badges. */
export function tintOf(colour: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(colour)) return colour;
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RRGGBB", "#RRGGBBAA" and "rgb(a)(r, g, b[, a])"; undefined for anything else. */
export function parseColour(colour: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour.trim(),
  );
  if (fn) {
    return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  }
  return undefined;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The colour as it shows when drawn over an opaque backdrop. */
function over(top: Rgba, backdrop: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, backdrop.r), g: mix(top.g, backdrop.g), b: mix(top.b, backdrop.b), a: 1 };
}

function luminanceOf({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function required(colour: string): Rgba {
  const parsed = parseColour(colour);
  if (!parsed) throw new Error(`Not a colour: ${colour}`);
  return parsed;
}

/** WCAG relative luminance of an opaque colour (0 for black, 1 for white). */
export function relativeLuminance(colour: string): number {
  return luminanceOf(required(colour));
}

/**
 * The WCAG contrast ratio (1 to 21) of a foreground on a background. A translucent
 * foreground is laid over the background first; a translucent background over `backdrop`
 * (white when none is given).
 */
export function contrastRatio(foreground: string, background: string, backdrop?: string): number {
  const ground = over(required(background), backdrop === undefined ? WHITE : required(backdrop));
  const front = over(required(foreground), ground);
  const [light, dark] = [luminanceOf(front), luminanceOf(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
