// The template operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import {
  describeFailures,
  listOfNumbers,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getTemplatesResult: {
    call: (api) => api.templates.getTemplatesResult(),
    request: ['GET', '/user/get_my_meta_templets'],
    logLine: 'Error fetching templates: ',
    wrongShape: [notAList, true],
  },
  getMetaTemplatesResult: {
    call: (api) => api.templates.getMetaTemplatesResult(),
    request: ['GET', '/user/get_my_meta_templets'],
    logLine: 'Error fetching meta templates: ',
    wrongShape: [listOfNumbers, true],
  },
  createTemplateResult: {
    call: (api) => api.templates.createTemplateResult({ name: 'promo', category: 'MARKETING' }),
    request: ['POST', '/user/add_meta_templet', { name: 'promo', category: 'MARKETING' }],
    logLine: 'Error creating template: ',
  },
  deleteTemplateResult: {
    call: (api) => api.templates.deleteTemplateResult('promo'),
    request: ['POST', '/user/del_meta_templet', { name: 'promo' }],
    logLine: 'Error deleting template: ',
  },
};

describeFailures(server, operations);
