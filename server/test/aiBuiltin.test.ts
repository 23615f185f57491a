/*
 * Checks the built-in assistant end to end without a network or a database: account records become
 * facts or a report analysis, and the engine turns those into Persian text. The chat tests look
 * for expected fragments in each answer, while the report tests compare whole narratives or search
 * their joined text. TODAY is fixed and passed in wherever facts are computed, so "this week" or
 * "last month" means the same on each run. The second suite feeds small environment maps to
 * loadConfig and checks the defaults, the refusals and one normalised address.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { describe, it } from 'node:test';

import { readDayText } from '@/core/calendar';

import { builtinAnswer } from '../src/ai/engines/builtinChat';
import { builtinNarrative } from '../src/ai/engines/builtinReport';
import { chatFacts, reportAnalysis, type AccountRecords } from '../src/ai/facts';
import { ConfigError, loadConfig } from '../src/config';
import {
  FIXTURE_BUDGETS,
  FIXTURE_GOALS,
  FIXTURE_PLANS,
  FIXTURE_TRANSACTIONS,
} from './support/aiFixture';
import { budget, transaction } from './support/fixtures';

/**
 * This is 10 Esfand in the Persian calendar. The expected months, weeks and day counts below
 * follow from it, so moving this date means working them out again.
 */
const TODAY = readDayText('2026-03-01')!;

/**
 * The new id comes before the spread, so an id carried by a fixture record would win. Generated
 * ids differ on each run, so no expected text may depend on them.
 */
const FIXTURE: AccountRecords = {
  transactions: FIXTURE_TRANSACTIONS.map((record) => ({ id: randomUUID(), ...record })),
  budgets: FIXTURE_BUDGETS,
  goals: FIXTURE_GOALS,
  plans: FIXTURE_PLANS,
};

const EMPTY: AccountRecords = { transactions: [], budgets: [], goals: [], plans: [] };

/**
 * There is no g flag, so test() keeps no position between calls and this one object can be used
 * for one answer after another.
 */
const LATIN_DIGIT = /[0-9]/;

