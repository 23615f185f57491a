import type { AiSettings } from '../settings';
import { builtinAnswer } from './builtinChat';
import { builtinNarrative } from './builtinReport';
import type { AnalystEngine } from './contract';
import { openAiCompatibleEngine } from './openaiCompatible';

/** Offline and deterministic: the same facts always give the same words, and cost nothing. */
export const builtinEngine: AnalystEngine = {
  name: 'builtin',
  async report(analysis) {
    return { narrative: builtinNarrative(analysis), tokens: 0 };
  },
  async chat({ question, facts }) {
    return { answer: builtinAnswer(question, facts), tokens: 0 };
  },
};

/** The engine the settings name. */
export function engineFor(settings: AiSettings): AnalystEngine {
  if (settings.engine === 'openai-compatible' && settings.remote) {
    return openAiCompatibleEngine(settings.remote);
  }
  return builtinEngine;
}
