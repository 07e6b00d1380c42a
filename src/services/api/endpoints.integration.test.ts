// Every endpoint operation against the sandbox, signed in as the demo account.
import { BroadcastLog, FlowEdge, FlowNode } from '@/models';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { captureLogs, startTestSandbox, type RunningSandbox } from '@/testing/sandbox-harness';
import { isObject, type JsonObject } from '@/utils/json-fields';

import { makePng } from '../../../sandbox/seed/png';
import { ApiService } from './api-service';
import type { Result } from './result';

/**
 * The password test changes this password and then changes it back, so the constant still holds
 * for whatever runs after it.
 */
const demo = { email: 'demo@vexa.test', password: 'demo1234' };

/**
 * Each call has its own in-memory store, so no session carries over from one AuthService to
 * another. The restore is awaited before the login, so that the two do not overlap. A refused
 * login throws, which makes the setup fail with the service's message instead of leaving later
 * calls to fail for want of a session.
 */
async function signedInAuth(): Promise<AuthService> {
  const auth = new AuthService(new MemorySessionStore());
  await auth.restored;
  const result = await auth.login(demo.email, demo.password);
  if (!result.success) throw new Error(`demo sign-in failed: ${result.msg}`);
  return auth;
}

/** The value of a result that must have succeeded. */
async function valueOf<T>(pending: Promise<Result<T>>): Promise<T> {
  // Operations report failure as a value, not as a rejection, so an unchecked one would slip by.
  // Throwing here stops the test at the operation that failed and puts its kind and message in the
  // report.
  const result = await pending;
  if (!result.ok) throw new Error(`operation failed (${result.kind}): ${result.message}`);
  return result.value;
}

/** Runs `body` and fails when any operation wrote an error line meanwhile. */
async function withoutErrors<T>(body: () => Promise<T>): Promise<T> {
  // The pattern catches lines such as "Error fetching chats: " and "[API] Error uploading media: "
  // as well as those starting with the warning sign. Comparing the filtered lines with an empty
  // list, rather than checking a count, makes a failing test print them.
  const { result, lines } = await captureLogs(body);
  expect(lines.filter((line) => /^(\[API\] )?Error |^⚠️/.test(line))).toEqual([]);
  return result;
}

/**
 * A new form is built on each call, so no two uploads share one. The upload test relies on the
 * type and the file name given here: it expects a link ending in .png and a download of type
 * image/png.
 */
function pngForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(makePng(32))], { type: 'image/png' }), 'photo.png');
  return form;
}

/**
 * The listing is fetched directly from the sandbox, not through ApiService, so it shows what the
 * relay received whatever the app reports. Elements that are not objects are left out and do not
 * count in the lengths compared below.
 */
async function relayRegistrations(sandbox: RunningSandbox): Promise<JsonObject[]> {
  const reply = await fetch(`${sandbox.url}/sandbox/relay-registrations`);
  const body: unknown = await reply.json();
  if (!isObject(body) || !Array.isArray(body.data)) throw new Error('unexpected relay listing');
  return body.data.filter(isObject);
}

