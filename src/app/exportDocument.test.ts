/*
 * Checks the JSON text of a local export and the name of its file. One document is built from
 * fixtures at a fixed moment, and the tests turn it to text and parse it back, so they compare
 * what a reader of the file gets rather than the object in memory.
 */
import { LOCAL_PROFILE_ID, type User } from '@/core/user';

import { deepFreeze, makeBudget, makeGoal, makeTransaction } from '@test/fixtures';

import { accountExportFileName, buildExportDocument, exportDocumentText } from './exportDocument';

const PROFILE: User = deepFreeze({
  id: LOCAL_PROFILE_ID,
  phone: '+989123456789',
  name: 'مریم',
  birthYear: 1370,
});

/**
 * Month 0 is January, and building from UTC gives 2025-01-31T08:05:09.123Z in whatever time zone
 * the tests run.
 */
const NOW = new Date(Date.UTC(2025, 0, 31, 8, 5, 9, 123));

describe('export document', () => {
  const document = buildExportDocument(
    {
      user: PROFILE,
      transactions: [makeTransaction()],
      budgets: [makeBudget()],
      goals: [makeGoal()],
      financialPlans: [],
      recovered: [],
    },
    NOW,
  );

  it('writes its fields in order, indented by two spaces', () => {
    const text = exportDocumentText(document);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'version',
      'exportedAt',
      'user',
      'transactions',
      'budgets',
      'goals',
      'financialPlans',
      'lessonProgress',
      'recovered',
    ]);
    expect(text.split('\n').slice(0, 3)).toEqual([
      '{',
      '  "version": 1,',
      '  "exportedAt": "2025-01-31T08:05:09.123Z",',
    ]);
  });

  it('carries the held records unchanged and no lesson progress', () => {
    expect(JSON.parse(exportDocumentText(document))).toMatchObject({
      user: PROFILE,
      transactions: [makeTransaction()],
      budgets: [makeBudget()],
      goals: [makeGoal()],
      financialPlans: [],
      lessonProgress: [],
    });
  });

  // The id goes into the name as it stands. The local profile's own id therefore gives
  // `local-profile`, while a missing id falls back to the shorter `local`.
  it.each([
    [LOCAL_PROFILE_ID, 'tarmik-export-local-profile.json'],
    ['8f1c', 'tarmik-export-8f1c.json'],
    [undefined, 'tarmik-export-local.json'],
    ['', 'tarmik-export-local.json'],
  ])('names the file for user %p as %s', (id, name) => {
    expect(accountExportFileName(id)).toBe(name);
  });
});
