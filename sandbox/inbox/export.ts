// Conversation transcripts written to the exports folder as CSV.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type SandboxContext, exportsDirOf } from '../context';
import type { ChatRow, MessageRow } from './store';

function csvCell(value: string): string {
  // A leading =, +, - or @ would run as a formula in a spreadsheet: quote it as text.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

function contentText(row: MessageRow): string {
  try {
    const content = JSON.parse(row.msg_context) as Record<string, Record<string, unknown>>;
    const member = content[row.type] ?? {};
    if (row.type === 'text') return String(member.body ?? '');
    return [member.link, member.caption].filter((part) => typeof part === 'string').join(' ');
  } catch {
    return '';
  }
}

/**
 * Writes the transcript under a random name and gives that name. The link is public, so the
 * name carries nothing of the customer, and the file is removed after a while.
 */
export async function writeTranscript(
  ctx: SandboxContext,
  chat: ChatRow,
  messages: MessageRow[],
): Promise<string> {
  const lines = [['time', 'from', 'type', 'status', 'content'].map(csvCell).join(',')];
  for (const row of messages) {
    const from = row.route === 'INCOMING' ? chat.sender_name || chat.sender_mobile : 'You';
    const time = new Date(row.timestamp * 1000).toISOString();
    lines.push([time, from, row.type, row.status, contentText(row)].map(csvCell).join(','));
  }
  const fileName = `chat-${randomBytes(16).toString('hex')}.csv`;
  await writeFile(path.join(exportsDirOf(ctx), fileName), `${lines.join('\r\n')}\r\n`, 'utf8');
  return fileName;
}
