/** A theme colour given as "#RRGGBB" at the given opacity (0 to 1), for chips and badges. */
export function tintOf(colour: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(colour)) return colour;
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