describe('the builtin analyst', () => {
  // Computed once while the suite is being declared, then shared by the tests below. A test that
  // needs other records builds its own facts, as the one with EMPTY does.
  const facts = chatFacts(FIXTURE, TODAY);

  it('answers questions about the recorded month from the facts, in Persian digits', () => {
    // Each row is a question followed by the fragments its answer must contain, in any order and
    // with any wording around them. For the instalment row, today is 10 Esfand and the due date 15
    // Esfand, which gives the "۵ روز دیگر" it expects.
    const cases: [question: string, ...fragments: string[]][] = [
      ['بیشترین هزینه این ماه من چی بوده؟', '«اجاره خانه»', '۱۲٬۰۰۰٬۰۰۰ تومان', '«مسکن»'],
      ['هفته قبل برای خوراک چقدر خرج کردم؟', '«خوراک»', '۹۹۹٬۰۰۰ تومان'],
      ['این هفته چقدر خرج کردم؟', '۲٬۴۵۰٬۰۰۰ تومان', '۴ تراکنش'],
      ['امروز چقدر خرج کردم', '۸۰۰٬۰۰۰ تومان'],
      ['هزینه تاکسی این ماه', '«حمل‌ونقل»', '۴۵۰٬۰۰۰ تومان', '۱۵٪', '۳۰۰٬۰۰۰ تومان'],
      ['ماه قبل درآمدم چقدر بود؟', '۲۵٬۰۰۰٬۰۰۰ تومان'],
      ['مانده حسابم چقدره؟', '۱۵٬۴۵۰٬۰۰۰ تومان', 'موجودی حساب بانکی‌ات نیست'],
      ['بودجه‌هایم چطوره؟', '«خوراک»: ۲٬۰۰۰٬۰۰۰ تومان از ۲٬۰۰۰٬۰۰۰ تومان', 'سقف پر شده'],
      ['هدف‌های پس‌اندازم', '«صندوق اضطراری»', '۲۵٪', '«هدیه تولد»: کامل شده'],
      ['قسط بعدی کی است؟', 'قسط «وام خودرو»', '۱۵ اسفند', '۵ روز دیگر'],
      ['پرداخت‌های پیش رو', 'پرداخت «بیمه»', '۱۱ فروردین', 'جمع پرداخت‌ها: ۵٬۵۵۰٬۰۰۰ تومان'],
      ['دیروز خرید کردم؟', 'دیروز هزینه‌ای در دسته «خرید» ثبت نشده است.'],
      // Named months: Esfand is this month, Bahman the one before.
      ['هزینه خوراک اسفند چقدر بود؟', '۲٬۰۰۰٬۰۰۰ تومان'],
      ['درآمد بهمن', '۲۵٬۰۰۰٬۰۰۰ تومان'],
      ['سلام', 'سلام!'],
    ];
    for (const [question, ...fragments] of cases) {
      const answer = builtinAnswer(question, facts);
      for (const fragment of fragments)
        assert.ok(answer.includes(fragment), `${question}\n${answer}`);
      // A matching fragment does not show that the rest of the answer is in Persian digits, so the
      // whole text is searched.
      assert.ok(!LATIN_DIGIT.test(answer), `${question}: Latin digits in\n${answer}`);
    }
  });

  it('reads Arabic letters and a missing non-joiner like their Persian forms', () => {
    // The first question is typed with the Arabic yeh and then loses its zero-width non-joiner.
    // replace() with a string pattern removes only the first match, which is enough because the
    // word has just one.
    assert.equal(
      builtinAnswer('بودجه‌هايم چطوره؟'.replace('\u200C', ''), facts),
      builtinAnswer('بودجه‌هایم چطوره؟', facts),
    );
    // Here both yeh and kaf are the Arabic letters. The amount is the same one the Esfand food
    // question expects above.
    assert.ok(builtinAnswer('هزينه خوراك اين ماه', facts).includes('۲٬۰۰۰٬۰۰۰ تومان'));
  });

  it('says plainly when the records cannot answer, and when there is nothing recorded', () => {
    // Mehr and the whole year lie outside the spans the facts were prepared for. The answer has to
    // say so instead of giving the figure of some other span.
    for (const question of ['هزینه مهر چقدر بود؟', 'امسال چقدر خرج کردم؟']) {
      assert.match(builtinAnswer(question, facts), /^برای این بازه حساب آماده‌ای ندارم/);
    }
    // These questions are not about the records at all, so they get a different refusal from the
    // one for an unprepared span.
    for (const question of ['قیمت دلار فردا چند است؟', 'سهام بخرم؟']) {
      assert.match(
        builtinAnswer(question, facts),
        /^این پرسش را نمی‌توانم از روی داده‌های ثبت‌شده‌ات جواب بدهم/,
      );
    }
    const none = chatFacts(EMPTY, TODAY);
    // Strict equality leaves no room for a zero amount or an invented category beside the
    // sentence.
    assert.equal(
      builtinAnswer('بیشترین هزینه این ماه؟', none),
      'در این ماه هزینه‌ای ثبت نکرده‌ای.',
    );
    assert.match(builtinAnswer('بودجه‌ها', none), /^هنوز بودجه‌ای تعریف نکرده‌ای/);
    assert.match(builtinAnswer('قسط بعدی', none), /قسطی در برنامه‌هایت سررسید نمی‌شود/);
  });

  it('writes the same narrative for the same facts, and one that fits an empty or overspent month', () => {
    const month = reportAnalysis('month', FIXTURE, TODAY);
    // The analysis is computed a second time for the comparison, so both the analysis and the
    // wording have to be repeatable.
    assert.deepEqual(
      builtinNarrative(month),
      builtinNarrative(reportAnalysis('month', FIXTURE, TODAY)),
    );

    const empty = builtinNarrative(reportAnalysis('week', EMPTY, TODAY));
    assert.match(empty.summary, /هنوز تراکنشی ثبت نشده است/);
    assert.deepEqual(empty.observations, []);
    // Even with nothing recorded the report still offers one action, while observations stay
    // empty.
    assert.equal(empty.actions.length, 1);

    // The figures are chosen for round results. Food is 9,500,000 against a limit of 8,000,000, so
    // 1,500,000 over; income of 10,000,000 leaves 500,000, which is 5%. Both dates, 2 and 9
    // Esfand, fall in the current month.
    const overspent = builtinNarrative(
      reportAnalysis(
        'month',
        {
          ...EMPTY,
          transactions: [
            transaction({
              type: 'income',
              categoryId: 'income',
              merchant: 'حقوق',
              amount: 10_000_000,
              date: '2026-02-21',
            }),
            transaction({
              merchant: 'رستوران',
              categoryId: 'food',
              amount: 9_500_000,
              date: '2026-02-28',
            }),
          ],
          budgets: [budget({ categoryId: 'food', limit: 8_000_000 })],
        },
        TODAY,
      ),
    );
    // The parts are joined because these checks care that a sentence is written, not which part of
    // the narrative holds it.
    const text = [overspent.summary, ...overspent.observations, ...overspent.actions].join('\n');
    assert.match(text, /هزینه «خوراک» ۱٬۵۰۰٬۰۰۰ تومان از سقف بودجه‌اش گذشته است/);
    assert.match(text, /از درآمد این ماه فقط ۵۰۰٬۰۰۰ تومان \(۵٪\) باقی مانده است/);
    // Esfand has 29 days in this year, and the count includes today: 10 to 29 Esfand is 20 days.
    assert.match(text, /تا پایان ماه \(۲۰ روز\)/);
    assert.ok(!LATIN_DIGIT.test(text), text);
  });
});

