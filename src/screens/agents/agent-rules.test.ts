/*
 * Checks the pure rules that read an agent map and build the body of a new agent, mostly as tables
 * of inputs and expected results.
 */
import { agentUid, initialOf, isAgentActive, newAgentBody } from './agent-rules';

// A null "uid" counts as absent, so the third row falls through to "_id" 7 and gives the text "7".
test.each([
  [{ uid: 'a1', _id: 'x' }, 'a1'],
  [{ _id: 'b2' }, 'b2'],
  [{ uid: null, _id: 7 }, '7'],
  [{}, ''],
])('the identifier of %j is %p', (agent, uid) => {
  expect(agentUid(agent)).toBe(uid);
});

test.each([
  [1, true],
  [true, true],
  [0, false],
  [false, false],
  ['1', false],
  [undefined, false],
])('"is_active" %p is active: %p', (value, active) => {
  // Undefined stands for a map without the key at all.
  expect(isAgentActive(value === undefined ? {} : { is_active: value })).toBe(active);
});

test.each([
  ['ann', 'U', 'A'],
  ['', 'U', 'U'],
  [undefined, 'A', 'A'],
  ['élodie', 'U', 'É'],
])('the initial of %p (fallback %p) is %p', (name, fallback, letter) => {
  expect(initialOf(name, fallback)).toBe(letter);
});

test('a new agent is sent trimmed, the password too; an empty field sends nothing', () => {
  const fields = { name: ' Ann ', email: ' ann@x.test ', mobile: ' 123 ', password: ' secret ' };
  expect(newAgentBody(fields)).toEqual({
    name: 'Ann',
    email: 'ann@x.test',
    mobile: '123',
    password: 'secret',
  });
  expect(newAgentBody({ ...fields, password: '   ' })).toBeUndefined();
});
