/*
 * Checks how a template is read from JSON: the table follows the content from the BODY component
 * through the stored text to the fixed placeholder, and the last test covers the other fields.
 */
import type { JsonObject } from '@/utils/json-fields';

import { Template } from './template';

describe('Template content', () => {
  test.each<[string, JsonObject, string]>([
    [
      'the BODY component before "content"',
      {
        components: [
          { type: 'HEADER', text: 'h' },
          { type: 'BODY', text: 'Hello {{1}}' },
        ],
        content: 'c',
      },
      'Hello {{1}}',
    ],
    [
      '"content" when the BODY text is empty',
      { components: [{ type: 'BODY', text: '' }], content: 'c' },
      'c',
    ],
    [
      '"content" when no component is BODY',
      { components: ['BODY', { type: 'body' }], content: 'c' },
      'c',
    ],
    ['a JSON-quoted string, unquoted', { content: '"Hi \\"there\\""' }, 'Hi "there"'],
    ['a JSON object in text form, unchanged', { content: '{"a":1}' }, '{"a":1}'],
    ['a plain text', { content: 'Hello' }, 'Hello'],
    ['"body" without "content"', { body: 'from body' }, 'from body'],
    ['a non-text value as text', { content: 42 }, '42'],
    ['a BODY text that is a number', { components: [{ type: 'BODY', text: 7 }] }, '7'],
    ['nothing', {}, 'No content'],
  ])('is %s', (_rule, json, expected) => {
    // The whole reader runs for each row. An empty BODY text falls through to "content" because
    // the two sources are joined with ||, and '{"a":1}' stays as it is because only a decoded
    // string replaces the stored text.
    expect(Template.fromJson(json).content).toBe(expected);
  });

  test('reads the other fields with their defaults', () => {
    // 'never' is not an ISO date, so the creation time is left undefined and the rest of the
    // record is still read.
    expect(Template.fromJson({ title: 'welcome', type: 'MARKETING', created_at: 'never' })).toEqual(
      new Template({
        name: 'welcome',
        status: 'PENDING',
        category: 'MARKETING',
        language: 'en',
        content: 'No content',
        createdAt: undefined,
      }),
    );
    expect(Template.fromJson({ createdAt: '2024-05-01T08:00:00Z' }).createdAt).toEqual(
      new Date('2024-05-01T08:00:00Z'),
    );
  });
});
