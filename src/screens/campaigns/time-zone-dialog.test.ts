import { matchingZones } from './time-zone-dialog';

const zones = ['America/New_York', 'America/Argentina/Buenos_Aires', 'Asia/Calcutta', 'UTC'];

test.each([
  ['new york', ['America/New_York']],
  ['AMERICA', ['America/New_York', 'America/Argentina/Buenos_Aires']],
  ['aires buenos', ['America/Argentina/Buenos_Aires']],
  ['', zones],
  // A name the platform knows but does not list is offered once typed in full.
  ['Asia/Kolkata', ['Asia/Kolkata']],
  ['Asia/Calcutta', ['Asia/Calcutta']],
  ['Mars/Olympus', []],
])('%p matches %p', (search, expected) => {
  expect(matchingZones(zones, search)).toEqual(expected);
});
