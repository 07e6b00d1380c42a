// The region part of a language tag ("en-GB" → "GB", "es-419" has none).
export function regionOfLocale(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  for (const part of tag.replace(/_/g, '-').split('-').slice(1)) {
    if (/^[A-Za-z]{2}$/.test(part)) return part.toUpperCase();
  }
  return undefined;
}
