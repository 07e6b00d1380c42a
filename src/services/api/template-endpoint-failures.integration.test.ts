// The template operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import {
  describeFailures,
  listOfNumbers,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getTemplates: {
    call: (api) => api.templates.getTemplates(),
    request: ['GET', '/user/get_my_meta_templets'],
    failure: [],
    logLine: 'Error fetching templates: ',
    wrongShape: [notAList, true],
  },
  getMetaTemplates: {
    call: (api) => api.templates.getMetaTemplates(),
    request: ['GET', '/user/get_my_meta_templets'],
    failure: [],
    logLine: 'Error fetching meta templates: ',
    wrongShape: [listOfNumbers, true],
  },
  createTemplate: {
    call: (api) => api.templates.createTemplate({ name: 'promo', category: 'MARKETING' }),
    request: ['POST', '/user/add_meta_templet', { name: 'promo', category: 'MARKETING' }],
    failure: false,
    logLine: 'Error creating template: ',
  },
  deleteTemplate: {
    call: (api) => api.templates.deleteTemplate('promo'),
    request: ['POST', '/user/del_meta_templet', { name: 'promo' }],
    failure: false,
    logLine: 'Error deleting template: ',
  },
};

describeFailures(server, operations);