describe("the assistant's settings", () => {
  // The case's own variables are spread last, so a case can override the development flag.
  const load = (env: Record<string, string>) => loadConfig({ TARMIK_DEV: '1', ...env }, tmpdir());

  it('defaults to the builtin analyst in service, with the day of Tehran', () => {
    const { ai } = load({});
    assert.deepEqual(
      [ai.enabled, ai.engine, ai.remote, ai.timeZone],
      [true, 'builtin', undefined, 'Asia/Tehran'],
    );
  });

  it('refuses an unknown engine, an incomplete remote engine and unreadable bounds', () => {
    // A complete remote setup apart from the API key, which development mode does without. The
    // refused rows spread it and spoil one setting each, so the refusal comes from that setting.
    const remote = {
      TARMIK_AI_ENGINE: 'openai-compatible',
      TARMIK_AI_BASE_URL: 'http://127.0.0.1:9/v1',
      TARMIK_AI_MODEL: 'some-model',
    };
    const refused: Record<string, string>[] = [
      { TARMIK_AI_ENGINE: 'magic' },
      { TARMIK_AI_ENABLED: 'yes' },
      { TARMIK_AI_TIME_ZONE: 'Mars/Olympus' },
      { ...remote, TARMIK_AI_BASE_URL: 'ftp://127.0.0.1/v1' },
      { ...remote, TARMIK_AI_MODEL: '' },
      { ...remote, TARMIK_AI_TIMEOUT_MS: '10' },
      { TARMIK_AI_CHATS_PER_MONTH: '-1' },
      { TARMIK_AI_TOKENS_PER_MONTH: '0' },
    ];
    // The environment is passed as the failure message, since otherwise a failing row could not be
    // told from the others.
    for (const env of refused) assert.throws(() => load(env), ConfigError, JSON.stringify(env));
    // A production server does not call a paid endpoint without its key.
    assert.throws(
      () =>
        loadConfig(
          {
            NODE_ENV: 'production',
            DATABASE_URL: 'postgres://x',
            TARMIK_SMS_GATEWAY_URL: 'https://sms',
            TARMIK_SMS_GATEWAY_KEY: 'k',
            ...remote,
          },
          tmpdir(),
        ),
      /TARMIK_AI_API_KEY/,
    );
    // The trailing slash is dropped on loading, so both spellings of the address end up as the
    // same base URL.
    const { ai } = load({ ...remote, TARMIK_AI_BASE_URL: 'http://127.0.0.1:9/v1/' });
    assert.equal(ai.remote?.baseUrl, 'http://127.0.0.1:9/v1');
  });
});
