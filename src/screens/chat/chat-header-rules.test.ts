/*
 * Tables of cases pin the title bar's two rules: the wording for an assigned agent and whether a
 * note counts.
 */
import type { AgentMap } from '@/screens/agents/agent-rules';

import { assignedAgentText, hasNote } from './chat-header-rules';

/**
 * An id may sit under uid or _id; a3 has no name, so it reads like the unknown a9.
 */
const agents: AgentMap[] = [{ uid: 'a1', name: 'Ann' }, { _id: 'a2', name: 'Bob' }, { uid: 'a3' }];

test.each([
  [undefined, agents, undefined],
  ['  ', agents, undefined],
  ['a1', agents, 'Assigned to Ann'],
  ['a2', agents, 'Assigned to Bob'],
  ['a3', agents, 'Assigned to an agent'],
  ['a9', agents, 'Assigned to an agent'],
  ['a1', undefined, 'Assigned to an agent'],
])('agent %j among %j reads %j', (agentId, list, text) => {
  expect(assignedAgentText(agentId, list)).toBe(text);
});

test.each([
  [undefined, false],
  [' \n ', false],
  ['Call back on Monday', true],
])('a note %j counts: %s', (note, counts) => {
  expect(hasNote(note)).toBe(counts);
});
