/*
 * Runs the contact list and the contact's page together against a fake service that keeps its own
 * list of contacts. Each test starts at the list through openAna, taps the card of contact 11 and
 * then reads, edits or deletes on the page that opens. Deletions and creations sent by the screens
 * change the fake's list, so later loads show their effect. The transport is shared by the file
 * and is uninstalled after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  FakeTransport,
  renderRoutes,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { ContactDetailsScreen } from './contact-details-screen';
import { ContactsScreen } from './contacts-screen';

type Reply = { status: number; body: unknown };

// Jest allows five seconds by default; these tests pass through several screens and requests.
jest.setTimeout(15_000);

const ok = (data?: unknown): Reply => ({ status: 200, body: { success: true, data } });
const ana = {
  _id: 11,
  name: 'Ana Lima',
  mobile: '5511999990001',
  email: 'ana@example.com',
  phonebook_id: 1,
};
/**
 * Has no e-mail and is never edited or deleted here, so the deletion test can use this contact to
 * show that others survive.
 */
const bruno = { _id: 12, name: 'Bruno Dias', mobile: '442079460958', phonebook_id: 1 };

/**
 * Assigned in openAna. A test that skipped it would leave afterEach with nothing, or with the
 * previous test's transport.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

/** The service's contacts, changed by the deletions and creations sent to it. */
function contactService() {
  // Reassigned and never changed in place, so every contactService() call starts again from the
  // same two contacts.
  let list: Record<string, unknown>[] = [ana, bruno];
  // Starts clear of 11 and 12, so a contact created during a test can't be mistaken for an
  // existing one.
  let nextId = 21;
  return (request: SentRequest): Reply => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.url === '/phonebook/get_by_uid') return ok([{ _id: 1, name: 'Customers' }]);
    if (request.url === '/phonebook/get_uid_contacts') return ok(list);
    if (request.url === '/phonebook/del_contacts') {
      // Ids may arrive as text, and includes compares strictly: "11" has to become 11 to match
      // _id.
      const ids = (body.selected as unknown[]).map(Number);
      list = list.filter((entry) => !ids.includes(entry._id as number));
      return ok();
    }
    if (request.url === '/phonebook/add_single_contact') {
      // Keeps just the name and number from the request; an e-mail sent along is dropped, and the
      // phonebook is always 1.
      list = [...list, { _id: nextId++, name: body.name, mobile: body.mobile, phonebook_id: 1 }];
      return ok();
    }
    // Any other request succeeds without data and changes nothing, so a misspelt path shows up as
    // a missing effect, not as an error.
    return ok();
  };
}

/**
 * Stands at the end of the message button's route; its text proves that the navigation happened.
 */
const Probe: ComponentType = () => <Text>New conversation shown</Text>;

async function openAna(answer: (request: SentRequest) => Reply) {
  // Installed before the routes are rendered, so that the first loads already get their answers
  // from the fake.
  transport = new FakeTransport(answer);
  transport.install();
  renderRoutes(
    {
      '/contacts': ContactsScreen,
      ContactDetails: ContactDetailsScreen,
      NewConversation: Probe,
    } as Partial<Record<keyof RootStackParamList, ComponentType<never>>>,
    '/contacts',
    await signedInRegistry({}),
  );
}

describe('contact details', () => {
  test('tapping a contact opens its page: number in its country’s form, e-mail, phonebook', async () => {
    await openAna(contactService());
    fireEvent.press(await screen.findByTestId('contact-card-11'));
    expect(await screen.findByTestId('contact-details-name')).toHaveTextContent('Ana Lima');
    expect(screen.getByTestId('contact-details-mobile')).toHaveTextContent('+55 11 99999 0001');
    expect(screen.getByTestId('contact-details-email')).toHaveTextContent('ana@example.com');
    // The phonebook's name comes from a different request than the contact, so it may appear later
    // than the fields above.
    await waitFor(() =>
      expect(screen.getByTestId('contact-details-phonebook')).toHaveTextContent('Customers'),
    );
    fireEvent.press(screen.getByTestId('contact-details-message'));
    expect(await screen.findByText('New conversation shown')).toBeTruthy();
  });

  // The fake has no update path: a new name reaches its list only through add_single_contact,
  // which stores it under id 21. The page opened for 11 must therefore move on to 21.
  test('an edit replaces the contact on the service, and the page follows it to its new record', async () => {
    await openAna(contactService());
    fireEvent.press(await screen.findByTestId('contact-card-11'));
    fireEvent.press(await screen.findByTestId('contact-details-edit'));
    fireEvent.changeText(await screen.findByTestId('edit-contact-name'), 'Ana Maria Lima');
    fireEvent.changeText(screen.getByTestId('edit-contact-mobile'), '5511999990009');
    fireEvent.press(screen.getByTestId('edit-contact-dialog-submit'));
    expect(await screen.findByText('Contact updated')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('contact-details-name')).toHaveTextContent('Ana Maria Lima'),
    );
    expect(screen.getByTestId('contact-details-mobile')).toHaveTextContent('+55 11 99999 0009');
    // Id 11 is gone by now, so a page still looking for it would have no contact to show.
    expect(screen.queryByText('This contact was not found')).toBeNull();
  });

  test('a deletion leads back to the contacts, which no longer list the contact', async () => {
    await openAna(contactService());
    fireEvent.press(await screen.findByTestId('contact-card-11'));
    fireEvent.press(await screen.findByTestId('contact-details-delete'));
    fireEvent.press(await screen.findByTestId('delete-contact-dialog-confirm'));
    expect(await screen.findByText('Contact deleted')).toBeTruthy();
    await screen.findByTestId('contacts-screen');
    // The list may show its earlier contents until it has loaded again, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('contact-card-11')).toBeNull());
    // Rules out a list that lacks card 11 merely because it is empty.
    expect(screen.getByTestId('contact-card-12')).toBeTruthy();
  });
});
