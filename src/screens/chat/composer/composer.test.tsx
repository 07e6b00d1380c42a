/*
 * Drives the real composer, message state and outbox through the rendered screen, with fakes where
 * the app meets the connection, the recorder, the pickers, the location and the upload. A test
 * calls setup(), types or presses as a user would, then checks what the fake connection recorded,
 * what is drawn and what was logged. The device storage, the tab lock and the account outboxes
 * outlive a single test, so a second setup() with the same chat and account stands for coming back
 * to that chat. Other tests stay apart because setup() makes up a new chat id when none is given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Chat } from '@/models/chat';
import type { PositionOutcome } from '@/platform/location/types';
import type { FileStat, MediaPermission, MediaPickers, PickedFile } from '@/platform/pickers/types';
import type { VoiceNoteRecorder } from '@/platform/recorder/types';
import { failed, succeeded, type Result } from '@/services/api/result';
import type { SocketListener } from '@/services/socket/socket-service';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { MemoryTabLock } from '@/testing/memory-tab-lock';
import { useNotifierVersion } from '@/utils/change-notifier';
import type { JsonObject } from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';
import { AppTheme } from '@/utils/theme';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { withHistoryReading } from '@/testing/fake-conversation-history';

import { useChatMessages } from '../use-chat-messages';

import { legacyOutboxKey } from './account-folder';
import { accountKeeping } from './account-keeping';
import { ChatOutbox } from './chat-outbox';
import { Composer, NOT_CONNECTED_TEXT } from './composer';
import { isUnsent } from './outbox';
import { UnsentBubble } from './unsent-bubble';
import { useOutboxInConversation } from './use-chat-outbox';
import type { ChatQuickReplies } from './use-chat-quick-replies';

// Icon fonts count as loaded: their loading would redraw icons outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Spreading the actual module first keeps its other exports working; these two are replaced so
  // that no font load is pending when a test ends.
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/** The live connection at its boundary: sends are recorded, events are emitted by the test. */
class FakeLive {
  /**
   * Read at the moment of each send, so a test can take the connection down or up between two
   * presses without a new setup().
   */
  isConnected = true;
  reconnects = 0;
  readonly sent: { event: string; data: JsonObject }[] = [];
  /** Every event handed over, in order, including those of the chat screen's opening. */
  readonly history: string[] = [];
  private readonly listeners = new Map<string, SocketListener[]>();
  /**
   * Mirrors the two outcomes the composer has to handle: true means handed over and recorded,
   * false means refused. A refused event leaves no trace in sent or history, so an empty list also
   * covers attempts made offline.
   */
  send(event: string, data: JsonObject): boolean {
    if (!this.isConnected) return false;
    this.sent.push({ event, data });
    // The limit sits one level down, inside the payload's own data field. It is written into
    // history so that several openings of the same chat can be told apart, as in "on_open_chat 50"
    // and "on_open_chat 1".
    const limit = (data.data as JsonObject | undefined)?.limit;
    this.history.push(event === 'on_open_chat' ? `on_open_chat ${limit}` : event);
    return true;
  }
  /**
   * Counts the request and changes nothing else. The connection does not come back by itself: a
   * test sets isConnected and, where the event matters, emits "socket_connected".
   */
  reconnect() {
    this.reconnects += 1;
  }
  /**
   * Stores a new array instead of pushing, so an emit() in progress finishes over the listeners it
   * began with, even if one of them subscribes or unsubscribes meanwhile.
   */
  on(event: string, listener: SocketListener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  /**
   * Drops every registration of this function for the event; an event nobody subscribed to ends up
   * with an empty list.
   */
  off(event: string, listener: SocketListener) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
  }
  /**
   * Runs the listeners inside act(), so the state changes they make directly are drawn before the
   * next line of the test. Work they start asynchronously still needs waitFor or findBy.
   */
  emit(event: string, payload: JsonObject) {
    act(() => (this.listeners.get(event) ?? []).forEach((l) => l(payload)));
  }
  /**
   * Leaves out requests such as "on_open_chat", so tests can compare the chat messages alone, in
   * the order they were handed over.
   */
  messagesSent() {
    return this.sent.filter((s) => s.event === 'send_chat_message').map((s) => s.data);
  }
}

/**
 * A recorder without audio: a recording is a path with a size. start() remembers the path, stop()
 * turns it into a held file, and stat() and remove() work on those held files.
 */
