/*
 * Pins how addresses are joined: the uid is appended exactly as given, so an empty one leaves a
 * trailing slash and 'a/b' keeps its own.
 */
import { AppConfig, apiBaseUrl } from './app-config';

describe('AppConfig.getWebhookUrl', () => {
  test.each([
    ['abc', `${apiBaseUrl}/inbox/webhook/abc`],
    ['', `${apiBaseUrl}/inbox/webhook/`],
    ['a/b', `${apiBaseUrl}/inbox/webhook/a/b`],
  ])('joins %j without adding or doubling separators', (uid, expected) => {
    expect(AppConfig.getWebhookUrl(uid)).toBe(expected);
  });

  test('the API base is the origin followed by /api', () => {
    expect(apiBaseUrl).toMatch(/^https?:\/\/[^/]+(:\d+)?\/api$/);
  });
});
