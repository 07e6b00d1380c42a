// WhatsApp message templates ("templet" is the service's own spelling in the paths).
import { Template } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import type { ApiCore } from './api-core';
import { valueOr, type Result } from './result';
import { no, noList, rawMapListResult, recordListResult, yesNoResult } from './result-kinds';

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

  getTemplates(): Promise<Template[]> {
    return valueOr(this.getTemplatesResult(), noList<Template>);
  }

  /** The same templates as raw objects, for the campaign form. */
  getMetaTemplatesResult(): Promise<Result<JsonObject[]>> {
    return rawMapListResult({
      logLine: 'Error fetching meta templates: ',
      send: () => this.core.client.get('/user/get_my_meta_templets'),
    });
  }

  getMetaTemplates(): Promise<JsonObject[]> {
    return valueOr(this.getMetaTemplatesResult(), noList<JsonObject>);
  }

  createTemplateResult(template: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating template: ',
      send: () => this.core.client.post('/user/add_meta_templet', template),
    });
  }

  createTemplate(template: JsonObject): Promise<boolean> {
    return valueOr(this.createTemplateResult(template), no);
  }

  /** Templates are addressed by their name only. */
  deleteTemplateResult(name: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting template: ',
      send: () => this.core.client.post('/user/del_meta_templet', { name }),
    });
  }

  deleteTemplate(name: string): Promise<boolean> {
    return valueOr(this.deleteTemplateResult(name), no);
  }
}