class FakeRecorder implements VoiceNoteRecorder {
  granted = true;
  /** Bytes the next recording will hold. */
  nextSize = 24_000;
  /**
   * Sizes by path, filled when a recording stops, not when it starts.
   */
  readonly files = new Map<string, number>();
  /**
   * Paths asked to be deleted, in order. Tests count these to tell a discarded note from a sent
   * one.
   */
  readonly removed: string[] = [];
  private running?: string;
  /**
   * Reads granted when called, so a test may refuse the microphone after setup(). Being a jest
   * mock, it can also be given an answer that stays pending.
   */
  readonly requestPermission = jest.fn(async () => this.granted);
  readonly start = jest.fn(async (path: string) => {
    this.running = path;
  });
  async stop() {
    // The path is taken and cleared together, so a second stop() returns null. A composer that
    // stopped twice would therefore log its "null or empty path" line, which the double tap test
    // looks for.
    const path = this.running ?? null;
    this.running = undefined;
    if (path) this.files.set(path, this.nextSize);
    return path;
  }
  async stat(path: string): Promise<FileStat> {
    // Compared with undefined and not tested for truth, because a recording of 0 bytes is still a
    // file that exists.
    const size = this.files.get(path);
    return size === undefined ? { exists: false, size: 0 } : { exists: true, size };
  }
  async remove(path: string) {
    this.removed.push(path);
    this.files.delete(path);
  }
  /**
   * The name is the last part of the path: "/data/cache/audio_5.ogg" gives "audio_5.ogg".
   */
  fileFor(path: string): PickedFile {
    return { uri: `file://${path}`, name: path.split('/').pop() ?? path, mimeType: 'audio/ogg' };
  }
  /**
   * The voice tests expect this folder at the start of the path handed to start().
   */
  temporaryFolder() {
    return '/data/cache';
  }
  release() {}
}

/**
 * Pickers that answer at once with fixed files. The default grants leave out "storage", so the
 * fallback to it shows only where a test sets the permissions itself.
 */
function fakePickers(granted: MediaPermission[] = ['photos', 'videos', 'camera']) {
  // Filled before the answer is given, so refused permissions are listed too, in the order the
  // composer asked.
  const asked: MediaPermission[] = [];
  const photo: PickedFile = {
    uri: 'file:///cache/IMG_7.jpg',
    name: 'IMG_7.jpg',
    size: 4096,
    mimeType: 'image/jpeg',
  };
  // The address ends in a name unlike the document's own, so a sent "Price list.pdf" can only come
  // from the name field. Its 9000 bytes are 8.79 times 1024, shown in the preview as "8.8 KB".
  const document: PickedFile = {
    uri: 'file:///cache/7f3a',
    name: 'Price list.pdf',
    size: 9000,
    mimeType: 'application/pdf',
  };
  const pickers: MediaPickers = {
    requestPermission: async (permission) => {
      asked.push(permission);
      return granted.includes(permission);
    },
    pickImage: jest.fn(async () => photo),
    takePhoto: jest.fn(async () => photo),
    pickVideo: jest.fn(async () => null),
    pickDocument: jest.fn(async () => document),
    // Answers from the picked file's own size instead of reading a disk; a file without a size
    // counts as existing with 0 bytes.
    stat: async (file) => ({ exists: true, size: file.size ?? 0 }),
  };
  return { pickers, asked };
}

/**
 * Rises through the whole run and is not reset between tests. Since storage and account outboxes
 * are shared, a repeated number would bring an earlier test's draft or unsent messages into a new
 * one.
 */
let chatNumber = 0;
let logged: string[];
/** The device's storage, shared by every chat screen of a test as the phone's is. */
const keeping = new MemoryKeeping();
/**
 * One lock for the whole run, because accountKeeping() passes the lock to an account's outbox only
 * when it first creates that outbox; a later one would be ignored for an account already held.
 */
const lock = new MemoryTabLock();

/**
 * How one upload ends: a link succeeds, undefined fails, and a promise keeps the upload running
 * until the test settles it.
 */
type UploadReply = string | undefined | Promise<string | undefined>;

/**
 * Awaiting works for a plain value and for a promise alike, so both kinds of reply take the same
 * way to a result.
 */
async function uploadResult(reply: UploadReply): Promise<Result<string>> {
  const link = await reply;
  return link === undefined ? failed('offline') : succeeded(link);
}

/**
 * Mounts one chat with new fakes and returns them for the test to steer and inspect. Passing the
 * chat of an earlier setup() reopens that conversation with its draft and unsent messages; unmount
 * the earlier screen first, or two composers share the queries.
 */
