// Builders for the node entries of the ready-made flows: each writes a node's "data" in the
// layout the flow builder stores (message contents as the Cloud API's message objects).
import type { JsonObject } from '@/utils/json-fields';

export interface TemplateNode {
  /**
   * Kept beside data and not inside it; a test checks that no node's data has a "type" key.
   */
  type: string;
  data: JsonObject;
}

/**
 * Serves as both the body and the only keyword of the starter node, so one constant keeps the two
 * equal.
 */
const STARTER_KEYWORD = '{{OTHER_MSG}}';

function textContent(body: string): JsonObject {
  return { type: 'text', text: { preview_url: true, body } };
}

/** The catch-all node every flow opens with: it answers what no keyword matches. */
export function starter(): TemplateNode {
  return {
    type: 'TEXT',
    data: {
      msgContent: textContent(STARTER_KEYWORD),
      keyword: [STARTER_KEYWORD],
      label: '⚡ Starter',
    },
  };
}

/**
 * Joins the lines with newlines, so an empty string leaves a blank line: ['A', '', 'B'] becomes
 * "A\n\nB". The keywords are copied into a new array; without any, the list is empty, not absent.
 */
export function text(label: string, lines: readonly string[], keyword: readonly string[] = []) {
  return {
    type: 'TEXT',
    data: { msgContent: textContent(lines.join('\n')), keyword: [...keyword], label },
  };
}

/**
 * The tuple type makes the compiler insist on three titles. They double as the keywords, and ids
 * follow position: the second title gets "btn_1". Without a header, the key is omitted altogether.
 */
export function buttons(
  topic: string,
  body: string,
  titles: readonly [string, string, string],
  header?: string,
): TemplateNode {
  return {
    type: 'BUTTON',
    data: {
      msgContent: {
        type: 'interactive',
        interactive: {
          type: 'button',
          ...(header ? { header: { type: 'text', text: header } } : {}),
          body: { text: body },
          action: {
            buttons: titles.map((title, index) => ({
              type: 'reply',
              reply: { id: `btn_${index}`, title },
            })),
          },
        },
      },
      keyword: [...titles],
      label: `Buttons: ${topic}`,
    },
  };
}

export interface TemplateRow {
  title: string;
  description: string;
  /** The short word a customer may type instead of picking the row. */
  keyword: string;
}

/**
 * Row ids and keywords follow the order of rows, so entry 0 of the keyword list belongs to
 * "row_0". The keyword stays out of the row object itself.
 */
export function list(
  topic: string,
  body: string,
  button: string,
  section: string,
  rows: readonly TemplateRow[],
): TemplateNode {
  return {
    type: 'LIST',
    data: {
      msgContent: {
        type: 'interactive',
        interactive: {
          type: 'list',
          body: { text: body },
          action: {
            button,
            sections: [
              {
                title: section,
                rows: rows.map((row, index) => ({
                  id: `row_${index}`,
                  title: row.title,
                  description: row.description,
                })),
              },
            ],
          },
        },
      },
      keyword: rows.map((row) => row.keyword),
      label: `List: ${topic}`,
    },
  };
}

/**
 * Later messages refer to the answer as {{variableName}}: an input stored as order_items is quoted
 * as {{order_items}}.
 */
export function takeInput(what: string, question: string, variableName: string): TemplateNode {
  return {
    type: 'TAKE_INPUT',
    data: { msgContent: textContent(question), variableName, label: `Capture ${what}` },
  };
}

/**
 * The argument goes into the label only; it selects no agent.
 */
export function assignAgent(whom: string): TemplateNode {
  return {
    type: 'ASSIGN_AGENT',
    data: { msgContent: { agentEmail: '' }, label: `Transfer: ${whom}` },
  };
}

/**
 * Uses the label as given, with no prefix of its own, so the caller writes the "AI: " part.
 */
export function aiBot(label: string, instruction: string): TemplateNode {
  return {
    type: 'AI_BOT',
    data: { msgContent: { instruction, model: 'gpt-3.5-turbo' }, label },
  };
}
