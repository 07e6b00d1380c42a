// Conversation tags as the service sends them: maps read key by key ("id", "title",
// "hex"), every other key kept so that it goes back to the service unchanged. A tag is
// known by its title: two maps of one title are the same tag.
import {
  asText,
  copyJson,
  decodeJson,
  isObject,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';
import { materialShades } from '@/utils/theme';

export type TagMap = JsonObject;

/** A colour as the 32-bit value 0xAARRGGBB. */
export type Argb = number;

export const MATERIAL_BLUE: Argb = 0xff2196f3;
/** The colour of an assigned tag that carries no "hex" of its own. */
export const ASSIGNED_DEFAULT_HEX = materialShades.green;
/** The colour of any other tag that carries no "hex" of its own. */
export const AVAILABLE_DEFAULT_HEX = materialShades.blue;

/** The colours a new tag may take, in the order offered. */
export const TAG_COLOR_OPTIONS: readonly { name: string; value: Argb }[] = [
  { name: 'blue', value: 0xff2196f3 },
  { name: 'red', value: 0xfff44336 },
  { name: 'green', value: 0xff4caf50 },
  { name: 'orange', value: 0xffff9800 },
  { name: 'purple', value: 0xff9c27b0 },
  { name: 'teal', value: 0xff009688 },
  { name: 'pink', value: 0xffe91e63 },
  { name: 'indigo', value: 0xff3f51b5 },
  { name: 'amber', value: 0xffffc107 },
  { name: 'cyan', value: 0xff00bcd4 },
];

const HEX_DIGITS = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * "#RRGGBB" (fully opaque) or "#AARRGGBB" as a colour; anything else, a text of another
 * length included, is material blue.
 */
export function hexToColor(text: unknown): Argb {
  if (typeof text !== 'string') return MATERIAL_BLUE;
  const digits = text.replace('#', '');
  if (!HEX_DIGITS.test(digits)) return MATERIAL_BLUE;
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/** "#" and the colour's six lower-case digits, its alpha left out. */
export function colorToHex(color: Argb): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

/** The colour as a style value; `opacity` (0 to 1) replaces its own alpha when given. */
export function colorCss(color: Argb, opacity?: number): string {
  const alpha = opacity ?? ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The tag's colour, with `fallbackHex` for a tag that carries none. */
export function tagColor(tag: TagMap, fallbackHex: string): Argb {
  const hex = tag.hex;
  return hexToColor(hex === undefined || hex === null ? fallbackHex : hex);
}

export function tagTitle(tag: TagMap): string {
  const title = tag.title;
  return title === undefined || title === null ? '' : asText(title);
}

export function isTagAssigned(assigned: readonly TagMap[], tag: TagMap): boolean {
  const title = tagTitle(tag);
  return assigned.some((candidate) => tagTitle(candidate) === title);
}

/** The assigned list after a tap on `tag`: every tag of its title removed, or it appended. */
export function toggledTags(assigned: readonly TagMap[], tag: TagMap): TagMap[] {
  const title = tagTitle(tag);
  if (isTagAssigned(assigned, tag)) {
    return assigned.filter((candidate) => tagTitle(candidate) !== title);
  }
  return [...assigned, tag];
}

/** The tag maps of a list of maps, copied; undefined when it holds anything else. */
export function tagMapsOf(value: unknown): TagMap[] | undefined {
  if (!Array.isArray(value) || !value.every(isObject)) return undefined;
  return value.map((tag) => copyJson(tag));
}

/**
 * A chat's tags as the service gives them: a list, or the JSON text of one; a map, a number,
 * nothing or the empty text is no tags. Undefined (nothing changes) for text that is not the
 * JSON of a list. Elements that are not maps stand for the tag of that title.
 */
export function parseChatTags(value: JsonValue | undefined): TagMap[] | undefined {
  let list: JsonValue[] = [];
  if (typeof value === 'string' && value !== '') {
    const decoded = decodeJson(value);
    if (!('value' in decoded) || !Array.isArray(decoded.value)) return undefined;
    list = decoded.value;
  } else if (Array.isArray(value)) {
    list = value;
  }
  return list.map((element) =>
    isObject(element) ? copyJson(element) : { title: asText(element) },
  );
}

/** The tags of a chat record, which holds only their titles. */
export function tagsOfTitles(titles: readonly string[]): TagMap[] {
  return titles.map((title) => ({ title }));
}

/**
 * Assigned tags known only by their title take the whole map of the account's tag of that
 * title, so that a change sends back their "id" and "hex" too.
 */
export function completedTags(assigned: readonly TagMap[], available: readonly TagMap[]): TagMap[] {
  return assigned.map((tag) => {
    if (tag.id !== undefined && tag.id !== null) return tag;
    const known = available.find((candidate) => tagTitle(candidate) === tagTitle(tag));
    return known ? copyJson(known) : tag;
  });
}
