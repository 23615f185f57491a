/*
 * Measures how long parseSmsTransaction takes, both on the realistic messages and on full-length
 * texts built to be slow. The adversarial texts are built and length-checked as the module loads,
 * so a wrong one stops the run before anything is timed. runSmsBench then sends both sets through
 * medians, realistic messages in batches and adversarial ones singly, and prints the timings with
 * a verdict against each target.
 */
import { Bench } from 'tinybench';

import { MAX_SMS_LENGTH, parseSmsTransaction } from '@/core/sms';

import { SMS_SAMPLES } from './smsSamples';

const MEDIAN_TARGET_MICROS = 50;
const WORST_TARGET_MS = 2;
/** Calls per timed sample, so that a few microseconds stay above the timer's resolution. */
const SAMPLE_BATCH = 20;

// Results are kept here so the optimiser cannot drop the work.
let sink: unknown;

/** `head`, then `unit` repeated, then `tail`: exactly the longest text the parser reads. */
function filled(unit: string, tail = '', head = ''): string {
  // Room is counted in UTF-16 code units, as string length is. The repeat count is rounded up and
  // the surplus sliced off, so the last unit may be cut short: with 4,096 units of room, the
  // seven-unit "12 345 " is repeated 586 times to 4,102 and cut back to 4,096.
  const room = MAX_SMS_LENGTH - head.length - tail.length;
  return head + unit.repeat(Math.ceil(room / unit.length)).slice(0, room) + tail;
}

/** Texts of the maximum length that make careless patterns backtrack. */
type AdversarialText = {
  name: string;
  text: string;
  /** NFKC makes this text eighteen times longer (73,728 code units) before any pattern runs. */
  expands?: true;
};

const ADVERSARIAL: readonly AdversarialText[] = [
  { name: 'one digit run', text: filled('1234567890') },
  { name: 'digits and commas', text: filled('1,') },
  { name: 'space-separated digits', text: filled('1 ') },
  { name: 'space groups without a unit', text: filled('12 345 ') },
  { name: 'space groups ending in a unit', text: filled('12 345 ', ' ریال') },
  { name: 'amounts with units', text: filled('1,000 ریال ') },
  { name: 'amounts with units and an account', text: filled('1,000 ریال ', '\nحساب: 1234567') },
  { name: 'repeated keyword', text: filled('برداشت ') },
  { name: 'amounts before "from account for"', text: filled('5 ریال از حساب بابت ') },
  { name: 'repeated keyword and colon', text: filled('برداشت: 1 ', '\nحساب: 1234567') },
  { name: 'repeated "from account"', text: filled('از حساب ') },
  { name: 'repeated "from account", an amount first', text: filled('از حساب ', '', '5 ریال ') },
  { name: 'line breaks only', text: filled('\n', 'x') },
  { name: 'account word and line breaks', text: filled('\n', 'x', 'حساب') },
  { name: 'declaration word and line breaks', text: filled('\n', 'x', 'واحد') },
  { name: 'date word and line breaks', text: filled('تاریخ\n') },
  {
    name: 'title word and line breaks',
    text: filled('\n', ',', 'مبلغ 250,000 تومان از حساب شما کسر شد.\nفروشگاه: رفاه\nفروشگاه'),
  },
  {
    name: 'repeated title words before a comma',
    text: filled('فروشگاه ', ',', 'مبلغ 250,000 تومان از حساب شما کسر شد.\nفروشگاه: رفاه\n'),
  },
  { name: 'repeated request word', text: filled('لطفا ') },
  { name: 'repeated package word', text: filled('بسته ') },
  { name: 'repeated box word', text: filled('از باکس ') },
  {
    name: 'repeated instalment word',
    text: filled(
      'اقساط ',
      '',
      'بانک ملی ایران\nبرداشت: 1,250,000 ریال\nحساب: 0101234567001\nمانده: 15,400,000\n1403/01/05-14:30\n',
    ),
  },
  { name: 'almost dates', text: filled('1403/01/0') },
  { name: 'signed lines', text: filled('-1,2\n') },
  { name: 'refused signed lines under a balance', text: filled('-0125\n', '', 'مانده: 5\n') },
  {
    name: 'keyword lines with trailing signs under a balance',
    text: filled('انتقال:1,25-\n', '', 'مانده: 5\n'),
  },
  { name: 'expanding ligatures', text: filled('\uFDFA'), expands: true },
  { name: 'lone surrogates and marks', text: filled('\uD800\u200F\u200C') },
];

