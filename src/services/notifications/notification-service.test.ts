/*
 * Runs NotificationService against in-memory fakes of push messaging, local notifications and the
 * ring player, and checks what it asks of them. devices() wires one service to fakes that list the
 * set-up calls in order and keep the handlers the service registers, so a test awaits initialize()
 * first and then plays the device through receive, open or tap. Log lines go to an array that
 * starts empty for each test, which lets a swallowed failure be checked by its text. Work that the
 * service starts without handing back a promise is waited for with settle().
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationTap,
} from '@/platform/local-notifications/types';
import type { PushMessage, PushMessageHandler, PushMessaging } from '@/platform/push/types';
import type { RingPlayer } from '@/platform/ring-player/types';
import { setLogSink } from '@/utils/logger';

import { NotificationService } from './notification-service';

/**
 * Long enough that the redacted form, four characters and the length, differs from the whole; the
 * log check depends on that.
 */
const TOKEN = 'fcm-device-token-0123456789abcdef';

/** Fakes of the three device facilities, recording what the service asks of them. */
function devices(
  options: {
    permission?: boolean;
    token?: () => Promise<string>;
    ringError?: Error;
    showError?: Error;
    launchTap?: NotificationTap;
    initialMessage?: PushMessage;
  } = {},
) {
  // Holds set-up calls only. Showing a notification and reading the launch tap or initial message
  // add no step, so the full list ends with the opened-app listener.
  const steps: string[] = [];
  const shown: LocalNotification[] = [];
  // These three stay undefined until initialize() registers the handlers, so calling receive, open
  // or tap earlier throws.
  let onTap: ((tap: NotificationTap) => void) | undefined;
  let foreground: PushMessageHandler | undefined;
  let opened: PushMessageHandler | undefined;
  const ring = { playing: false, plays: 0, stops: 0 };

  const localNotifications: LocalNotifications = {
    async initialize(handler) {
      steps.push('initialize');
      onTap = handler;
    },
    async createChannel(channel) {
      steps.push(`channel ${channel.id} sound ${channel.sound}`);
    },
    async requestPermission() {
      steps.push('os permission');
      return options.permission ?? true;
    },
    async show(notification) {
      // Thrown before the notification is recorded, so shown holds only what the device accepted.
      if (options.showError) throw options.showError;
      shown.push(notification);
    },
    takeLaunchTap: async () => options.launchTap,
  };
  const push: PushMessaging = {
    async requestPermission() {
      steps.push('push permission');
    },
    getToken() {
      // Recorded before the promise is made, so a token request that fails still counts as a step.
      steps.push('token');
      return options.token ? options.token() : Promise.resolve(TOKEN);
    },
    onMessage(handler) {
      steps.push('foreground listener');
      foreground = handler;
      return () => undefined;
    },
    onNotificationOpenedApp(handler) {
      steps.push('opened-app listener');
      opened = handler;
      return () => undefined;
    },
    getInitialMessage: async () => options.initialMessage,
  };
  const player: RingPlayer = {
    get playing() {
      return ring.playing;
    },
    stop() {
      ring.stops += 1;
      ring.playing = false;
    },
    // Nothing but stop() sets playing back to false: a ring never ends by itself here, and a
    // second message finds the first one still sounding.
    async playFromStart() {
      if (options.ringError) throw options.ringError;
      ring.plays += 1;
      ring.playing = true;
    },
  };

  const service = new NotificationService({
    push,
    localNotifications,
    createRingPlayer: () => player,
    // The service divides by 1000 and rounds down, giving the id 1_700_000_123. The 987 ms at the
    // end matter: rounding to the nearest second would give 1_700_000_124.
    now: () => 1_700_000_123_987,
  });
  return {
    service,
    steps,
    shown,
    ring,
    // Hands back what the service's handler returns, so a test can await the handling of one
    // message.
    receive: (message: PushMessage) => foreground!(message),
    open: (message: PushMessage) => opened!(message),
    tap: (tap: NotificationTap) => onTap!(tap),
  };
}

let restoreSink: ReturnType<typeof setLogSink> | undefined;
let lines: string[];
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  if (restoreSink) setLogSink(restoreSink);
});

