// WhatsApp message templates ("templet" is the service's own spelling in the paths).
import { Template } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import type { ApiCore } from './api-core';
import type { Result } from './result';
import { rawMapListResult, recordListResult, yesNoResult } from './result-kinds';

export class TemplateEndpoints {
  constructor(private readonly core: ApiCore) {}

  getTemplatesResult(): Promise<Result<Template[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching templates: ',
        send: () => this.core.client.get('/user/get_my_meta_templets'),
      },
      Template.fromJson,
    );
  }

  /** The same templates as raw objects, for the campaign form. */
  getMetaTemplatesResult(): Promise<Result<JsonObject[]>> {
    return rawMapListResult({
      logLine: 'Error fetching meta templates: ',
      send: () => this.core.client.get('/user/get_my_meta_templets'),
    });
  }

  createTemplateResult(template: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating template: ',
      send: () => this.core.client.post('/user/add_meta_templet', template),
    });
  }

  /** Templates are addressed by their name only. */
  deleteTemplateResult(name: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting template: ',
      send: () => this.core.client.post('/user/del_meta_templet', { name }),
    });
  }
}