for (const { name, text } of ADVERSARIAL) {
  // This checks the length before normalisation, so the ligature text passes although NFKC
  // enlarges it later.
  if (text.length !== MAX_SMS_LENGTH)
    throw new Error(`adversarial text ${name} is not full length`);
}

type Timed = { name: string; medianMs: number };

/**
 * Gives the median time of a single call for each case, in milliseconds. One timed sample covers
 * `batch` calls, so p50 is divided by it: a 0.2 ms sample of 20 calls reads as 0.01 ms. Warm-up
 * takes half of `time` on top of the measured period. Results carry only the case name, so names
 * must be distinct for callers that look cases up again.
 */
async function medians(
  cases: readonly { name: string; run: () => void }[],
  batch: number,
  time: number,
): Promise<Timed[]> {
  const bench = new Bench({ time, warmupTime: time / 2 });
  for (const item of cases) {
    bench.add(item.name, () => {
      for (let i = 0; i < batch; i += 1) item.run();
    });
  }
  await bench.run();
  return bench.tasks.map((task) => {
    const result = task.result;
    // A task whose function threw has no latency figures; throwing here keeps a failed case from
    // dropping out of the table unnoticed.
    if (!('latency' in result)) throw new Error(`benchmark ${task.name} did not complete`);
    return { name: task.name, medianMs: result.latency.p50 / batch };
  });
}

/**
 * Sorts a copy, because sort works in place and the input is readonly. An even count averages the
 * two middle values, and an empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const fmt = (n: number, digits: number) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** Times the bank-SMS parser: median per realistic message, and the worst adversarial text. */
export async function runSmsBench(): Promise<void> {
  const realistic = await medians(
    SMS_SAMPLES.map((sample, index) => ({
      name: `${index}`,
      run: () => {
        sink = parseSmsTransaction(sample.text, { sender: sample.sender });
      },
    })),
    SAMPLE_BATCH,
    60,
  );
  // A median of per-message medians, turned from milliseconds into microseconds: 0.012 becomes 12.
  // A few slow messages hardly move it, which is why the slowest one is reported beside it.
  const medianMicros = median(realistic.map((timed) => timed.medianMs)) * 1000;
  const slowestSample = Math.max(...realistic.map((timed) => timed.medianMs)) * 1000;

  const adversarial = await medians(
    ADVERSARIAL.map(({ name, text }) => ({
      name,
      run: () => {
        sink = parseSmsTransaction(text);
      },
    })),
    1,
    200,
  );
  // Without a start value, reduce throws on an empty list, so at least one timing must be passed.
  // On a tie the earlier entry wins.
  const slowest = (timed: readonly Timed[]): Timed =>
    timed.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
  const worst = slowest(adversarial);
  // Timings no longer carry the `expands` flag, so the marked texts are found again by name.
  // Leaving them out shows whether a slow worst case comes from the patterns or from the sheer
  // growth of the text.
  const expanding = new Set(ADVERSARIAL.filter((item) => item.expands).map((item) => item.name));
  const worstUnexpanded = slowest(adversarial.filter((timed) => !expanding.has(timed.name)));

  console.log(
    `\nBank SMS parser (${SMS_SAMPLES.length} messages, ${ADVERSARIAL.length} adversarial texts)`,
  );
  console.table(
    adversarial.map((timed) => ({
      'adversarial text': timed.name,
      'ms/text': fmt(timed.medianMs, 3),
    })),
  );
  console.table([
    {
      measure: 'median per message',
      value: `${fmt(medianMicros, 1)} µs`,
      target: `< ${MEDIAN_TARGET_MICROS} µs`,
      met: medianMicros < MEDIAN_TARGET_MICROS ? 'yes' : 'NO',
    },
    { measure: 'slowest message', value: `${fmt(slowestSample, 1)} µs`, target: '', met: '' },
    {
      measure: `worst case without NFKC expansion (${worstUnexpanded.name})`,
      value: `${fmt(worstUnexpanded.medianMs, 3)} ms`,
      target: `< ${WORST_TARGET_MS} ms`,
      met: worstUnexpanded.medianMs < WORST_TARGET_MS ? 'yes' : 'NO',
    },
    {
      measure: `worst case (${worst.name})`,
      value: `${fmt(worst.medianMs, 3)} ms`,
      target: `< ${WORST_TARGET_MS} ms`,
      met: worst.medianMs < WORST_TARGET_MS ? 'yes' : 'NO',
    },
  ]);
}

export function keepAlive(): unknown {
  return sink;
}
