// Nodes that would call outside services answer from these local stand-ins: the sandbox
// never reaches the network for an AI answer or a flow's API request.

/** A short, plainly canned answer that names the model and echoes the question. */
export function aiStandInAnswer(model: string, instruction: string, question: string): string {
  const role = instruction.trim() === '' ? '' : ` (${instruction.trim().slice(0, 60)})`;
  return `🤖 ${model || 'AI'}${role}: you asked "${question.slice(0, 200)}". This is the sandbox's stand-in answer.`;
}

/** What a flow's API request gets back: the request echoed, as a small JSON reply. */
export function requestStandInReply(method: string, url: string, body: string): string {
  return JSON.stringify({ ok: true, status: 200, method: method || 'GET', url, body });
}
