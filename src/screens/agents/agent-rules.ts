// Agents as the service sends them: maps read key by key, passed back whole where the
// service asks for the agent itself (an assignment).
import { asText, type JsonObject, type JsonValue } from '@/utils/json-fields';

export type AgentMap = JsonObject;

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The agent's identifier: "uid", else "_id", as text; the empty text when it has neither. */
export function agentUid(agent: AgentMap): string {
  const id = present(agent.uid) ? agent.uid : agent._id;
  return present(id) ? asText(id) : '';
}

/** The agent's "name" as text, or undefined when it has none. */
export function agentName(agent: AgentMap): string | undefined {
  return present(agent.name) ? asText(agent.name) : undefined;
}

export function agentEmail(agent: AgentMap): string {
  return present(agent.email) ? asText(agent.email) : '';
}

/** Active when "is_active" is 1 or true; anything else (0, false, none, "1") is inactive. */
export function isAgentActive(agent: AgentMap): boolean {
  return agent.is_active === 1 || agent.is_active === true;
}

/** The first character of `name` in upper case, or `fallback` for an empty or absent name. */
export function initialOf(name: string | undefined, fallback: string): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : fallback;
}

export interface NewAgentFields {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

/** The body of a new agent: every field trimmed; undefined when one is left empty. */
export function newAgentBody(fields: NewAgentFields): NewAgentFields | undefined {
  const body = {
    name: fields.name.trim(),
    email: fields.email.trim(),
    mobile: fields.mobile.trim(),
    password: fields.password.trim(),
  };
  return Object.values(body).some((value) => value === '') ? undefined : body;
}