function setup(
  options: {
    granted?: MediaPermission[];
    links?: UploadReply[];
    chat?: Chat;
    account?: string;
    quickReplies?: ChatQuickReplies;
    position?: PositionOutcome;
  } = {},
) {
  chatNumber += 1;
  const chat =
    options.chat ??
    Chat.fromJson({
      _id: `row${chatNumber}`,
      chatId: `chat${chatNumber}`,
      sender_mobile: '15550001',
    });
  const live = new FakeLive();
  const recorder = new FakeRecorder();
  const { pickers, asked } = fakePickers(options.granted);
  // Copied because the uploads below take links off the front. With the default, the first upload
  // succeeds and a second finds the list empty, which counts as a failure.
  const links = [...(options.links ?? ['https://cdn.test/m1'])];
  const uploads: FormData[] = [];
  const uploader = {
    uploadMediaResult: jest.fn(async (form: FormData, onProgress?: (fraction: number) => void) => {
      // The form is recorded and half the progress reported before the reply is awaited, so an
      // upload that is held open already shows 50%.
      uploads.push(form);
      onProgress?.(0.5);
      return uploadResult(links.shift());
    }),
    getConversationResult: async () => succeeded([]),
  };
  const api = withHistoryReading(uploader);
  // Most tests share this account, and so one outbox and one set of drafts; their chat ids are
  // what separates them.
  const account = options.account ?? 'u1';
  // Refuses unless a test names a position, so a location cannot be sent by accident.
  const location = {
    currentPosition: jest.fn(
      async (): Promise<PositionOutcome> => options.position ?? { kind: 'refused' },
    ),
  };
  // Hands out the same recorder every time, so the one the test holds is the one the composer
  // uses.
  const devices = { pickers, createRecorder: () => recorder, location };

  // The composer inside the chat's own message state, as the chat screen holds it.
  function ChatHarness() {
    // One ChatOutbox for each mount: its record of what the present connection took starts empty
    // again after a remount, while the account's outbox behind it stays the same object. Creating
    // it on every render would lose that record and put handed messages in doubt.
    const outbox = useMemo(() => {
      const kept = accountKeeping(account, keeping, lock);
      return new ChatOutbox(kept.outbox, kept.drafts, chat.chatId);
    }, []);
    // The entries are read from the outbox during the render below and are not React state, so the
    // harness has to follow the outbox's changes to draw bubbles as they come and go.
    useNotifierVersion(outbox.outbox);
    // The messages in doubt are passed as a function, so they are worked out when a load needs
    // them and not fixed at the first render.
    const { state, addTemporaryMessage } = useChatMessages(chat, api, live, {
      inDoubt: () => outbox.inDoubt(),
    });
    // Comes after useChatMessages because it needs the settlements and the way to add temporary
    // messages that hook returns. Settlements are what move a handed entry to confirmed or back to
    // unsent.
    useOutboxInConversation(outbox, live, state.settlements, addTemporaryMessage);
    return (
      <>
        {state.list.messages.map((m) => (
          <Text
            key={m.id}
            testID="message"
          >{`${m.id}|${m.type}|${m.text}|${m.mediaUrl ?? ''}`}</Text>
        ))}
        {outbox
          .entries()
          .filter(isUnsent)
          .map((entry) => (
            <UnsentBubble
              key={entry.id}
              entry={entry}
              onRetry={(id) => outbox.requestRetry(id)}
              onRemove={(id) => outbox.remove(id)}
            />
          ))}
        <Composer
          chat={chat}
          outbox={outbox}
          api={api}
          live={live}
          addTemporaryMessage={addTemporaryMessage}
          devices={devices}
          quickReplies={options.quickReplies}
        />
      </>
    );
  }
  // The snackbar host is part of the tree because many tests find the composer's failure texts on
  // the screen.
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackbarHost>
        <ChatHarness />
      </SnackbarHost>
    </PaperProvider>,
  );
  // Only sent is emptied. The history list keeps the opening requests, which the test of their
  // order relies on.
  live.sent.length = 0; // forget the chat screen's own "on_open_chat" requests
  // Gives each drawn message as "id|type|text|mediaUrl". The query form returns an empty list when
  // nothing is drawn, so an absence can be checked without an error.
  const shownMessages = () =>
    screen.queryAllByTestId('message').map((node) => String(node.props.children));
  return { chat, live, recorder, pickers, asked, api, uploads, shownMessages };
}

/**
 * The whole event a text message must produce, so a stray or missing field fails the comparison.
 */
const textEvent = (body: string) => ({
  data: { type: 'text', msgCon: { type: 'text', text: { preview_url: true, body } } },
});