/** Polls `probe` every 20 ms until it holds, for at most two seconds. */
async function eventually(probe: () => Promise<boolean>): Promise<boolean> {
  // Only the pauses are counted: 2000 / 20 makes 100 of them, and the time the probes take comes
  // on top.
  for (let waited = 0; waited < 2000; waited += 20) {
    if (await probe()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // One more probe after the last pause, so that a change during that pause still counts. The
  // outcome is returned, not thrown: a caller that needs it must check it or assert the state
  // afterwards.
  return probe();
}

// The tests of this block share one sandbox, one session and one ApiService, so what a test
// creates or deletes is there for the next. That is why they remove their own records, or compare
// with a state read at their start, instead of expecting fixed totals.
describe('against the demo account', () => {
  let sandbox: RunningSandbox;
  let auth: AuthService;
  let api: ApiService;

  // The order matters: the sandbox must be listening before the sign-in is sent to it, and
  // ApiService is built on the signed-in session.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    auth = await signedInAuth();
    api = new ApiService(auth);
  });

  afterAll(async () => {
    // The teardown also runs when the setup failed, and sandbox is then still undefined; the
    // optional call keeps a second error from hiding the first.
    await sandbox?.close();
  });

  describe('account', () => {
    test('profile read and update, password change and back', async () => {
      await withoutErrors(async () => {
        expect(await valueOf(api.account.getUserProfileResult())).toMatchObject({
          email: demo.email,
        });
        expect(
          await valueOf(api.account.updateProfileResult({ name: 'Demo Shop', email: demo.email })),
        ).toBe(true);
        expect(await valueOf(api.account.getUserProfileResult())).toMatchObject({
          name: 'Demo Shop',
        });
        expect(await valueOf(api.account.changePasswordResult(demo.password, 'another-pass'))).toBe(
          true,
        );
        // This puts the demo password back; without it the constant above would no longer sign in
        // to this sandbox.
        expect(await valueOf(api.account.changePasswordResult('another-pass', demo.password))).toBe(
          true,
        );
      });
      // The refusal is expected to write an error line, so it runs under captureLogs instead of
      // withoutErrors, and the line must appear exactly once.
      const refused = await captureLogs(() =>
        api.account.changePasswordResult('wrong-password', 'x-123456'),
      );
      expect(refused.result).toMatchObject({ ok: false, kind: 'refused' });
      expect(
        refused.lines.filter((line) => line.startsWith('Error changing password: ')),
      ).toHaveLength(1);
    });

    test('the push token is stored without being logged; an empty one sends nothing', async () => {
      // The token is read straight from the sandbox's database, as the service stored it. Being a
      // function, it queries anew each time, so the same check serves before and after the empty
      // calls.
      const storedToken = () =>
        (
          sandbox.ctx.db
            .prepare('SELECT fcm_token FROM accounts WHERE uid = ?')
            .get(auth.user!.uid) as { fcm_token: string | null }
        ).fcm_token;
      const token = 'push-token-0123456789abcdef';

      const sent = await captureLogs(() => api.account.updateFCMToken(token));
      expect(sent.lines).toContain('✅ FCM token updated on server');
      // All lines are joined first, so the token is looked for in everything that was logged and
      // not only in the success line.
      expect(sent.lines.join('\n')).not.toContain(token);
      expect(storedToken()).toBe(token);

      // Both forms of "no token" are tried, the empty text and undefined. No line may be logged,
      // and the column must still hold the earlier token, which shows that neither call overwrote
      // it.
      const empty = await captureLogs(async () => {
        await api.account.updateFCMToken('');
        await api.account.updateFCMToken(undefined);
      });
      expect(empty.lines).toEqual([]);
      expect(storedToken()).toBe(token);
    });
  });

  describe('conversations', () => {
    test('list, history, note, export, archive and delete', async () => {
      await withoutErrors(async () => {
        const chats = await valueOf(api.conversations.getChatsResult());
        expect(chats.length).toBeGreaterThan(2);
        // The first conversation takes the note and the export, the second is archived and
        // deleted, so the removal does not touch the one the other checks depend on.
        const [first, second] = chats;

        const messages = await valueOf(api.conversations.getConversationResult(first.chatId));
        expect(messages.length).toBeGreaterThan(0);
        // The opening's reading of the same history: its two parts make the whole, in order.
        const history = await api.conversations.getConversationHistoryResult(first.chatId);
        if (!history.ok) throw new Error(history.message);
        // A reply runs from oldest to newest, so the older part goes in front. With 100 messages
        // and one from the customer among the last 60, newest holds 60 and readOlder gives the
        // other 40; joined in this order they must match the list read whole.
        const parts = [...(await history.value.readOlder()), ...history.value.newest];
        expect(parts.map((message) => message.id)).toEqual(messages.map((message) => message.id));

        expect(
          await valueOf(api.conversations.saveNoteResult(first.chatId, 'Call back on Monday')),
        ).toBe(true);
        expect(await valueOf(api.conversations.getNoteResult(first.chatId))).toBe(
          'Call back on Monday',
        );
        // A conversation that is not in the list makes noteIn give undefined, which comes back as
        // unreadable rather than as an empty note. Since this runs inside withoutErrors, the
        // failure must not write an error line either.
        expect(await api.conversations.getNoteResult('no-such-chat')).toMatchObject({
          ok: false,
          kind: 'unreadable',
        });

        expect(await valueOf(api.conversations.exportConversationResult(first.chatId))).toMatch(
          /^http:\/\/.+\/exports\//,
        );

        expect(await valueOf(api.conversations.archiveConversationResult(second.chatId))).toBe(
          true,
        );
        expect(await valueOf(api.conversations.deleteConversationResult(second.chatId))).toBe(true);
        // The list is read again because the delete itself answers only true.
        const after = await valueOf(api.conversations.getChatsResult());
        expect(after.some((chat) => chat.chatId === second.chatId)).toBe(false);
      });
    });

    test('a new message: its conversation comes first, read afresh; the others keep their records', async () => {
      await withoutErrors(async () => {
        // This first read also fills the reader inside api.conversations with the records that the
        // next read is compared with. Both reads must therefore go through the same api object.
        const before = await valueOf(api.conversations.getChatsResult());
        // The second conversation is chosen, not the first, so that its move to the top of the
        // list can be seen.
        const [, writer] = before;
        // The message is posted to the sandbox as if a customer had sent it, past the app's own
        // operations. Its umlauts and emoji also check that text outside ASCII survives the
        // decoding of the reply's bytes.
        const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            uid: String(auth.user!.uid),
            from: writer.chatId,
            name: writer.senderName,
            type: 'text',
            text: 'Grüße aus Köln 👋',
          }),
        });
        expect(reply.ok).toBe(true);
        const after = await valueOf(api.conversations.getChatsResult());
        expect(after[0].chatId).toBe(writer.chatId);
        // The writer's JSON has changed, so sameJson fails for it and a new record must be made;
        // finding the old object here would mean that a stale one was kept.
        expect(after[0]).not.toBe(writer);
        expect(after[0].lastMessage).toMatchObject({
          msgContext: { text: { body: 'Grüße aus Köln 👋' } },
        });
        // With conversations 1, 2, 3 before and a message from 2, the list becomes 2, 1, 3: what
        // follows the first must be 1, 3 in their old order.
        const unchanged = before.filter((chat) => chat.chatId !== writer.chatId);
        expect(after.slice(1)).toEqual(unchanged);
        // toEqual above would also accept fresh copies with the same content. toBe asks for the
        // very same objects, which is what lets unchanged rows stay as they are.
        after.slice(1).forEach((chat, index) => expect(chat).toBe(unchanged[index]));
      });
    });

    test('assigning an agent from the agent list, then unassigning', async () => {
      await withoutErrors(async () => {
        const [chat] = await valueOf(api.conversations.getChatsResult());
        const [agent] = await valueOf(api.admin.getAgentsResult());
        expect(agent).toBeDefined();
        expect(await valueOf(api.conversations.assignAgentResult(chat.chatId, agent))).toBe(true);
        // The assignment answers only true, so its effect is looked up in a newly read list. This
        // also shows that a changed agent gives the conversation a new record instead of the one
        // kept from the last read.
        const assigned = (await valueOf(api.conversations.getChatsResult())).find(
          (c) => c.chatId === chat.chatId,
        );
        expect(assigned?.agentId).toBe(agent.uid);
        expect(
          await valueOf(api.conversations.unassignAgentResult(chat.chatId, String(agent.uid))),
        ).toBe(true);
        const unassigned = (await valueOf(api.conversations.getChatsResult())).find(
          (c) => c.chatId === chat.chatId,
        );
        expect(unassigned?.agentId).toBeUndefined();
      });
    });

    test('an upload gives the file link and reports its progress up to the whole', async () => {
      const fractions: number[] = [];
      const url = await withoutErrors(() =>
        valueOf(
          api.conversations.uploadMediaResult(pngForm(), (fraction) => fractions.push(fraction)),
        ),
      );
      expect(url).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]+\.png$/);
      // Fetching the link shows that it leads to the stored image, which its form alone would not
      // prove.
      const download = await fetch(url);
      expect(download.headers.get('content-type')).toBe('image/png');
      // This check is needed beside the next one, because every() is true for an empty list:
      // without it an upload that reported no progress would pass.
      expect(fractions.length).toBeGreaterThan(0);
      expect(fractions.every((fraction) => fraction >= 0 && fraction <= 1)).toBe(true);
      expect(fractions[fractions.length - 1]).toBe(1);
    });
  });

  describe('contacts', () => {
    test('phonebook and contact life cycle, CSV import included', async () => {
      await withoutErrors(async () => {
        expect(await valueOf(api.contacts.createPhonebookResult('Trade fair'))).toBe(true);
        const book = (await valueOf(api.contacts.getPhonebooksResult())).find(
          (b) => b.name === 'Trade fair',
        );
        expect(book).toBeDefined();
        // The raw phonebook map may hold its id as a number, while the contact records compare
        // phonebookId as text, so it is converted once here.
        const bookId = String(book!.id);

        const contact = { name: 'Ann Lee', phone: '15551234567', phonebookId: bookId };
        expect(await valueOf(api.contacts.createContactResult(contact))).toBe(true);
        // Creating a contact gives back only true, so the new record is found by its number to
        // learn the id that the deletion needs.
        const created = (await valueOf(api.contacts.getContactsResult())).find(
          (c) => c.mobile === '15551234567',
        );
        expect(created).toBeDefined();
        expect(await valueOf(api.contacts.deleteContactResult(created!.id))).toBe(true);
        expect(
          (await valueOf(api.contacts.getContactsResult())).some((c) => c.id === created!.id),
        ).toBe(false);

        const form = new FormData();
        form.append('id', bookId);
        // A header and two rows: exactly two contacts are expected below, so a header imported as
        // a contact would fail the test, and so would the contact deleted above if it were still
        // in this book.
        const csv = 'name,phone\nBo,15550001111\nCy,15550002222\n';
        form.append('file', new Blob([csv], { type: 'text/csv' }), 'contacts.csv');
        expect(await valueOf(api.contacts.bulkImportContactsResult(form))).toBe(true);
        const imported = (await valueOf(api.contacts.getContactsResult())).filter(
          (c) => c.phonebookId === bookId,
        );
        // The numbers are sorted, so the order in which the service lists the contacts does not
        // matter.
        expect(imported.map((c) => c.mobile).sort()).toEqual(['15550001111', '15550002222']);

        expect(await valueOf(api.contacts.deletePhonebookResult(bookId))).toBe(true);
        expect(
          (await valueOf(api.contacts.getPhonebooksResult())).some((b) => b.name === 'Trade fair'),
        ).toBe(false);
      });
    });
  });

  describe('templates and broadcasts', () => {
    test('template life cycle, as records and as raw maps', async () => {
      await withoutErrors(async () => {
        // The body has one placeholder, {{1}}, and the example supplies one row with one value for
        // it.
        const template = {
          name: 'spring_offer',
          language: 'en_US',
          category: 'MARKETING',
          components: [
            {
              type: 'BODY',
              text: 'Hello {{1}}, spring is here',
              example: { body_text: [['Ann']] },
            },
          ],
        };
        expect(await valueOf(api.templates.createTemplateResult(template))).toBe(true);
        expect(
          (await valueOf(api.templates.getTemplatesResult())).find(
            (t) => t.name === 'spring_offer',
          ),
        ).toBeDefined();
        // The same template is read a second time through the operation that gives raw maps. Its
        // status is only required to be text, because the service decides which one a new template
        // gets.
        const raw = (await valueOf(api.templates.getMetaTemplatesResult())).find(
          (t) => t.name === 'spring_offer',
        );
        expect(raw).toMatchObject({ name: 'spring_offer', status: expect.any(String) });
        expect(await valueOf(api.templates.deleteTemplateResult('spring_offer'))).toBe(true);
        expect(
          (await valueOf(api.templates.getTemplatesResult())).some(
            (t) => t.name === 'spring_offer',
          ),
        ).toBe(false);
      });
    });

    test('campaign life cycle with its logs and counters', async () => {
      await withoutErrors(async () => {
        // The campaign refers to a template by name and to a phonebook by id, so both must exist,
        // and the phonebook must be filled, before it is created.
        await valueOf(
          api.templates.createTemplateResult({
            name: 'launch_note',
            language: 'en_US',
            category: 'MARKETING',
            components: [{ type: 'BODY', text: 'We launched' }],
          }),
        );
        await valueOf(api.contacts.createPhonebookResult('Launch list'));
        const book = (await valueOf(api.contacts.getPhonebooksResult())).find(
          (b) => b.name === 'Launch list',
        )!;
        for (const phone of ['15557770001', '15557770002']) {
          await valueOf(
            api.contacts.createContactResult({
              name: 'Guest',
              phone,
              phonebookId: String(book.id),
            }),
          );
        }
        // The schedule lies far in the future, so the campaign does not fall due while the test
        // runs; the counters below depend on that.
        const campaign = {
          title: 'Launch day',
          templet: { name: 'launch_note' },
          phonebook: { id: String(book.id) },
          scheduleTimestamp: '2999-01-01T09:00:00.000',
          example: [],
        };
        expect(await valueOf(api.broadcasts.createCampaignResult(campaign))).toBe(true);
        const created = (await valueOf(api.broadcasts.getCampaignsResult())).find(
          (c) => c.title === 'Launch day',
        );
        expect(created).toBeDefined();

        const logs = await valueOf(api.broadcasts.getBroadcastLogRowsResult(created!.id));
        // The operation gives raw rows, which BroadcastLog turns into records here. One log per
        // contact of the phonebook is expected, sorted so that the service's order does not
        // matter.
        expect(logs.map((row) => BroadcastLog.fromJson(row).recipient).sort()).toEqual([
          '15557770001',
          '15557770002',
        ]);
        // Two contacts give two logs, and since nothing has been sent both are pending: 0 sent + 0
        // failed + 2 pending = 2.
        expect(await valueOf(api.broadcasts.getBroadcastStatsResult(created!.id))).toEqual({
          totalLogs: 2,
          getSent: 0,
          totalFailed: 0,
          totalPending: 2,
          totalDelivered: 0,
          totalRead: 0,
        });

        expect(
          await valueOf(api.broadcasts.changeBroadcastStatusResult(created!.id, 'paused')),
        ).toBe(true);
        const paused = (await valueOf(api.broadcasts.getCampaignsResult())).find(
          (c) => c.id === created!.id,
        );
        // The status is compared in lower case, so the test does not depend on how the service
        // capitalises it.
        expect(paused?.status.toLowerCase()).toBe('paused');
        expect(await valueOf(api.broadcasts.deleteBroadcastResult(created!.id))).toBe(true);
        expect(
          (await valueOf(api.broadcasts.getCampaignsResult())).some((c) => c.id === created!.id),
        ).toBe(false);
      });
    });
  });

  describe('automation', () => {
    test('chat flow saved, read back as raw nodes and edges, listed and deleted', async () => {
      await withoutErrors(async () => {
        const nodes = [
          new FlowNode({ id: 'n1', type: 'initNode', position: { x: 0, y: 0 }, data: {} }),
          new FlowNode({
            id: 'n2',
            type: 'simpleMessage',
            position: { x: 200, y: 40 },
            data: { text: 'Welcome!' },
          }),
        ];
        const edges = [new FlowEdge({ id: 'e1', source: 'n1', target: 'n2' })];
        expect(
          await valueOf(
            api.automation.saveChatFlowResult('flow-test-1', 'Welcome flow', nodes, edges),
          ),
        ).toBe(true);

        const document = await valueOf(api.automation.getChatFlowNodesEdgesResult('flow-test-1'));
        // The nodes and edges come back as plain JSON, not as FlowNode and FlowEdge, so they are
        // compared with the toJson form of what was saved. A field lost on the way in or out would
        // show up here.
        expect(document).toEqual({
          nodes: nodes.map((node) => node.toJson()),
          edges: edges.map((edge) => edge.toJson()),
          title: 'Welcome flow',
        });

        const flow = (await valueOf(api.automation.getChatFlowsResult())).find(
          (f) => f.flowId === 'flow-test-1',
        );
        expect(flow?.title).toBe('Welcome flow');
        // The deletion takes two identifiers, the record's own id and the flow id chosen when
        // saving. The first is known only from the list, hence the read before it.
        expect(await valueOf(api.automation.deleteChatFlowResult(flow!.id, 'flow-test-1'))).toBe(
          true,
        );
        expect(
          (await valueOf(api.automation.getChatFlowsResult())).some(
            (f) => f.flowId === 'flow-test-1',
          ),
        ).toBe(false);
      });
    });

    test('chatbot life cycle', async () => {
      await withoutErrors(async () => {
        // The chatbot needs a flow to point to and takes the first one in the account. The flow
        // saved by the previous test is deleted by now, so this relies on the account having
        // another.
        const [flow] = await valueOf(api.automation.getChatFlowsResult());
        const chatbot = {
          title: 'Night shift',
          flow: { flow_id: flow.flowId },
          for_all: true,
          chats: [],
          origin: { title: 'Manual', code: 'manual', data: {} },
        };
        expect(await valueOf(api.automation.createChatbotResult(chatbot))).toBe(true);
        const created = (await valueOf(api.automation.getChatbotsResult())).find(
          (b) => b.title === 'Night shift',
        );
        expect(created).toBeDefined();

        expect(
          await valueOf(
            api.automation.updateChatbotResult(created!.id, { ...chatbot, title: 'Day shift' }),
          ),
        ).toBe(true);
        expect(await valueOf(api.automation.toggleChatbotResult(created!.id, false))).toBe(true);
        // The chatbot is looked up by id because its title has just changed. One read then checks
        // both steps, the new title and the switch to inactive, so the toggle must not have undone
        // the update.
        const updated = (await valueOf(api.automation.getChatbotsResult())).find(
          (b) => b.id === created!.id,
        );
        expect(updated).toMatchObject({ title: 'Day shift', isActive: false });

        expect(await valueOf(api.automation.deleteChatbotResult(created!.id))).toBe(true);
        expect(
          (await valueOf(api.automation.getChatbotsResult())).some((b) => b.id === created!.id),
        ).toBe(false);
      });
    });
  });

  describe('administration', () => {
    test('agent life cycle', async () => {
      await withoutErrors(async () => {
        const agent = {
          name: 'Eve Stone',
          email: 'eve.stone@vexa.test',
          mobile: '15550009999',
          password: 'agent-pass',
        };
        expect(await valueOf(api.admin.createAgentResult(agent))).toBe(true);
        // The service assigns the uid, so the new agent is found by the email it was created with.
        const created = (await valueOf(api.admin.getAgentsResult())).find(
          (a) => a.email === agent.email,
        );
        expect(created).toBeDefined();
        const uid = String(created!.uid);
        expect(await valueOf(api.admin.toggleAgentStatusResult(uid, false))).toBe(true);
        const toggled = (await valueOf(api.admin.getAgentsResult())).find((a) => a.uid === uid);
        expect(Boolean(toggled?.is_active)).toBe(false);
        expect(await valueOf(api.admin.deleteAgentResult(uid))).toBe(true);
        expect((await valueOf(api.admin.getAgentsResult())).some((a) => a.uid === uid)).toBe(false);
      });
    });

    test('dashboard figures come as the whole reply', async () => {
      const dashboard = await withoutErrors(() => valueOf(api.admin.getDashboardResult()));
      // The figure stands beside success at the top level of the reply, so the operation's value
      // is the whole reply and not its "data".
      expect(dashboard).toMatchObject({ success: true, totalChats: expect.any(Number) });
    });

    test('saving the keys registers the webhook with the relay; a refused save posts nothing', async () => {
      // Registrations add up over the life of the sandbox, so the test counts from the number
      // found at its start.
      const before = (await relayRegistrations(sandbox)).length;
      const refused = await captureLogs(() =>
        api.admin.updateMetaKeysResult('1001', 'not an id!', '3003'),
      );
      expect(refused.result).toMatchObject({ ok: false, kind: 'refused' });

      const saved = await captureLogs(async () => {
        const result = await api.admin.updateMetaKeysResult('1001', '2002', '3003');
        // The wait stands inside captureLogs, so that lines written while the registration is
        // still on its way to the relay are captured as well. Its outcome is not used; the length
        // check below fails if nothing arrived.
        await eventually(async () => (await relayRegistrations(sandbox)).length > before);
        return result;
      });
      // The value of the save is itself a result, so both levels must be ok.
      expect(saved.result).toEqual({ ok: true, value: { ok: true, value: true } });
      const registrations = await relayRegistrations(sandbox);
      // Exactly one more than before covers both calls: the refused save posted nothing and the
      // accepted one posted once.
      expect(registrations).toHaveLength(before + 1);
      // The new registration is expected at index 0, ahead of earlier ones.
      expect(registrations[0]).toMatchObject({
        business_phone_number_id: '2002',
        url: expect.stringMatching(new RegExp(`/api/inbox/webhook/${auth.user!.uid}$`)),
      });
      // arrayContaining asks only that these lines are present; their order and any further lines
      // are left open.
      expect(saved.lines).toEqual(
        expect.arrayContaining([
          '[Google Apps Script] Sending webhook registration',
          '[Google Apps Script] Phone ID: 2002',
          `[Google Apps Script] Webhook URL: ${registrations[0].url}`,
          '[Google Apps Script] Webhook registration sent successfully',
        ]),
      );
      // Reading the keys back pins the order of the arguments: 1001 is the business account, 2002
      // the phone number and 3003 the waba_id.
      expect(await valueOf(api.admin.getApiKeysResult())).toMatchObject({
        waba_id: '3003',
        business_account_id: '1001',
        business_phone_number_id: '2002',
      });
    });

    test('the relay is not called without a signed-in user', async () => {
      const before = (await relayRegistrations(sandbox)).length;
      // This session has a store of its own with nothing in it, so the shared signed-in one is not
      // disturbed. Waiting for the restore settles that there is no user before the call is made.
      const signedOut = new AuthService(new MemorySessionStore());
      await signedOut.restored;
      const { result, lines } = await captureLogs(() =>
        new ApiService(signedOut).admin.registerWebhookResult('2002'),
      );
      expect(result).toMatchObject({ ok: false, kind: 'refused' });
      // The whole log is compared, not searched: a "Sending webhook registration" line before the
      // refusal would fail the test.
      expect(lines).toEqual(['[Google Apps Script] User UID not available']);
      expect(await relayRegistrations(sandbox)).toHaveLength(before);
    });

    test('a new API key is text and differs from the last', async () => {
      const first = await withoutErrors(() => valueOf(api.admin.generateApiKeyResult()));
      const second = await withoutErrors(() => valueOf(api.admin.generateApiKeyResult()));
      expect(first).toEqual(expect.any(String));
      expect(second).toEqual(expect.any(String));
      expect(second).not.toBe(first);
    });
  });
});

