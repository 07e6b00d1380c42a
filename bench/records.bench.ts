// Reading the inbox and a long history must cost little next to decoding the reply:
// reads 10,000 conversations and 10,000 messages with the record readers and sorts the
// conversations newest first, against JSON.parse of the same reply texts.
import { Chat, Message, sortChatsNewestFirst } from '../src/models';
import type { JsonObject } from '../src/utils/json-fields';
import { log } from '../src/utils/logger';

import { envelope, generateConversations, generateMessages } from './generate';

const COUNT = 10_000;
/**
 * These rounds do the full work but their times are dropped, so the medians come from rounds 6 to
 * 26, after the engine has had time to optimise the code.
 */
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
const GOAL = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Sorting a copy leaves the caller's array in order. With 21 samples the index is floor(10.5) =
  // 10, the true middle; an even count would give the upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const chatsText = JSON.stringify(envelope(generateConversations(COUNT)));
const messagesText = JSON.stringify(envelope(generateMessages(COUNT)));

const parseBoth = () => [
  (JSON.parse(chatsText) as { data: JsonObject[] }).data,
  (JSON.parse(messagesText) as { data: JsonObject[] }).data,
];

const readAndSort = (chats: JsonObject[], messages: JsonObject[]) => {
  const sorted = sortChatsNewestFirst(chats.map((json) => Chat.fromJson(json)));
  const read = messages.map((json) => Message.fromJson(json));
  if (sorted.length !== COUNT || read.length !== COUNT) throw new Error('records lost');
};

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
  // Each round parses the texts afresh, so the readers get objects no earlier round has touched;
  // the closure hands them out of the timed call.
  let parsed: JsonObject[][] = [];
  const parseMs = time(() => (parsed = parseBoth()));
  const readMs = time(() => readAndSort(parsed[0], parsed[1]));
  if (round >= WARM_UP_ROUNDS) {
    parseTimes.push(parseMs);
    readTimes.push(readMs);
  }
}

const readMs = median(readTimes);
const parseMs = median(parseTimes);
const ratio = readMs / parseMs;
log(
  `records: read+sort ${COUNT} chats + ${COUNT} messages = ${readMs.toFixed(1)} ms; ` +
    `JSON.parse = ${parseMs.toFixed(1)} ms; ratio = ${ratio.toFixed(2)} (goal <= ${GOAL})`,
);
// Setting the exit code instead of exiting lets pending output finish. A ratio of exactly 3 still
// passes.
if (ratio > GOAL) process.exitCode = 1;
