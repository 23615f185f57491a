// Time the assistant spends on the server's own work for one account of 10 000 transactions,
// 24 budgets, goals and plans: the facts of a monthly report with the builtin narrative, and
// the chat facts with one builtin answer. No database, no HTTP: the pure part a job runs.
// `npm run bench:ai` in server/.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { addDays, gregorianDayKey, readDayText } from '@/core/calendar';

import { builtinAnswer } from '../src/ai/engines/builtinChat';
import { builtinNarrative } from '../src/ai/engines/builtinReport';
import { chatFacts, reportAnalysis, type AccountRecords } from '../src/ai/facts';
import { budget, goal, plan, transaction } from '../test/support/fixtures';

const TODAY = readDayText('2026-03-01')!;
const RUNS = 200;
const CATEGORIES = ['food', 'transport', 'housing', 'shopping', 'bills', 'health', 'entertainment'];

function account(size: number): AccountRecords {
  const transactions = Array.from({ length: size }, (_, index) => ({
    id: randomUUID(),
    ...transaction({
      amount: 10_000 + ((index * 7919) % 2_000_000),
      type: index % 9 === 0 ? 'income' : 'expense',
      categoryId: index % 9 === 0 ? 'income' : CATEGORIES[index % CATEGORIES.length],
      // About two years of records, newest first as the store lists them.
      date: gregorianDayKey(addDays(TODAY, -(index % 730))),
    }),
  }));
  return {
    transactions,
    budgets: CATEGORIES.map((categoryId) => budget({ categoryId, limit: 5_000_000 })),
    goals: Array.from({ length: 5 }, () => goal()),
    plans: Array.from({ length: 10 }, (_, index) =>
      plan({ title: `برنامه ${index + 1}`, firstDate: gregorianDayKey(addDays(TODAY, index * 3)) }),
    ),
  };
}

function measure(label: string, work: () => unknown) {
  for (let index = 0; index < 20; index += 1) work();
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  console.log(`${label.padEnd(44)} p50 ${at(0.5).toFixed(2)} ms   p99 ${at(0.99).toFixed(2)} ms`);
}

const records = account(10_000);
measure('monthly report: facts + builtin narrative', () =>
  builtinNarrative(reportAnalysis('month', records, TODAY)),
);
measure('weekly report: facts + builtin narrative', () =>
  builtinNarrative(reportAnalysis('week', records, TODAY)),
);
measure('chat: facts + builtin answer', () =>
  builtinAnswer('بیشترین هزینه این ماه من چی بوده؟', chatFacts(records, TODAY)),
);