// The sandbox delays its replies by 1000 ms, and the time-outs used below lie on either side of
// that: 300 ms for an ordinary request, which must give up, and 5000 ms for an upload, which must
// not.
describe('over a slow link', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ slowMs: 1000 });
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  test('an upload outlasting the ordinary time-out still succeeds; an ordinary call does not', async () => {
    const auth = await signedInAuth();
    const api = new ApiService(auth, { requestMs: 300, uploadMs: 5000 });
    // The abandoned call first: the sandbox finishes it while the upload is under way.
    const { result: chats, lines } = await captureLogs(() => api.conversations.getChatsResult());
    expect(chats).toMatchObject({ ok: false, kind: 'timeout' });
    // The time-out must be logged once, under the operation's own line.
    expect(lines.filter((line) => line.startsWith('Error fetching chats: '))).toHaveLength(1);

    const { result: url } = await captureLogs(() =>
      valueOf(api.conversations.uploadMediaResult(pngForm())),
    );
    expect(url).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
  });

  test('a contacts import outlasting the ordinary time-out is reported as done, once', async () => {
    const auth = await signedInAuth();
    const api = new ApiService(auth, { requestMs: 300, uploadMs: 5000 });
    // The phonebooks are read through a second ApiService with the default time-outs, because this
    // ordinary request would be abandoned after 300 ms on the first one. The contacts below are
    // read the same way.
    const [book] = await valueOf(new ApiService(auth).contacts.getPhonebooksResult());
    const form = new FormData();
    form.append('id', String(book.id));
    form.append('phonebook_name', String(book.name));
    form.append('file', new Blob(['name,phone\nSlow Sam,15550009999\n']), 'slow.csv');
    const imported = await api.contacts.bulkImportContactsResult(form);
    expect(imported).toEqual({ ok: true, value: true });
    const contacts = await valueOf(new ApiService(auth).contacts.getContactsResult());
    // One data row was sent, so one contact must exist. Two would mean that the import had been
    // sent again although the service had completed it.
    expect(contacts.filter((contact) => contact.mobile === '15550009999')).toHaveLength(1);
    // Every request of the slow link waits a second: give the four of them time.
  }, 15_000);
});
