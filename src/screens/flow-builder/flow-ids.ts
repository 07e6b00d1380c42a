// Identifiers the builder makes: all cut from random version-4 UUIDs (RFC 4122).
import { uuidV4 } from '@/utils/uuid';

/** 16 hexadecimal digits: a UUID without dashes, cut (so the 13th digit is always 4). */
export function newFlowId(): string {
  return uuidV4().replace(/-/g, '').slice(0, 16);
}

export function newNodeId(): string {
  return `node_${uuidV4().slice(0, 8)}`;
}

export function newEdgeId(): string {
  return `edge_${uuidV4().slice(0, 8)}`;
}
