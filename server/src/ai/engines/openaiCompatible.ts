/*
 * Sends the analysis or chat facts as JSON text to a remote model over HTTP and turns its reply
 * into a narrative or an answer. Both engine methods build a message list and pass it to complete,
 * which makes the request, checks the reply and settles the token count. A report then goes
 * through readNarrative, while a chat answer is only shortened. No state is kept between calls,
 * and request failures and unusable replies surface as EngineFailure.
 */
import type { ReportAnalysis } from '../facts';
import { AI_MESSAGES } from '../messages';
import type { RemoteEngineSettings } from '../settings';
import { EngineFailure, type AnalystEngine, type ChatRequest, type Narrative } from './contract';

// Any chat-completions endpoint. It is given the facts the server computed (titles, amounts,
// dates; never an SMS text or a note) and a fixed system prompt, with bounded time and tokens.

const BASE_PROMPT = [
  'تو «تارمیک هوشمند»، دستیار مالی یک اپ فارسی هستی.',
  'فقط از روی داده‌هایی پاسخ بده که در پیام با عنوان «داده‌ها» آمده؛ این داده‌ها را سرور از تراکنش‌ها، بودجه‌ها، هدف‌ها و برنامه‌های ثبت‌شده کاربر حساب کرده است.',
  'هیچ عددی را حدس نزن و جمع یا مقایسه تازه‌ای نساز؛ اگر پاسخ در داده‌ها نیست، صریح بگو که از روی داده‌های ثبت‌شده نمی‌توانی پاسخ بدهی.',
  'مبالغ به تومان‌اند و تاریخ‌ها کلید روز میلادی‌اند؛ تاریخ را با نام ماه شمسی و عددها را با رقم فارسی بنویس.',
  'مانده ثبت‌شده موجودی بانک نیست. توصیه سرمایه‌گذاری نده و اطلاعات حساس نخواه.',
  'کوتاه، روشن، دوستانه و به فارسی بنویس.',
].join('\n');

/**
 * The key names must stay the same as those readNarrative looks up, and the two maximums the same
 * as the limits it passes to textList.
 */
const REPORT_PROMPT = `${BASE_PROMPT}
خروجی را فقط به شکل یک شیء JSON بده، بدون هیچ متن دیگری، با این کلیدها: "summary" (یک بند متن)، "observations" (آرایه‌ای از حداکثر ۶ نکته مهم) و "actions" (آرایه‌ای از حداکثر ۵ پیشنهاد عملی).`;

/**
 * Counts single messages, not question and answer pairs.
 */
const HISTORY_TURNS = 8;
const MAX_REPLY_BYTES = 256 * 1024;
const MAX_SUMMARY = 2000;
const MAX_ITEM = 600;
const MAX_ANSWER = 4000;

type Message = { role: 'system' | 'user' | 'assistant'; content: string };

type Completion = { text: string; tokens: number };

/**
 * Assumes one token per three characters, rounded up: 100 characters sent and 51 received give 51
 * tokens.
 */
function estimateTokens(messages: readonly Message[], reply: string): number {
  const characters = messages.reduce((sum, message) => sum + message.content.length, 0);
  return Math.ceil((characters + reply.length) / 3);
}

