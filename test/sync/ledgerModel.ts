import type { BudgetPatch, GoalPatch, TransactionInput } from '@/app/types';

/** The records a user meant to have, keyed by the UUID the device chose for each. */
export type LedgerModel = {
  transactions: Map<string, TransactionInput>;
  budgets: Map<string, BudgetPatch>;
  goals: Map<string, GoalPatch>;
};

export const emptyModel = (): LedgerModel => ({
  transactions: new Map(),
  budgets: new Map(),
  goals: new Map(),
});

export type Family = keyof LedgerModel;

const DEVICE_PREFIX: Record<Family, RegExp> = {
  transactions: /^local-/,
  budgets: /^local-budget-/,
  goals: /^local-goal-/,
};

/** The id a record has on the server, and the device's id of the same record with its prefix. */
export const canonicalKey = (family: Family, id: string) => id.replace(DEVICE_PREFIX[family], '');

/** The fields a user sets; the server's own additions (a goal's creation time) are not compared. */
function comparable(family: Family, record: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...fields } = record;
  if (family === 'goals') {
    const { createdAt: _createdAt, ...rest } = fields;
    return rest;
  }
  return fields;
}

const canonicalJson = (value: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b))));

export type Tally = { lost: number; doubled: number; mismatched: number; problems: string[] };

export const emptyTally = (): Tally => ({ lost: 0, doubled: 0, mismatched: 0, problems: [] });

/**
 * Compares a list of records with what the model intends: a record missing is lost, a second
 * record of the same key or an unknown record with the fields of an intended one is doubled,
 * and different fields (an earlier edit over a later one) are a mismatch.
 */
export function compareFamily(
  tally: Tally,
  family: Family,
  intended: ReadonlyMap<string, object>,
  list: readonly Record<string, unknown>[],
  where: string,
): void {
  const seen = new Map<string, Record<string, unknown>>();
  const intendedJson = new Set(
    [...intended.values()].map((fields) =>
      canonicalJson(comparable(family, fields as Record<string, unknown>)),
    ),
  );
  for (const record of list) {
    const key = canonicalKey(family, String(record.id));
    const fields = comparable(family, record);
    if (seen.has(key)) {
      tally.doubled += 1;
      tally.problems.push(`${where} ${family}: ${key} twice`);
      continue;
    }
    seen.set(key, fields);
    const meant = intended.get(key);
    if (meant === undefined) {
      if (intendedJson.has(canonicalJson(fields))) {
        tally.doubled += 1;
        tally.problems.push(`${where} ${family}: a copy ${key} of ${JSON.stringify(fields)}`);
      } else {
        tally.mismatched += 1;
        tally.problems.push(`${where} ${family}: unexpected ${key} ${JSON.stringify(fields)}`);
      }
      continue;
    }
    const want = canonicalJson(comparable(family, meant as Record<string, unknown>));
    if (canonicalJson(fields) !== want) {
      tally.mismatched += 1;
      tally.problems.push(`${where} ${family}: ${key} is ${canonicalJson(fields)}, meant ${want}`);
    }
  }
  for (const key of intended.keys()) {
    if (!seen.has(key)) {
      tally.lost += 1;
      tally.problems.push(`${where} ${family}: ${key} lost`);
    }
  }
}

export type Lists = {
  transactions: readonly object[];
  budgets: readonly object[];
  goals: readonly object[];
};

export function compareLists(tally: Tally, model: LedgerModel, lists: Lists, where: string) {
  for (const family of ['transactions', 'budgets', 'goals'] as const)
    compareFamily(
      tally,
      family,
      model[family],
      lists[family] as readonly Record<string, unknown>[],
      where,
    );
}
