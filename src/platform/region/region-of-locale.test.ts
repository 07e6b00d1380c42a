/*
 * Checks that `regionOfLocale` finds two-letter regions and passes over scripts, numeric areas and
 * missing tags.
 */
import { regionOfLocale } from './region-of-locale';

it.each([
  ['en-GB', 'GB'],
  ['de_AT', 'AT'],
  ['zh-Hant-TW', 'TW'],
  ['es-419', undefined],
  ['fr', undefined],
  [undefined, undefined],
])('%j names the region %s', (tag, region) => {
  expect(regionOfLocale(tag)).toBe(region);
});
