import { Bench } from 'tinybench';

/**
 * A benchmarked operation. `run` performs `batch` operations in one go (a loop over prepared
 * inputs), so that fast calls stay measurable and the loop costs nothing per call.
 */
export type Case = { name: string; batch: number; run: () => unknown };

/** A case that applies `operation` to every one of `inputs` per sample. */
export function overInputs<T>(
  name: string,
  inputs: readonly T[],
  operation: (input: T) => unknown,
): Case {
  return {
    name,
    batch: inputs.length,
    run: () => {
      let last: unknown;
      for (let i = 0; i < inputs.length; i += 1) last = operation(inputs[i] as T);
      return last;
    },
  };
}
export type Comparison = { ours: Case; reference?: Case; target?: number };
export type Measured = { name: string; opsPerSecond: number; microsPerOp: number };

// Results are kept here so the optimiser cannot drop the work.
let sink: unknown;

export async function measure(cases: readonly Case[], time = 400): Promise<Map<string, Measured>> {
  const bench = new Bench({ time, warmupTime: 100 });
  for (const item of cases) {
    bench.add(item.name, () => {
      sink = item.run();
    });
  }
  await bench.run();
  const results = new Map<string, Measured>();
  for (const task of bench.tasks) {
    const item = cases.find((c) => c.name === task.name);
    const result = task.result;
    if (!item || !('period' in result)) throw new Error(`benchmark ${task.name} did not complete`);
    const msPerOp = result.period / item.batch;
    results.set(task.name, {
      name: task.name,
      opsPerSecond: 1000 / msPerOp,
      microsPerOp: msPerOp * 1000,
    });
  }
  return results;
}

export function keepAlive(): unknown {
  return sink;
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** Runs each comparison and prints ours against the reference, with the ratio and the target. */
export async function compare(title: string, comparisons: readonly Comparison[]): Promise<boolean> {
  // A reference shared by several comparisons is measured once.
  const unique = new Map<string, Case>();
  for (const c of comparisons) {
    unique.set(c.ours.name, c.ours);
    if (c.reference) unique.set(c.reference.name, c.reference);
  }
  const results = await measure([...unique.values()]);
  let allMet = true;
  const rows = comparisons.map(({ ours, reference, target }) => {
    const a = results.get(ours.name);
    const b = reference ? results.get(reference.name) : undefined;
    if (!a) throw new Error(`no result for ${ours.name}`);
    const ratio = b ? a.opsPerSecond / b.opsPerSecond : undefined;
    const met = target === undefined || ratio === undefined ? undefined : ratio >= target;
    if (met === false) allMet = false;
    return {
      operation: ours.name,
      'ops/s': fmt(a.opsPerSecond),
      'µs/op': fmt(a.microsPerOp, 3),
      reference: reference?.name ?? '',
      'ref ops/s': b ? fmt(b.opsPerSecond) : '',
      ratio: ratio === undefined ? '' : `${fmt(ratio, 1)}×`,
      target: target === undefined ? '' : `≥ ${target}×`,
      met: met === undefined ? '' : met ? 'yes' : 'NO',
    };
  });
  console.log(`\n${title}`);
  console.table(rows);
  return allMet;
}

/** Runs each case and prints its mean time against a ceiling in milliseconds. */
export async function within(
  title: string,
  cases: readonly Case[],
  ceilingMs: number,
): Promise<boolean> {
  const results = await measure(cases, 800);
  let allMet = true;
  const rows = cases.map((item) => {
    const r = results.get(item.name);
    if (!r) throw new Error(`no result for ${item.name}`);
    const ms = r.microsPerOp / 1000;
    if (ms >= ceilingMs) allMet = false;
    return {
      operation: item.name,
      'ms/run': fmt(ms, 3),
      'runs/s': fmt(r.opsPerSecond, 1),
      target: `< ${ceilingMs} ms`,
      met: ms < ceilingMs ? 'yes' : 'NO',
    };
  });
  console.log(`\n${title}`);
  console.table(rows);
  return allMet;
}
