// WhatsApp message templates ("templet" is the service's own spelling in the paths).
import { Template } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import { ContactEndpoints } from './contact-endpoints';
import { rawMapList, recordList, yesNo } from './result-kinds';

export class TemplateEndpoints extends ContactEndpoints {
  getTemplates(): Promise<Template[]> {
    return recordList(
      {
        logLine: 'Error fetching templates: ',
        send: () => this._client.get('/user/get_my_meta_templets'),
      },
      Template.fromJson,
    );
  }

  /** The same templates as raw objects, for the campaign form. */
  getMetaTemplates(): Promise<JsonObject[]> {
    return rawMapList({
      logLine: 'Error fetching meta templates: ',
      send: () => this._client.get('/user/get_my_meta_templets'),
    });
  }

  createTemplate(template: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating template: ',
      send: () => this._client.post('/user/add_meta_templet', template),
    });
  }

  /** Templates are addressed by their name only. */
  deleteTemplate(name: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting template: ',
      send: () => this._client.post('/user/del_meta_templet', { name }),
    });
  }
}
