import { asText, optionalIsoDate, optionalText, type JsonObject } from '@/utils/json-fields';

import { recordOf } from './record';

export interface BroadcastLogFields {
  readonly recipient: string;
  readonly status: string;
  readonly errorMessage?: string;
  readonly sentAt?: Date;
}

/** One recipient row of a campaign's delivery log. */
export class BroadcastLog extends recordOf<BroadcastLogFields>() {
  static fromJson(json: JsonObject): BroadcastLog {
    return new BroadcastLog({
      recipient: optionalText(json, ['send_to', 'mobile', 'phone']) ?? '',
      status: BroadcastLog.statusOf(json),
      errorMessage: optionalText(json, ['error_message', 'errorMessage']),
      sentAt: optionalIsoDate(json, ['sent_at', 'sentAt']),
    });
  }

  /** The status alone, for counting and filtering a long log without reading every row. */
  static statusOf(json: JsonObject): string {
    // Read without the key list: a log is counted and filtered row by row, ten thousand at once.
    const status = json.delivery_status ?? json.status;
    return status === undefined || status === null ? 'PENDING' : asText(status);
  }
}
