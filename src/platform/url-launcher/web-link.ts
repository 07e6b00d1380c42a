// Which addresses from the service the app opens: web links only. A "javascript:" link opened
// in the browser runs with the app's origin (and could read the session), "file:" and
// "content:" links reach the phone's own files, "intent:" links start other apps. A link is
// judged on its exact text, which is also the text that is opened: nothing is trimmed.

export const LINK_REFUSED_TEXT = "This link can't be opened: only web links are allowed";

// An http or https scheme, in any letter case, followed by "//" and a host.
const WEB_LINK = /^https?:\/\/[^/?#\\]/i;
// Control characters are dropped or read differently by the parsers along the way.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** True when `text` is an absolute http or https address the app may open. */
export function isWebLink(text: string): boolean {
  return WEB_LINK.test(text) && !CONTROL_CHARACTER.test(text);
}
