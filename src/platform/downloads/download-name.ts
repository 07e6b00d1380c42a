// The name a downloaded file gets. The last segment of a link is outside input: it is
// reduced to a plain base name before it names a file.

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
const PATH_SEPARATORS = /[/\\]/g;

/** A base name without separators, control characters, ".." or leading dots; "" when nothing is left. */
export function safeBaseName(name: string): string {
  return name
    .replace(CONTROL_CHARACTERS, '')
    .replace(PATH_SEPARATORS, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
}

function lastPathSegment(link: string): string {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    path = link.split(/[?#]/)[0];
  }
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1];
  if (last === undefined) return '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The last segment of the link's path ("download" when there is none). A name without
 * a "." is made from the time, with the extension the link suggests.
 */
export function downloadFileName(link: string, nowMs: number = Date.now()): string {
  const name = safeBaseName(lastPathSegment(link)) || 'download';
  if (name.includes('.')) return name;
  if (['image', '.jpg', '.jpeg'].some((mark) => link.includes(mark))) return `vexa_${nowMs}.jpg`;
  if (['video', '.mp4'].some((mark) => link.includes(mark))) return `vexa_${nowMs}.mp4`;
  if (['audio', '.ogg', '.mp3'].some((mark) => link.includes(mark))) return `vexa_${nowMs}.ogg`;
  return `vexa_${nowMs}`;
}
