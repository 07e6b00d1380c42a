/*
 * Tables of inputs for the two helpers behind the build-time feature switch. 127.example.com is
 * refused because the pattern wants four numeric parts, and "yes" is no known word, so its
 * fallback decides.
 */
import { flagOf, isLoopbackOrigin } from './service-features';

test.each([
  ['http://127.0.0.1:4000', true],
  ['http://localhost:8081', true],
  ['http://10.0.2.2:4000', true],
  ['http://[::1]:4000', true],
  ['https://api.example.com', false],
  ['http://127.example.com', false],
  ['not an address', false],
])('%s is on this machine: %s', (origin, loopback) => {
  expect(isLoopbackOrigin(origin)).toBe(loopback);
});

test.each([
  ['1', false, true],
  ['true', false, true],
  [' TRUE ', false, true],
  ['0', true, false],
  ['false', true, false],
  [undefined, true, true],
  ['', false, false],
  ['yes', true, true],
])('the setting %p with the fallback %p is %p', (text, fallback, on) => {
  expect(flagOf(text, fallback)).toBe(on);
});