/**
 * A zero timer runs after the promise callbacks already queued, and the fakes resolve at once, so
 * by then the notification and its ring, which the service does not await, are both done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initialize', () => {
  test('sets up in order, keeps the token, announces it and logs it redacted', async () => {
    const { service, steps } = devices();
    let announcements = 0;
    service.addListener(() => (announcements += 1));

    await service.initialize();

    // Comparing the whole list fixes the order too: the channel exists before permission is asked,
    // and messages are listened for only after the token request has ended.
    expect(steps).toEqual([
      'initialize',
      'channel messages sound ring',
      'os permission',
      'push permission',
      'token',
      'foreground listener',
      'opened-app listener',
    ]);
    expect(service.fcmToken).toBe(TOKEN);
    // The one announcement is the token's; without a launch tap no opening is requested, which
    // would announce a second time.
    expect(announcements).toBe(1);
    // TOKEN has 33 characters, so the line reads "FCM Token: fcm-…(33)".
    expect(lines).toEqual([`FCM Token: ${TOKEN.slice(0, 4)}…(${TOKEN.length})`]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  test('a refused permission skips the push permission yet completes and still gets the token', async () => {
    const { service, steps } = devices({ permission: false });
    await service.initialize();
    expect(steps).not.toContain('push permission');
    expect(steps.slice(-3)).toEqual(['token', 'foreground listener', 'opened-app listener']);
    expect(service.fcmToken).toBe(TOKEN);
  });

  test('a token failure is logged, leaves no token and still listens for messages', async () => {
    const { service, steps } = devices({
      token: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
    });
    let announcements = 0;
    service.addListener(() => (announcements += 1));
    await service.initialize();
    expect(service.fcmToken).toBeUndefined();
    // The announcement comes after the awaited token in the same try block, so a rejection skips
    // it.
    expect(announcements).toBe(0);
    expect(lines).toEqual(['Error getting FCM token: Error: SERVICE_NOT_AVAILABLE']);
    expect(steps.slice(-2)).toEqual(['foreground listener', 'opened-app listener']);
  });

  test('a second call sets nothing up again', async () => {
    const { service, steps } = devices();
    // The second call comes while the first is still setting up and gets the same stored promise,
    // so the listeners are registered once.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(steps.filter((step) => step === 'foreground listener')).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // The payload is built from data alone, in key order, even when the text comes from the
  // notification part. A notification part without a body is still shown, with an empty one,
  // whereas a data-only message needs text.
  test.each([
    {
      name: 'data-only with "message" and no "body"',
      message: { messageId: 'm1', data: { message: 'Hello there', chatId: 'c9' } },
      title: 'New Message',
      body: 'Hello there',
      payload: '{message: Hello there, chatId: c9}',
      chatId: 'c9',
    },
    {
      name: 'data-only with its own title; "body" comes before "message"',
      message: { messageId: 'm2', data: { title: 'Ann', body: 'first', message: 'second' } },
      title: 'Ann',
      body: 'first',
      payload: '{title: Ann, body: first, message: second}',
    },
    {
      name: 'a notification part without a body',
      message: { messageId: 'm3', notification: { title: 'Bob' }, data: {} },
      title: 'Bob',
      body: '',
      payload: '{}',
    },
    {
      name: 'a notification part without a title, data ignored for the text',
      message: { messageId: 'm4', notification: { body: 'Hi' }, data: { text: 'other' } },
      title: 'New Message',
      body: 'Hi',
      payload: '{text: other}',
    },
  ])('$name', async ({ message, title, body, payload, chatId }) => {
    const { service, shown, ring, receive } = devices();
    await service.initialize();
    // Drops the token line logged during set-up, so the last check sees only what the message
    // logged.
    lines.length = 0;

    receive(message);
    await settle();

    expect(shown).toEqual([
      { id: 1_700_000_123, channelId: 'messages', title, body, payload, ...(chatId && { chatId }) },
    ]);
    expect(ring.plays).toBe(1);
    expect(lines).toEqual([`Foreground message received: ${message.messageId}`]);
  });

  // The text is the first of body, message and text that is neither null nor undefined. An empty
  // body is therefore chosen over "message" and then counts as no text; a title alone is not
  // enough either.
  test.each([
    { name: 'no text entry at all', data: { chatId: 'c1', title: 'Ann' } },
    { name: 'an empty "body"', data: { body: '', message: 'not reached' } },
    { name: 'no data', data: undefined },
  ])('data-only with $name shows nothing and plays nothing', async ({ data }) => {
    const { service, shown, ring, receive } = devices();
    await service.initialize();
    receive({ messageId: 'm5', data });
    await settle();
    expect(shown).toEqual([]);
    expect(ring.plays).toBe(0);
  });

  test('a second message stops the ring still playing and plays it again from the start', async () => {
    const { service, ring, receive } = devices();
    await service.initialize();
    receive({ messageId: 'a', data: { text: 'one' } });
    await settle();
    receive({ messageId: 'b', data: { text: 'two' } });
    await settle();
    // The first message finds nothing playing and stops nothing; the second stops that ring once
    // and starts another.
    expect(ring).toMatchObject({ plays: 2, stops: 1 });
  });

  test('a ring failure is logged and the notification stays', async () => {
    const { service, shown, receive } = devices({ ringError: new Error('no audio focus') });
    await service.initialize();
    lines.length = 0;
    receive({ messageId: 'a', data: { text: 'one' } });
    await settle();
    expect(shown).toHaveLength(1);
    expect(lines).toContain('[Notification] Error playing ring sound: Error: no audio focus');
  });

  test('a notification the device refuses to show is logged, not left unhandled', async () => {
    const { service, ring, receive } = devices({ showError: new Error('channel blocked') });
    await service.initialize();
    lines.length = 0;
    // The service's catch is part of the awaited promise, so an error it let through would fail
    // the test here.
    await receive({ messageId: 'a', data: { text: 'one' } });
    expect(lines).toContain('[Notification] Error showing notification: Error: channel blocked');
    // The ring starts only after show() has resolved, so a refused notification stays silent.
    expect(ring.plays).toBe(0);
  });
});

test('a message for the chat on screen neither notifies nor rings; one for another chat does', async () => {
  const { service, shown, ring, receive } = devices();
  await service.initialize();
  service.setChatShown((chatId) => chatId === 'c1');
  // The two messages spell the key differently, "chat_id" and "chatId"; both must reach the check
  // of the chat on screen.
  receive({ messageId: 'a', data: { chat_id: 'c1', text: 'on screen' } });
  receive({ messageId: 'b', data: { chatId: 'c2', text: 'elsewhere' } });
  await settle();
  expect(shown.map((notification) => notification.body)).toEqual(['elsewhere']);
  expect(ring.plays).toBe(1);
});

describe('a tapped notification asks for its conversation, once', () => {
  // The last column is the chat id expected in the request. Undefined there means an empty
  // request, {}, for the inbox, which is not the same as no request at all.
  test.each<[string, (d: ReturnType<typeof devices>) => void, string | undefined]>([
    ['a tapped local notification', (d) => d.tap({ payload: '{}', chatId: 'c1' }), 'c1'],
    ['a push opening the app, "chat_id"', (d) => d.open({ data: { chat_id: 'c2' } }), 'c2'],
    ['a push opening the app, "chatId"', (d) => d.open({ data: { chatId: 'c3' } }), 'c3'],
    ['a tap that names no chat: the inbox', (d) => d.tap({ payload: '{}' }), undefined],
    ['a push with an empty chat id: the inbox', (d) => d.open({ data: { chatId: '' } }), undefined],
  ])('%s', async (_case, act, chatId) => {
    const d = devices();
    await d.service.initialize();
    let announcements = 0;
    d.service.addListener(() => (announcements += 1));
    act(d);
    expect(announcements).toBe(1);
    expect(d.service.takePendingOpening()).toEqual(chatId === undefined ? {} : { chatId });
    // The first take cleared the request, so the same tap cannot open its conversation twice.
    expect(d.service.takePendingOpening()).toBeUndefined();
    expect(d.shown).toEqual([]);
  });

  // In the last row both sources hold a tap; the local one is handled first and the push message
  // is then not even asked for.
  test.each<[string, Parameters<typeof devices>[0], string]>([
    ['the tapped local notification', { launchTap: { chatId: 'c4' } }, 'c4'],
    ['the tapped push message', { initialMessage: { data: { chat_id: 'c5' } } }, 'c5'],
    [
      'the local notification before a push message',
      { launchTap: { chatId: 'c6' }, initialMessage: { data: { chatId: 'c7' } } },
      'c6',
    ],
  ])('the app started by %s asks for it once set up', async (_case, options, chatId) => {
    const { service } = devices(options);
    // The launch tap is read as the last step of set-up, so nothing is pending before
    // initialize().
    expect(service.takePendingOpening()).toBeUndefined();
    await service.initialize();
    expect(service.takePendingOpening()).toEqual({ chatId });
  });

  test('an app started without a tap asks for nothing', async () => {
    const { service } = devices();
    await service.initialize();
    // Undefined, not {}: an empty request would send every plain start to the inbox.
    expect(service.takePendingOpening()).toBeUndefined();
  });
});
