/*
 * Checks the customer window and the template helpers against one fixed noon, so that every
 * expected hour can be worked out by hand. The window cases build messages from their age in
 * hours, list them oldest first, and look at either the open flag or the banner text. The template
 * case builds a message content, reads it back, then counts and fills the placeholders of a body.
 */
import { Message } from '@/models/message';

import {
  customerWindow,
  fillTemplate,
  parameterCount,
  sentTemplateOf,
  templateContent,
  windowText,
} from './window-rules';

const now = new Date(2025, 2, 5, 12, 0);
const message = (fromMe: boolean, hoursAgo: number) =>
  new Message({
    id: `${fromMe}-${hoursAgo}`,
    chatId: 'c1',
    text: 'x',
    type: 'text',
    fromMe,
    timestamp: new Date(now.getTime() - hoursAgo * 3_600_000),
    status: '',
    route: fromMe ? 'OUTGOING' : 'INCOMING',
  });

// Only the customer's messages count: after 25 hours the window has been closed for one hour, and
// the business message of an hour ago does not reopen it.
test.each([
  [
    'the customer wrote 2 hours ago',
    [message(false, 30), message(false, 2), message(true, 1)],
    true,
  ],
  [
    'the customer last wrote 25 hours ago, the business since',
    [message(false, 25), message(true, 1)],
    false,
  ],
  ['only the business has written', [message(true, 1)], false],
  ['nothing loaded', [], false],
])('%s: open %p', (_case, messages, open) => {
  expect(customerWindow(messages, now).open).toBe(open);
});

test('the banner says until when the window is open, and that it has closed', () => {
  // 22 hours before noon is 14:00 yesterday, so the window ends at 14:00 today and the time stands
  // without a day.
  expect(windowText(customerWindow([message(false, 22)], now), now)).toBe(
    'Customer window open until 14:00',
  );
  // Written at 10:00 today, so the end falls on the next calendar day and the text names it.
  expect(windowText(customerWindow([message(false, 2)], now), now)).toBe(
    'Customer window open until tomorrow 10:00',
  );
  expect(windowText(customerWindow([], now), now)).toContain('has closed');
});

test('a template message carries its name, language and body parameters, and is drawn filled in', () => {
  const content = templateContent('order_ready', 'en_US', ['Ann', '42']);
  expect(content).toEqual({
    type: 'template',
    template: {
      name: 'order_ready',
      language: { code: 'en_US' },
      components: [
        {
          type: 'body',
          parameters: [
            { type: 'text', text: 'Ann' },
            { type: 'text', text: '42' },
          ],
        },
      ],
    },
  });
  // Without parameters the components key is left out altogether, not sent as an empty list.
  expect(templateContent('hello', 'en', []).template).toEqual({
    name: 'hello',
    language: { code: 'en' },
  });
  expect(sentTemplateOf(content)).toEqual({ name: 'order_ready', parameters: ['Ann', '42'] });
  expect(sentTemplateOf({ text: { body: 'x' } })).toBeUndefined();
  expect(parameterCount('Hi {{1}}, order {{3}} and {{2}}')).toBe(3);
  expect(fillTemplate('Hi {{1}}, order #{{2}} ({{3}})', ['Ann', '42'])).toBe(
    'Hi Ann, order #42 ({{3}})',
  );
});
