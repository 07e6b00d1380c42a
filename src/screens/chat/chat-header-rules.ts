// What the chat's title bar says under the name about who handles the conversation.
import { agentName, agentUid, type AgentMap } from '@/screens/agents/agent-rules';

/** "Assigned to" the agent's name; none when the chat has no agent. */
export function assignedAgentText(
  agentId: string | undefined,
  agents: readonly AgentMap[] | undefined,
): string | undefined {
  if (agentId === undefined || agentId.trim() === '') return undefined;
  const agent = agents?.find((candidate) => agentUid(candidate) === agentId);
  const name = agent ? agentName(agent) : undefined;
  return name ? `Assigned to ${name}` : 'Assigned to an agent';
}

/** A note counts when it holds more than blanks. */
export function hasNote(note: string | undefined): boolean {
  return note !== undefined && note.trim() !== '';
}
