/*
 * Checks how the parts of a shared message are read from its raw body: the quoted id, a place,
 * contact cards and the one-line preview. Bodies are written as JSON and parsed by
 * Message.fromJson, so the readers meet loosely typed fields, including missing, blank and wrongly
 * typed ones. Unusable input is expected to give undefined, an empty list or a general label, not
 * an error.
 */
import { Message } from '@/models/message';
import type { JsonObject } from '@/utils/json-fields';

import { contactsOf, mapLinkOf, placeOf, quotePreviewOf, quotedIdOf } from './shared-content';

const message = (json: JsonObject) => Message.fromJson({ metaChatId: 'wamid.1', ...json });

describe('quotedIdOf', () => {
  // Only message_id inside the context counts: the same value under "id" quotes nothing, and
  // neither does a blank one.
  test.each([
    [{ context: { message_id: 'wamid.q' } }, 'wamid.q'],
    [{ context: { message_id: '  ' } }, undefined],
    [{ context: { id: 'wamid.q' } }, undefined],
    [{}, undefined],
  ])('%j quotes %s', (extra, id) => {
    const msgContext = { type: 'text', text: { body: 'Yes' }, ...extra };
    expect(quotedIdOf(message({ type: 'text', msgContext }))).toBe(id);
  });

  // Here the text stands in the record itself and there is no msgContext to look into.
  it('reads nothing from a message without a body', () => {
    expect(quotedIdOf(message({ type: 'text', text: 'plain' }))).toBeUndefined();
  });
});

describe('placeOf', () => {
  const located = (location: JsonObject) =>
    message({ type: 'location', msgContext: { type: 'location', location } });

  // Coordinates may come as numeric text and become numbers. Latitude must lie within 90 and
  // longitude within 180 either way, so 91 and -180.5 are refused, as are a word and a missing
  // value. Names lose their outer spaces, and an empty name is left out, which lets the card fall
  // back to its own label.
  test.each([
    [
      { latitude: 52.5, longitude: 13.4, name: ' Office ', address: 'Main St 1' },
      { latitude: 52.5, longitude: 13.4, name: 'Office', address: 'Main St 1' },
    ],
    [
      { latitude: '-33.9', longitude: '18.4', name: '' },
      { latitude: -33.9, longitude: 18.4 },
    ],
    [{ latitude: 91, longitude: 0 }, undefined],
    [{ latitude: 0, longitude: -180.5 }, undefined],
    [{ latitude: 'north', longitude: 0 }, undefined],
    [{ longitude: 0 }, undefined],
  ])('%j is %j', (location, place) => {
    expect(placeOf(located(location))).toEqual(place);
  });

  it('links a map at the coordinates', () => {
    expect(mapLinkOf({ latitude: -33.9, longitude: 18.4 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-33.9,18.4',
    );
  });
});

describe('contactsOf', () => {
  const shared = (contacts: JsonObject[]) =>
    message({ type: 'contacts', msgContext: { type: 'contacts', contacts } });

  // The third card's first phone entry holds only a type, so it is passed over for the next one,
  // whose number also becomes the name. The second card has no "phone" and takes its wa_id
  // instead. With neither name nor number, the label "Contact" remains and no phone is set.
  it('takes the formatted name, else the name parts, else the number', () => {
    const cards = contactsOf(
      shared([
        { name: { formatted_name: 'Bo Lind', first_name: 'Bo' }, phones: [{ phone: '+1 555' }] },
        { name: { first_name: 'Ann', last_name: 'Ek' }, phones: [{ wa_id: '15551230002' }] },
        { name: {}, phones: [{ type: 'HOME' }, { phone: '+46 70' }] },
        { name: {} },
      ]),
    );
    expect(cards).toEqual([
      { name: 'Bo Lind', phone: '+1 555' },
      { name: 'Ann Ek', phone: '15551230002' },
      { name: '+46 70', phone: '+46 70' },
      { name: 'Contact' },
    ]);
  });

  it('gives no cards for a body without a list', () => {
    expect(contactsOf(message({ type: 'contacts', msgContext: { type: 'contacts' } }))).toEqual([]);
  });
});

// What the message says comes first, such as a caption, a file name or a contact's name. The
// type's label is the fallback: the image with a caption reads "Cat", the one without reads
// "Photo". A place without a name reads "Location", not its coordinates.
test.each([
  [{ type: 'text', text: ' Hi ' }, 'Hi'],
  [{ type: 'image', msgContext: { type: 'image', image: { link: 'x', caption: 'Cat' } } }, 'Cat'],
  [{ type: 'image' }, 'Photo'],
  [{ type: 'voice' }, 'Voice message'],
  [{ type: 'document', fileName: 'a.pdf' }, 'a.pdf'],
  [
    { type: 'location', msgContext: { type: 'location', location: { latitude: 1, longitude: 2 } } },
    'Location',
  ],
  [
    {
      type: 'contacts',
      msgContext: { type: 'contacts', contacts: [{ name: { formatted_name: 'Bo' } }] },
    },
    'Bo',
  ],
])('a quoted %j reads %s', (json, preview) => {
  expect(quotePreviewOf(message(json))).toBe(preview);
});
