import type { ChatFacts, ReportAnalysis } from '../facts';

export type Narrative = { summary: string; observations: string[]; actions: string[] };

export type ChatTurn = { role: 'user' | 'assistant'; content: string };

export type ChatRequest = {
  question: string;
  facts: ChatFacts;
  /** Earlier turns of the chat, oldest first, without the question. */
  history: readonly ChatTurn[];
};

/** What an answer cost in model tokens; 0 for an engine that calls no model. */
export type Spent<T> = T & { tokens: number };

/**
 * An analyst turns facts the server computed into words. It never reads the account's records
 * itself, and a failure is thrown as `EngineFailure` with a Persian message for the user.
 */
export type AnalystEngine = {
  readonly name: string;
  report(analysis: ReportAnalysis, signal: AbortSignal): Promise<Spent<{ narrative: Narrative }>>;
  chat(request: ChatRequest, signal: AbortSignal): Promise<Spent<{ answer: string }>>;
};

export class EngineFailure extends Error {}