// Starts every test with an empty log. Storage, lock and account outboxes are deliberately not
// cleared here, so a test that needs a clean start must use a new chat or account.
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('Composer: text', () => {
  it('shows the send button only for text that is not blank, and never sends blanks', () => {
    const { live } = setup();
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    // Spaces and line breaks alone count as blank and leave the microphone in place of the send
    // button.
    fireEvent.changeText(screen.getByTestId('composer-input'), '   \n ');
    expect(screen.queryByTestId('composer-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('composer-input'), ' Hi ');
    expect(screen.getByTestId('composer-send')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-input'), '');
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    expect(live.messagesSent()).toEqual([]);
  });

  it('sends the trimmed text, shows a temporary message, and puts the confirmed copy in its place', async () => {
    const { chat, live, shownMessages } = setup();
    fireEvent.changeText(screen.getByTestId('composer-input'), '  Your order ships today  ');
    fireEvent.press(screen.getByTestId('composer-send'));

    // Waited for, since the press does not hand the message over in the same step.
    await waitFor(() => expect(live.messagesSent()).toEqual([textEvent('Your order ships today')]));
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    // The last part is empty because a text has no media link. The id is made on the device, so
    // only its shape can be checked.
    expect(shownMessages()).toEqual([
      expect.stringMatching(/^temp_\d+_\w+\|text\|Your order ships today\|$/),
    ]);

    // The copy carries no temporary id, so it must be matched by its other fields. Its timestamp
    // is in whole seconds: 1700000000999 milliseconds become 1700000000.
    const confirmed = {
      _id: 'wamid.1',
      chatId: chat.chatId,
      type: 'text',
      route: 'OUTGOING',
      text: 'Your order ships today',
      timestamp: Math.floor(Date.now() / 1000),
    };
    live.emit('push_new_msg', { msg: confirmed, chatId: chat.chatId });
    // Exactly one row may remain; if the copy were added beside the temporary message, the list
    // would hold two.
    await waitFor(() => expect(shownMessages()).toEqual(['wamid.1|text|Your order ships today|']));
  });

  it('keeps a text the connection did not take as not sent, and sends it once when the connection returns', async () => {
    const { chat, live, shownMessages } = setup();
    // Taken down after setup(), so the chat itself was opened while connected.
    live.isConnected = false;
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Are you open on Sunday?');
    fireEvent.press(screen.getByTestId('composer-send'));

    expect(await screen.findByText('Not sent. Tap to retry.')).toBeTruthy();
    expect(screen.getByText('Are you open on Sunday?')).toBeTruthy();
    // A text that waits is drawn as an unsent bubble and not as a chat message, so the list stays
    // empty.
    expect(shownMessages()).toEqual([]);

    // Must come before the event: a send tried in answer to it would otherwise be refused again.
    live.isConnected = true;
    live.emit('socket_connected', { connected: true });
    // The same event a second time must not send the waiting text twice; the checks below expect
    // one message.
    live.emit('socket_connected', { connected: true });
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    // Nothing is recorded while offline, so the first entry is the first request after the return:
    // the chat is opened again before its message goes out.
    expect(live.sent[0]).toEqual({
      event: 'on_open_chat',
      data: { data: expect.objectContaining({ chatId: chat.chatId, limit: 1 }) },
    });
    expect(live.messagesSent()).toEqual([textEvent('Are you open on Sunday?')]);
    expect(screen.queryByText('Not sent. Tap to retry.')).toBeNull();
    expect(shownMessages()).toHaveLength(1);
  });

  it('sends what waited in the outbox only after the chat screen has opened the chat again', async () => {
    const first = setup();
    first.live.isConnected = false;
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Still there?');
    fireEvent.press(screen.getByTestId('composer-send'));
    screen.unmount();

    // Same chat and account on a new, connected fake, so the waiting text goes out without a tap.
    const { live } = setup({ chat: first.chat });
    // Watches history and not sent, because setup() empties sent and the order of the openings
    // would be lost.
    await waitFor(() => expect(live.history).toContain('send_chat_message'));
    // The chat screen's first "on_open_chat" is the one whose reply loads the conversation.
    expect(live.history).toEqual([
      'on_open_chat 50',
      'on_open_chat 79',
      'on_open_chat 1',
      'send_chat_message',
    ]);
    expect(live.messagesSent()).toEqual([textEvent('Still there?')]);
  });

  // Nothing is awaited here, so the draft has to be in the field at the first render after coming
  // back.
  it('keeps what was typed when the chat is left, for that account and chat only', () => {
    const first = setup();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Half a tho');
    screen.unmount();

    setup({ chat: first.chat });
    expect(screen.getByTestId('composer-input').props.value).toBe('Half a tho');
    screen.unmount();
    // The first case is the same chat under another account, the second a new chat under the same
    // account; neither may show the draft.
    for (const other of [{ chat: first.chat, account: 'u2' }, {}]) {
      setup(other);
      expect(screen.getByTestId('composer-input').props.value).toBe('');
      screen.unmount();
    }

    // Sending has to clear the kept draft as well as the field, or the sent text would return when
    // the chat is opened again.
    setup({ chat: first.chat });
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Sent now');
    fireEvent.press(screen.getByTestId('composer-send'));
    screen.unmount();
    setup({ chat: first.chat });
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });

  it("never shows or sends another account's unsent messages in a chat of the same id", async () => {
    const first = setup();
    first.live.isConnected = false;
    fireEvent.changeText(screen.getByTestId('composer-input'), 'For the first account');
    fireEvent.press(screen.getByTestId('composer-send'));
    screen.unmount();

    const { live } = setup({ chat: first.chat, account: 'u2' });
    // An absence cannot be waited for, so a short real pause gives a wrong send time to happen
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The return of the connection is the other moment at which waiting messages go out, so it is
    // tried as well.
    live.emit('socket_connected', { connected: true });
    expect(screen.queryByTestId('unsent-message')).toBeNull();
    expect(live.messagesSent()).toEqual([]);
  });

  it('shows a message handed over before a restart, and offers it for retry when a load lacks it', async () => {
    const chat = Chat.fromJson({ _id: 'row-r', chatId: 'chat-restart', sender_mobile: '15550009' });
    const at = Date.now() - 60_000;
    const handed = {
      id: 'temp_1',
      chatId: chat.chatId,
      type: 'text',
      text: 'Sent before the crash',
    };
    // Must be stored before setup(): the account's outbox is created once and then reused. No
    // other test uses the account "restarted", so its outbox is sure to be new here.
    keeping.texts.set(
      legacyOutboxKey('restarted'),
      JSON.stringify([{ ...handed, createdAt: at, handedAt: at, state: 'handed' }]),
    );
    const { live, shownMessages } = setup({ chat, account: 'restarted' });
    // The stored entry is drawn under its old id. It has to be awaited because the outbox is read
    // back from storage asynchronously.
    await waitFor(() => expect(shownMessages()).toEqual(['temp_1|text|Sent before the crash|']));

    // An empty conversation shows that the service lacks the message. This mount has not handed
    // "temp_1" to its connection, so settle() turns it from handed to unconfirmed, and the
    // temporary message gives way to an unsent bubble.
    live.emit('on_open_chat', { conversation: [] });
    expect(await screen.findByText('Not sent. Tap to retry.')).toBeTruthy();
    expect(shownMessages()).toEqual([]);
    // Never sent a second time by itself; a tap sends it.
    expect(live.messagesSent()).toEqual([]);
    fireEvent.press(screen.getByTestId('unsent-message'));
    await waitFor(() => expect(live.messagesSent()).toEqual([textEvent('Sent before the crash')]));
  });

  it('lets the user retry or remove an unsent message', async () => {
    const { live } = setup();
    live.isConnected = false;
    for (const text of ['first', 'second']) {
      fireEvent.changeText(screen.getByTestId('composer-input'), text);
      fireEvent.press(screen.getByTestId('composer-send'));
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Each text that waits asks for the connection again, in case its own retries ended.
    expect(live.reconnects).toBe(2);
    // The bubbles follow the order of the entries, so the first button belongs to "first".
    fireEvent.press(screen.getAllByTestId('unsent-remove')[0]);
    expect(screen.queryByText('first')).toBeNull();

    // Still offline: the tap asks for the connection again and says so.
    fireEvent.press(screen.getByTestId('unsent-message'));
    expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
    expect(live.reconnects).toBe(3);

    // No "socket_connected" is emitted, so the tap itself must be what sends the text.
    live.isConnected = true;
    fireEvent.press(screen.getByTestId('unsent-message'));
    await waitFor(() => expect(live.messagesSent()).toEqual([textEvent('second')]));
    expect(screen.queryByTestId('unsent-message')).toBeNull();
  });
});

describe('Composer: quick replies', () => {
  // The values hold a name and a phone but no email, which gives the second reply a placeholder
  // that cannot be filled.
  const quickReplies: ChatQuickReplies = {
    replies: [
      { id: 'q1', title: 'Greeting', text: 'Hello {{name}}, we will call {{phone}}.' },
      { id: 'q2', title: 'Invoice', text: 'Your invoice goes to {{email}}.' },
      { id: 'q3', title: 'Hours', text: 'We open at nine.' },
    ],
    values: { name: 'Clara', phone: '15550001' },
  };

  it('lists the replies a "/" narrows to and puts the chosen one, filled, in the field', async () => {
    const { live } = setup({ quickReplies });
    fireEvent.changeText(screen.getByTestId('composer-input'), '/');
    expect(screen.getByTestId('quick-reply-suggestion-Hours')).toBeTruthy();
    // "/gree" finds "Greeting", so the match ignores case, and the other replies drop out of the
    // list.
    fireEvent.changeText(screen.getByTestId('composer-input'), '/gree');
    expect(screen.queryByTestId('quick-reply-suggestion-Hours')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-reply-suggestion-Greeting'));
    expect(screen.getByTestId('composer-input').props.value).toBe(
      'Hello Clara, we will call 15550001.',
    );
    expect(screen.queryByTestId('quick-reply-suggestions')).toBeNull();
    // Inserted to be edited: nothing was sent.
    expect(live.messagesSent()).toHaveLength(0);
  });

  it('keeps a placeholder the customer has no value for, and says so', async () => {
    setup({ quickReplies });
    fireEvent.changeText(screen.getByTestId('composer-input'), '/invoice');
    fireEvent.press(screen.getByTestId('quick-reply-suggestion-Invoice'));
    // The placeholder stays visible in the field, so the user can replace it by hand before
    // sending.
    expect(screen.getByTestId('composer-input').props.value).toBe(
      'Your invoice goes to {{email}}.',
    );
    expect(await screen.findByText('Not known for this customer: {{email}}')).toBeTruthy();
  });
});

describe('Composer: attachments', () => {
  // The gallery and the video ask for "storage" after their own permission is refused; the camera
  // has no such second try. The order is checked because the wider permission should come last.
  it.each([
    ['attachment-gallery', 'Photo access permission required', ['photos', 'storage']],
    ['attachment-camera', 'Camera permission required', ['camera']],
    ['attachment-video', 'Video access permission required', ['videos', 'storage']],
  ])('%s refused shows "%s" after asking %j in order', async (option, text, order) => {
    const { asked, pickers } = setup({ granted: [] });
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId(option));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(asked).toEqual(order);
    expect(pickers.pickImage).not.toHaveBeenCalled();
    expect(pickers.takePhoto).not.toHaveBeenCalled();
    expect(pickers.pickVideo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('attachment-modal')).toBeNull();
  });

  it('falls back to the storage permission and uploads the photo from the gallery with its caption', async () => {
    // "photos" is refused and "storage" allowed, so the picker opens after the second question.
    const { asked, live, uploads, shownMessages } = setup({ granted: ['storage'] });
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId('attachment-gallery'));
    // Nothing leaves before the preview's Send.
    expect(await screen.findByTestId('media-preview-image')).toBeTruthy();
    expect(uploads).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('media-preview-caption'), '  The new label  ');
    // The count is of the trimmed caption: "The new label" has 13 characters, while 17 were typed
    // with the outer spaces.
    expect(screen.getByTestId('media-preview-count').props.children).toBe('13 / 1024');
    fireEvent.press(screen.getByTestId('media-preview-send'));
    await waitFor(() => expect(live.messagesSent()).toHaveLength(1));
    expect(asked).toEqual(['photos', 'storage']);
    expect(uploads).toHaveLength(1);
    expect(live.messagesSent()[0]).toEqual({
      data: {
        type: 'image',
        msgCon: { type: 'image', image: { link: 'https://cdn.test/m1', caption: 'The new label' } },
      },
    });
    // The third part is empty: the caption does not become the message's text, and the link stands
    // in the media part.
    expect(shownMessages()).toEqual([
      expect.stringMatching(/^temp_\d+_\w+\|image\|\|https:\/\/cdn.test\/m1$/),
    ]);
  });

  it('sends a document with its file name, and keeps it for a retry when the upload fails', async () => {
    // The first upload fails and the retry takes the next link, so both outcomes come from one
    // list.
    const { live } = setup({ links: [undefined, 'https://cdn.test/doc'] });
    // Past the chat's opening, when what waits from earlier goes out by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId('attachment-document'));
    expect(await screen.findByText('8.8 KB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-preview-send'));
    expect(await screen.findByText('Failed to send document')).toBeTruthy();
    expect(screen.getByText('Document: Price list.pdf')).toBeTruthy();
    expect(logged).toContain(
      '[ChatScreen] Error uploading media: Could not reach the server. Check your connection and try again.',
    );

    fireEvent.press(screen.getByTestId('unsent-message'));
    await waitFor(() => expect(live.messagesSent()).toHaveLength(1));
    // The retry sends the document's name again without a new pick, so the unsent entry has to
    // keep it. toEqual passes over keys whose value is undefined, so an undefined caption would
    // not fail this.
    expect(live.messagesSent()[0]).toEqual({
      data: {
        type: 'document',
        msgCon: {
          type: 'document',
          document: { link: 'https://cdn.test/doc', filename: 'Price list.pdf' },
        },
      },
    });
    expect(screen.queryByTestId('unsent-message')).toBeNull();
  });

  it('sends nothing when the preview is cancelled, and no caption over 1024 characters', async () => {
    const { live, uploads } = setup();
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId('attachment-gallery'));
    // One character over the limit, so this is the shortest caption that must be refused.
    fireEvent.changeText(await screen.findByTestId('media-preview-caption'), 'c'.repeat(1025));
    expect(screen.getByText('A caption may have at most 1024 characters')).toBeTruthy();
    // Pressing Send has no effect while the caption is too long; the preview stays open with the
    // text in it.
    fireEvent.press(screen.getByTestId('media-preview-send'));
    expect(screen.getByTestId('media-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-preview-cancel'));
    expect(screen.queryByTestId('media-preview')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(uploads).toHaveLength(0);
    expect(live.messagesSent()).toHaveLength(0);
  });

  it('shows the progress of an upload while it runs, and removes it when the upload ends', async () => {
    // Replaced at once by the promise below, whose executor runs immediately; the first value only
    // gives the variable something callable.
    let finishUpload: (link: string) => void = () => undefined;
    const upload = new Promise<string>((resolve) => (finishUpload = resolve));
    const { live } = setup({ links: [upload] });
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId('attachment-document'));
    fireEvent.press(await screen.findByTestId('media-preview-send'));
    // Comes from the 0.5 reported before the fake awaits its link, so the text stays until the
    // test ends the upload.
    expect(await screen.findByText('Uploading... 50%')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.editable).toBe(false);

    // The async act() lets the steps after the upload run to their end, so the next checks need no
    // waiting.
    await act(async () => finishUpload('https://cdn.test/doc'));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(live.messagesSent()).toHaveLength(1);
  });

  it.each(['attachment-cancel', 'attachment-backdrop'])('%s only closes the panel', (option) => {
    const { live, api } = setup();
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId(option));
    expect(screen.queryByTestId('attachment-modal')).toBeNull();
    expect(api.uploadMediaResult).not.toHaveBeenCalled();
    // The full list is compared, so closing the panel may not cause any request at all, not just
    // no message.
    expect(live.sent).toEqual([]);
  });
});

