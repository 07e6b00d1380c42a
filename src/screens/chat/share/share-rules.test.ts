/*
 * Checks the two pure functions that turn user input into message content: the reading of a typed
 * place and the building of a contact card. Each table row is one input with its full expected
 * result, compared as a whole, so an extra field with a value fails as well as a missing one.
 */
import { contactCardOf, readTypedPlace, type TypedPlace } from './share-rules';

/**
 * Valid Berlin-like coordinates by default, so a row names just the field it tests.
 */
const typed = (fields: Partial<TypedPlace>): TypedPlace => ({
  latitude: '52.52',
  longitude: '13.405',
  name: '',
  address: '',
  ...fields,
});

describe('readTypedPlace', () => {
  // Covers a decimal comma, a plus sign, outer spaces, and the bounds 90 and -180, which are
  // themselves allowed.
  test.each([
    [{}, { latitude: 52.52, longitude: 13.405 }],
    [
      { latitude: ' -33,9 ', longitude: '+18.4', name: ' Depot ', address: 'Dock 4' },
      { latitude: -33.9, longitude: 18.4, name: 'Depot', address: 'Dock 4' },
    ],
    [
      { latitude: '90', longitude: '-180' },
      { latitude: 90, longitude: -180 },
    ],
  ])('%j gives %j', (fields, place) => {
    expect(readTypedPlace(typed(fields))).toEqual({ ok: true, place });
  });

  // '1e2' and '0x10' are numbers to JavaScript, yet refused as not plain decimals. A
  // 1001-character name is one over the limit.
  test.each([
    [{ latitude: '' }, { latitude: 'Latitude is required' }],
    [{ latitude: '90.1' }, { latitude: 'Latitude must be between -90 and 90' }],
    [{ longitude: '181' }, { longitude: 'Longitude must be between -180 and 180' }],
    [
      { latitude: '1e2', longitude: '0x10' },
      { latitude: 'Latitude must be a number', longitude: 'Longitude must be a number' },
    ],
    [{ name: 'x'.repeat(1001) }, { name: 'Name must be at most 1000 characters' }],
  ])('%j is refused with %j', (fields, errors) => {
    expect(readTypedPlace(typed(fields))).toEqual({ ok: false, errors });
  });
});

describe('contactCardOf', () => {
  test.each([
    [
      { name: ' Bo   van Lind ', mobile: '+46 (70) 123-45' },
      {
        name: { formatted_name: 'Bo van Lind', first_name: 'Bo', last_name: 'van Lind' },
        phones: [{ phone: '+467012345', type: 'CELL', wa_id: '467012345' }],
      },
    ],
    [
      { name: 'Cher', mobile: '15551230002' },
      {
        name: { formatted_name: 'Cher', first_name: 'Cher' },
        phones: [{ phone: '+15551230002', type: 'CELL', wa_id: '15551230002' }],
      },
    ],
  ])('%j becomes a card', (contact, card) => {
    expect(contactCardOf(contact)).toEqual(card);
  });

  // Spaces alone leave no name, and 'none' holds no digits.
  test.each([
    { name: '  ', mobile: '15551230002' },
    { name: 'Bo', mobile: 'none' },
  ])('%j has no card', (contact) => {
    expect(contactCardOf(contact)).toBeUndefined();
  });
});
