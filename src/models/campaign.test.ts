/*
 * Feeds campaigns and delivery log rows in the varied shapes the service may send, and checks the
 * field each one ends up with. The tables cover key precedence, number parsing and the defaults
 * for absent values.
 */
import type { JsonObject } from '@/utils/json-fields';

import { BroadcastLog } from './broadcast-log';
import { Campaign } from './campaign';

describe('Campaign template name', () => {
  // The text '[1]' decodes to something other than an object, so the fallback key gives 'x'.
  // 'promo_march' does not decode at all and is itself taken as the name.
  test.each<[string, JsonObject, string | undefined]>([
    ['the JSON text of an object', { templet: '{"name":"welcome"}' }, 'welcome'],
    [
      'the fallback key after an object without name',
      { templet: '{"id":1}', template_name: 'x' },
      'x',
    ],
    ['the JSON text of something else', { templet: '[1]', template_name: 'x' }, 'x'],
    ['a plain non-JSON text', { templet: 'promo_march' }, 'promo_march'],
    ['an object', { templet: { name: 12 } }, '12'],
    ['a number', { templet: 5, templateName: 'y' }, 'y'],
    ['no templet', { template_name: 'fallback' }, 'fallback'],
    ['nothing', {}, undefined],
  ])('from %s', (_kind, json, expected) => {
    expect(Campaign.fromJson(json).templateName).toBe(expected);
  });
});

describe('Campaign counts', () => {
  // Whole numbers count, also as text with spaces around them; 12.5 and 'many' give 0 rather than
  // being rounded or throwing.
  test.each<[JsonObject, number]>([
    [{ sent_count: '12' }, 12],
    [{ sent_count: 12 }, 12],
    [{ sent_count: 12.5 }, 0],
    [{ sent_count: 'many' }, 0],
    [{ sentCount: ' 7 ' }, 7],
    [{}, 0],
  ])('%j gives sentCount %p', (json, expected) => {
    expect(Campaign.fromJson(json).sentCount).toBe(expected);
  });

  test('reads the other fields from their alternative keys', () => {
    expect(
      Campaign.fromJson({
        _id: 'b1',
        name: 'March',
        failedCount: '2',
        total_recipients: 40,
        schedule_timestamp: '2024-03-01T09:00:00Z',
      }),
    ).toEqual(
      new Campaign({
        id: 'b1',
        title: 'March',
        status: 'QUEUE',
        sentCount: 0,
        failedCount: 2,
        totalCount: 40,
        scheduledAt: new Date('2024-03-01T09:00:00Z'),
        templateName: undefined,
      }),
    );
  });
});

test('BroadcastLog reads its alternative keys and defaults', () => {
  // The number 4915 becomes text, and the unreadable date 'x' leaves `sentAt` undefined, which
  // `toEqual` treats like an absent field.
  expect(BroadcastLog.fromJson({ mobile: 4915, errorMessage: 'blocked', sentAt: 'x' })).toEqual(
    new BroadcastLog({ recipient: '4915', status: 'PENDING', errorMessage: 'blocked' }),
  );
  // 'send_to' wins over 'phone', and a date without a time is read as local midnight, not UTC.
  expect(
    BroadcastLog.fromJson({
      send_to: 'a',
      phone: 'b',
      delivery_status: 'read',
      sent_at: '2024-01-02',
    }),
  ).toEqual(new BroadcastLog({ recipient: 'a', status: 'read', sentAt: new Date(2024, 0, 2) }));
});