describe('Composer: voice notes', () => {
  // Waits for the recorder panel, since permission and start are asynchronous. A release fired
  // earlier would be ignored as not recording, and the test would wait in vain.
  async function holdMicrophone() {
    fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    await screen.findByTestId('voice-recorder');
  }

  it('records while held and sends the note as audio when released', async () => {
    const { live, uploads, recorder } = setup();
    await holdMicrophone();
    expect(recorder.start).toHaveBeenCalledWith(
      expect.stringMatching(/^\/data\/cache\/audio_\d+\.ogg$/),
    );
    // This release carries no touch position, which must count as letting go in place and not as a
    // slide.
    fireEvent(screen.getByTestId('composer-mic'), 'pressOut');
    await waitFor(() => expect(live.messagesSent()).toHaveLength(1));
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
    expect(live.messagesSent()[0]).toEqual({
      data: { type: 'audio', msgCon: { type: 'audio', audio: { link: 'https://cdn.test/m1' } } },
    });
    expect(uploads).toHaveLength(1);
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^\[ChatScreen\] Recording file verified: \/data\/cache\/audio_\d+\.ogg \(size: 24000 bytes\)$/,
        ),
      ]),
    );
  });

  const at = (pageX: number) => ({ nativeEvent: { pageX } });

  // Distances run from the press at 300. Reaching 220 is 80 to the left and cancels, even if the
  // finger returns to 300 before the release; the release position alone can also do it. Ending at
  // 240 is 60 and still sends, and sliding right to 420 sends too, so direction counts.
  it.each([
    { what: 'slid 80 to the left while held', moves: [300, 260, 220], releasedAt: 300, sent: 0 },
    { what: 'released 80 to the left', moves: [300, 250], releasedAt: 220, sent: 0 },
    { what: 'released 60 to the left', moves: [300, 260], releasedAt: 240, sent: 1 },
    { what: 'slid to the right', moves: [300, 400], releasedAt: 420, sent: 1 },
  ])('a note $what is sent $sent times', async ({ moves, releasedAt, sent }) => {
    const { live, recorder } = setup();
    // Gives the slide its starting point, so it has to come before the long press and the moves.
    fireEvent(screen.getByTestId('composer-mic'), 'pressIn', at(300));
    await holdMicrophone();
    for (const x of moves) fireEvent(screen.getByTestId('composer-mic'), 'pressMove', at(x));
    fireEvent(screen.getByTestId('composer-mic'), 'pressOut', at(releasedAt));
    // Either way the recording ends once: sent, or thrown away.
    await waitFor(() => expect(live.messagesSent().length + recorder.removed.length).toBe(1));
    expect(live.messagesSent()).toHaveLength(sent);
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
  });

  it('sends the note once when send is tapped twice while the recorder stops', async () => {
    const { live, recorder } = setup();
    await holdMicrophone();
    fireEvent.press(screen.getByTestId('voice-recorder-send'));
    // All three presses come before the recorder has stopped. The first decides, and the second
    // and the cancel must be ignored.
    fireEvent.press(screen.getByTestId('voice-recorder-send'));
    fireEvent.press(screen.getByTestId('voice-recorder-cancel'));
    await waitFor(() => expect(live.messagesSent()).toHaveLength(1));
    expect(logged).toContain('[ChatScreen] Not recording, ignoring stop request');
    expect(logged).not.toContain('[ChatScreen] Stop returned null or empty path');
    expect(screen.queryByText('Failed to save recording')).toBeNull();
    // The late cancel must not delete the file that is being sent.
    expect(recorder.removed).toEqual([]);
  });

  it('refuses a recording of 1000 bytes or less', async () => {
    const { live, recorder, api } = setup();
    // Set before the stop, when the fake reads it. Exactly 1000 bytes is still refused, so the
    // smallest accepted size is 1001.
    recorder.nextSize = 1000;
    await holdMicrophone();
    fireEvent.press(screen.getByTestId('voice-recorder-send'));
    expect(await screen.findByText('Recording too short, please try again')).toBeTruthy();
    expect(logged).toContain('[ChatScreen] Recording file too small: 1000 bytes');
    expect(api.uploadMediaResult).not.toHaveBeenCalled();
    expect(live.messagesSent()).toEqual([]);
  });

  it('deletes the file when the recording is cancelled and sends nothing', async () => {
    const { live, recorder, api } = setup();
    await holdMicrophone();
    // The file name is made by the composer, so the test takes it from the call to start().
    const path = recorder.start.mock.calls[0][0];
    fireEvent.press(screen.getByTestId('voice-recorder-cancel'));
    await waitFor(() => expect(screen.queryByTestId('voice-recorder')).toBeNull());
    expect(recorder.removed).toEqual([path]);
    expect(recorder.files.has(path)).toBe(false);
    expect(api.uploadMediaResult).not.toHaveBeenCalled();
    expect(live.messagesSent()).toEqual([]);
  }, 15_000);

  it('ignores a second long press while recording, with its log line', async () => {
    const { recorder } = setup();
    await holdMicrophone();
    fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    expect(logged).toContain('[ChatScreen] Recording already in progress, ignoring start request');
    expect(recorder.start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('voice-recorder')).toBeTruthy();
  });

  it('shows "Microphone permission required" and no panel when the microphone is refused', async () => {
    const { recorder } = setup();
    // Works after setup() because the fake looks at this flag when permission is asked.
    recorder.granted = false;
    fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    expect(await screen.findByText('Microphone permission required')).toBeTruthy();
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
    expect(recorder.start).not.toHaveBeenCalled();
  });

  it('shows a start failure with its text', async () => {
    const { recorder } = setup();
    // Applies to the next start only; the error's own text must reach both the snackbar and the
    // log.
    recorder.start.mockRejectedValueOnce(new Error('microphone busy'));
    fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    expect(await screen.findByText('Failed to start recording: microphone busy')).toBeTruthy();
    expect(logged).toEqual(
      expect.arrayContaining([
        '[ChatScreen] Error starting recording: Error: microphone busy',
        '[ChatScreen] Error type: Error',
      ]),
    );
  });

  it('only logs a release that comes before the recording has started', async () => {
    const { recorder } = setup();
    let grant: (granted: boolean) => void = () => undefined;
    // Keeps the permission question open, so the release below falls between the long press and
    // the start of the recording.
    recorder.requestPermission.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    fireEvent(screen.getByTestId('composer-mic'), 'longPress');
    fireEvent(screen.getByTestId('composer-mic'), 'pressOut');
    expect(logged).toContain('[ChatScreen] Not recording, ignoring stop request');
    // The early release is not remembered: once permission is given, the recording starts and its
    // panel appears.
    await act(async () => grant(true));
    expect(await screen.findByTestId('voice-recorder')).toBeTruthy();
  });
});

