/*
 * Turns the loosely shaped JSON of a broadcast campaign into a record with fixed field names. Each
 * field is looked up under its alternative keys in order, and required fields get a default
 * instead of failing the read. The template name takes an extra step, because 'templet' comes in
 * several forms and gives way to the plain template keys when it yields no name.
 */
import {
  decodeJson,
  firstPresent,
  isObject,
  optionalIsoDate,
  optionalText,
  parseIntSafe,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

import { recordOf } from './record';

export interface CampaignFields {
  /** The broadcast identifier that the campaign endpoints take. */
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly sentCount: number;
  readonly failedCount: number;
  readonly totalCount: number;
  readonly scheduledAt?: Date;
  readonly templateName?: string;
}

/** A broadcast campaign. */
export class Campaign extends recordOf<CampaignFields>() {
  static fromJson(json: JsonObject): Campaign {
    return new Campaign({
      id: optionalText(json, ['broadcast_id', '_id', 'id']) ?? '',
      title: optionalText(json, ['title', 'name']) ?? '',
      status: optionalText(json, ['status']) ?? 'QUEUE',
      sentCount: parseIntSafe(firstPresent(json, ['sent_count', 'sentCount'])),
      failedCount: parseIntSafe(firstPresent(json, ['failed_count', 'failedCount'])),
      totalCount: parseIntSafe(
        firstPresent(json, ['total_count', 'total_recipients', 'totalRecipients']),
      ),
      scheduledAt: optionalIsoDate(json, ['schedule', 'schedule_timestamp']),
      templateName:
        templetName(json.templet) ?? optionalText(json, ['template_name', 'templateName']),
    });
  }
}

/** The template name inside "templet": an object, the JSON text of one, or a bare name. */
function templetName(templet: JsonValue | undefined): string | undefined {
  if (isObject(templet)) return optionalText(templet, ['name']);
  if (typeof templet !== 'string') return undefined;
  // '{"name":"welcome"}' gives 'welcome', while 'promo_march' does not decode and is returned
  // whole.
  const decoded = decodeJson(templet);
  if (!('value' in decoded)) return templet;
  // Undefined here lets `fromJson` go on to 'template_name': '{"id":1}' and '[1]' both end up
  // there.
  return isObject(decoded.value) ? optionalText(decoded.value, ['name']) : undefined;
}