async function complete(
  settings: RemoteEngineSettings,
  messages: readonly Message[],
  signal: AbortSignal,
): Promise<Completion> {
  let response: Response;
  try {
    // A redirect makes fetch reject, so the facts and the key are not carried on to another
    // address. The combined signal aborts on the caller's cancellation or the timeout, whichever
    // comes first; both end in the catch below as unreachable.
    response = await fetch(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {}),
      },
      body: JSON.stringify({
        model: settings.model,
        messages,
        max_tokens: settings.maxTokens,
        temperature: 0.3,
      }),
      redirect: 'error',
      signal: AbortSignal.any([signal, AbortSignal.timeout(settings.timeoutMs)]),
    });
  } catch {
    throw new EngineFailure(AI_MESSAGES.ENGINE_UNREACHABLE);
  }
  let text: string;
  // The same signal still applies while the body is being read, so a stalled reply fails here.
  try {
    text = await response.text();
  } catch {
    throw new EngineFailure(AI_MESSAGES.ENGINE_UNREACHABLE);
  }
  if (!response.ok || text.length > MAX_REPLY_BYTES) {
    throw new EngineFailure(AI_MESSAGES.ENGINE_FAILED);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new EngineFailure(AI_MESSAGES.ENGINE_BAD_REPLY);
  }
  // The cast checks nothing at run time, which is why content and total_tokens are typed unknown
  // and tested before use.
  const reply = body as {
    choices?: { message?: { content?: unknown } }[];
    usage?: { total_tokens?: unknown };
  };
  const content = reply.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || content.trim() === '') {
    throw new EngineFailure(AI_MESSAGES.ENGINE_BAD_REPLY);
  }
  const reported = reply.usage?.total_tokens;
  // A missing, zero, negative or fractional count falls back to the estimate. The content is not
  // blank here, so the result is at least 1.
  const tokens =
    typeof reported === 'number' && Number.isSafeInteger(reported) && reported > 0
      ? reported
      : estimateTokens(messages, content);
  return { text: content.trim(), tokens };
}

/**
 * The label passed in must be the heading BASE_PROMPT tells the model to answer from.
 */
const facts = (label: string, value: unknown) => `${label}:\n${JSON.stringify(value)}`;

/**
 * Unusable items are removed before the limit applies: ["a", "", 3, "b"] with limit 2 gives ["a",
 * "b"]. Anything but an array gives an empty list.
 */
function textList(value: unknown, limit: number): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    .slice(0, limit)
    .map((item) => item.trim().slice(0, MAX_ITEM));
}

/** Reads the model's JSON narrative, also when it is wrapped in a code fence. */
export function readNarrative(text: string): Narrative {
  // Cutting from the first brace to the last drops a fence or prose around the object. Stray
  // braces in that prose make the parse fail.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  let parsed: unknown;
  try {
    parsed = start >= 0 && end > start ? JSON.parse(text.slice(start, end + 1)) : undefined;
  } catch {
    parsed = undefined;
  }
  // Missing braces and failed parses both become an empty object, so they end in the same error as
  // a missing summary. Only the summary is required; the lists may be empty.
  const fields = (parsed ?? {}) as Record<string, unknown>;
  if (typeof fields.summary !== 'string' || fields.summary.trim() === '') {
    throw new EngineFailure(AI_MESSAGES.ENGINE_BAD_REPLY);
  }
  return {
    summary: fields.summary.trim().slice(0, MAX_SUMMARY),
    observations: textList(fields.observations, 6),
    actions: textList(fields.actions, 5),
  };
}

export function openAiCompatibleEngine(settings: RemoteEngineSettings): AnalystEngine {
  return {
    name: 'openai-compatible',
    async report(analysis: ReportAnalysis, signal) {
      const { text, tokens } = await complete(
        settings,
        [
          { role: 'system', content: REPORT_PROMPT },
          { role: 'user', content: facts('داده‌ها', analysis) },
        ],
        signal,
      );
      return { narrative: readNarrative(text), tokens };
    },
    async chat({ question, facts: chatFacts, history }: ChatRequest, signal) {
      // History sits between the facts and the new question, which must come last. The negative
      // slice keeps the latest turns: of 10, the first 2 are dropped.
      const { text, tokens } = await complete(
        settings,
        [
          { role: 'system', content: BASE_PROMPT },
          { role: 'system', content: facts('داده‌ها', chatFacts) },
          ...history.slice(-HISTORY_TURNS),
          { role: 'user', content: question },
        ],
        signal,
      );
      return { answer: text.slice(0, MAX_ANSWER), tokens };
    },
  };
}
