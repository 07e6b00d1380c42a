// UTF-8 bytes given in slices, as text: a character whose bytes are split between two
// slices is held back until the rest of it comes.

/** The number of bytes of the sequence a lead byte starts; 1 for a byte that starts none. */
function sequenceLength(lead: number): number {
  if (lead >= 0xf0) return 4;
  if (lead >= 0xe0) return 3;
  if (lead >= 0xc0) return 2;
  return 1;
}

export class Utf8Slices {
  private carry: number[] = [];

  /** The text of the bytes so far, without a character not yet complete. */
  decode(bytes: ArrayLike<number>): string {
    const all = [...this.carry, ...Array.from(bytes)];
    // Find where the last sequence starts, and whether it is complete.
    let end = all.length;
    for (let back = 1; back <= Math.min(4, all.length); back++) {
      const byte = all[all.length - back];
      if ((byte & 0xc0) === 0x80) continue;
      if (sequenceLength(byte) > back) end = all.length - back;
      break;
    }
    this.carry = all.slice(end);
    return textOf(all.slice(0, end));
  }

  /** What is left at the end of the file (a cut-off character becomes U+FFFD). */
  finish(): string {
    const rest = this.carry;
    this.carry = [];
    return rest.length === 0 ? '' : textOf(rest);
  }
}

function textOf(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    const length = sequenceLength(lead);
    if (length === 1 || i + length > bytes.length) {
      text += lead < 0x80 ? String.fromCharCode(lead) : '\ufffd';
      i += 1;
      continue;
    }
    let code = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) code = (code << 6) | (bytes[i + k] & 0x3f);
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