describe('Composer: locations', () => {
  // Goes through the attachment panel, which must close before the location sheet is used.
  function openLocation() {
    fireEvent.press(screen.getByTestId('composer-attach'));
    fireEvent.press(screen.getByTestId('attachment-location'));
    expect(screen.queryByTestId('attachment-modal')).toBeNull();
  }
  const locationEvent = (location: JsonObject) => ({
    data: { type: 'location', msgCon: { type: 'location', location } },
  });

  it('sends where the phone is, with the place the system names, and shows it at once', async () => {
    const { live, shownMessages } = setup({
      position: { kind: 'found', latitude: 52.52, longitude: 13.405, name: 'Office' },
    });
    openLocation();
    fireEvent.press(screen.getByTestId('location-current'));
    await waitFor(() =>
      expect(live.messagesSent()).toEqual([
        locationEvent({ latitude: 52.52, longitude: 13.405, name: 'Office' }),
      ]),
    );
    // The sheet closes once the location is sent; compare the failures below, where it stays open.
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    // A location has neither text nor link in the list, so both last parts are empty.
    expect(shownMessages()).toEqual([expect.stringMatching(/^temp_.*\|location\|\|$/)]);
  });

  it.each([
    [{ kind: 'refused' } as const, 'Location permission required'],
    [{ kind: 'unavailable', reason: 'no fix' } as const, 'Failed to get your location: no fix'],
  ])('when the position is %j says %j and sends nothing', async (position, text) => {
    const { live } = setup({ position });
    openLocation();
    fireEvent.press(screen.getByTestId('location-current'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(live.messagesSent()).toEqual([]);
    // The sheet stays, so the user can try again or type a place instead.
    expect(screen.getByTestId('location-sheet')).toBeTruthy();
  });

  it('checks a typed place and sends it once it is right', async () => {
    const { live } = setup();
    openLocation();
    // Outside the allowed range of -90 to 90, while the longitude is valid, so only the latitude
    // can be the cause of the refusal.
    fireEvent.changeText(screen.getByTestId('location-latitude'), '95');
    fireEvent.changeText(screen.getByTestId('location-longitude'), '18.4');
    fireEvent.press(screen.getByTestId('location-send'));
    expect(await screen.findByText('Latitude must be between -90 and 90')).toBeTruthy();
    expect(live.messagesSent()).toEqual([]);

    // Only the latitude is corrected; the longitude typed before must have survived the refusal,
    // as 18.4 is sent below.
    fireEvent.changeText(screen.getByTestId('location-latitude'), '-33.9');
    fireEvent.changeText(screen.getByTestId('location-address'), ' Dock 4 ');
    fireEvent.press(screen.getByTestId('location-send'));
    // The typed strings arrive as numbers, and " Dock 4 " arrives trimmed.
    await waitFor(() =>
      expect(live.messagesSent()).toEqual([
        locationEvent({ latitude: -33.9, longitude: 18.4, address: 'Dock 4' }),
      ]),
    );
  });
});
