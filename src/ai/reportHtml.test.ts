/*
 * Renders reports to HTML and checks the result, mostly by parsing it with jsdom and reading the
 * tree, and by plain text search where the exact source matters. The tests start from the shared
 * report fixture and replace the parts they care about. They cover the escaping of report texts,
 * the fonts and print rules, the order and presence of sections, the widths of the category bars
 * and the way amounts are printed.
 */
import { JSDOM } from 'jsdom';

import { aiReportHtml, escapeHtml } from '@/ai/reportHtml';
import { REPORT_TEXTS } from '@/ai/reportTexts';
import type { AiReport } from '@/api/ai';
import { formatMoney } from '@/core/money';
import { makeAiReport } from '@test/aiReportFixture';

function parse(html: string): Document {
  // No script runs and nothing loads: the parsed tree is all that is read.
  return new JSDOM(html).window.document;
}

/**
 * Joins all text of a section without separators, so a heading runs straight into the first row in
 * the expected strings. Newlines are dropped to keep the markup's line layout out of the
 * comparison.
 */
function sectionTexts(document: Document): { heading: string; text: string }[] {
  return [...document.querySelectorAll('section.section')].map((section) => ({
    heading: section.querySelector('h2')?.textContent ?? '',
    text: (section.textContent ?? '').replace(/\n/g, ''),
  }));
}

function barWidths(document: Document): string[] {
  return [...document.querySelectorAll<HTMLElement>('.category .fill')].map(
    (fill) => fill.style.width,
  );
}

/**
 * Merges one level deep: a given planning object replaces the fixture's planning as a whole, and a
 * key given as undefined removes that fact.
 */
function withFacts(facts: Partial<AiReport['facts']>): AiReport {
  const report = makeAiReport();
  return makeAiReport({ facts: { ...report.facts, ...facts } });
}

/**
 * Each pair is a case name and a text that would change the page if it were inserted unescaped, or
 * that must come through unaltered, such as the direction marks.
 */
const HOSTILE_TEXTS: [string, string][] = [
  ['markup', '<b onclick="x()">پررنگ</b><img src=x onerror=alert(1)>'],
  ['quotes', 'رستوران "برگ" و \'گل\''],
  ['ampersands', 'نان & شیر &amp; &lt;تخفیف&gt; &#39;'],
  ['a closing style tag', 'خرید</style><style>body{display:none}</style>'],
  ['a script', '</script><script>document.title="x"</script>'],
  ['direction marks', '\u202Eپرداخت\u202C \u2067abc\u2069 \u200F٪۱۰\u200E'],
];

describe('the report document escapes every text from the report', () => {
  it.each(HOSTILE_TEXTS)('%s survive as plain text in every place', (_case, hostile) => {
    const report = makeAiReport({
      facts: {
        ...makeAiReport().facts,
        byCategory: [{ id: 'x', title: hostile, amount: 1000 }],
        planning: {
          budgets: [{ category: hostile, spent: 10, limit: 20 }],
          upcoming: [],
          goals: { count: 0, remaining: 0 },
        },
      },
      narrative: { summary: hostile, observations: [hostile], actions: [hostile] },
    });
    const html = aiReportHtml(report);
    const document = parse(html);

    // Each text is one isolated text node holding exactly what the report said.
    const isolated = [...document.querySelectorAll('bdi')].map((bdi) => bdi.textContent);
    // The text was placed five times: category title, budget category, summary, one observation
    // and one action. Equality after parsing also catches missed ampersands: a literal '&amp;' in
    // the report must read back as '&amp;', not as '&'.
    expect(isolated.filter((value) => value === hostile)).toHaveLength(5);
    expect(document.querySelectorAll('bdi *')).toHaveLength(0);

    // Nothing from the report became markup, styling or a script.
    expect(document.querySelectorAll('script, img, b, [onclick], [onerror]')).toHaveLength(0);
    // A second style element would mean that the closing tag in the text had ended the real
    // stylesheet.
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(document.querySelector('style')?.textContent).not.toContain('display:none');
    // The script case tries to set the title, and the title must still come from the report's own
    // day.
    expect(document.title).toBe(`${REPORT_TEXTS.TITLE_PREFIX}۲۰ دی`);
  });

  it('replaces exactly the five characters', () => {
    expect(escapeHtml('a&b<c>d"e\'f')).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
    // Zero-width non-joiners and direction marks pass through untouched; Persian spelling needs
    // the former.
    expect(escapeHtml('\u200Cنیم‌فاصله\u202E')).toBe('\u200Cنیم‌فاصله\u202E');
    expect(escapeHtml(undefined)).toBe('');
  });

  it('carries only font files given as data, so the document never fetches', () => {
    // Only the first face is usable. The second points to a remote file, and the third starts as
    // font data but then closes the quote and the rule to add CSS of its own, so both must be
    // dropped.
    const html = aiReportHtml(makeAiReport(), {
      fontFaces: [
        { weight: 400, dataUrl: 'data:font/ttf;base64,AAEAAA==' },
        { weight: 700, dataUrl: 'https://example.com/font.ttf' },
        { weight: 500, dataUrl: 'data:font/ttf;base64,AA");}body{color:red' },
      ],
    });
    expect(html.match(/@font-face/g)).toHaveLength(1);
    expect(html).toContain('src:url("data:font/ttf;base64,AAEAAA==")');
    expect(html).not.toMatch(/https?:|<script|<link|<img|@import/);
  });
});

describe('the report document', () => {
  it('is a Persian right-to-left page with the binding print rules', () => {
    const html = aiReportHtml(makeAiReport());
    const document = parse(html);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(document.documentElement.lang).toBe('fa');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(document.querySelector('meta[name=viewport]')).not.toBeNull();
    const style = document.querySelector('style')?.textContent ?? '';
    // These are literal pieces of the stylesheet, so even a change in its spacing fails the test.
    for (const rule of [
      '@page { size: A4; margin: 18mm; }',
      'font-family: Vazirmatn, Tahoma, Arial, sans-serif; font-size: 12px; line-height: 1.9;',
      'print-color-adjust: exact;',
      '@media screen { body { max-width: 800px; margin: 0 auto;',
      '.section { border: 1px solid',
      'break-inside: avoid; page-break-inside: avoid;',
      '.amount { font-weight: 700; white-space: nowrap; }',
    ]) {
      expect(style).toContain(rule);
    }
  });

  it('is the same text for the same report', () => {
    // The output may depend on the report alone; a random id in the markup would break this and
    // the snapshot below.
    expect(aiReportHtml(makeAiReport())).toBe(aiReportHtml(makeAiReport()));
  });

  it('looks as it did (golden copy)', () => {
    // Any change of markup or style fails here, so an intended one needs the stored snapshot
    // updated with it.
    expect(aiReportHtml(makeAiReport())).toMatchSnapshot();
  });

  it('has its parts in order, with the totals and sections of a full report', () => {
    const document = parse(aiReportHtml(makeAiReport()));
    expect(document.querySelector('h1')?.textContent).toBe('گزارش ماهانه تارمیک');
    expect(document.querySelector('.subtitle')?.textContent).toBe(
      'تا ۲۰ دی · بر اساس داده‌های ثبت‌شده',
    );
    const totals = [...document.querySelectorAll('.totals > .total')].map((box) => [
      box.querySelector('.label')?.textContent,
      box.querySelector('.amount')?.textContent,
    ]);
    expect(totals).toEqual([
      ['درآمد', '۱۴٬۵۰۰٬۰۰۰ تومان'],
      ['هزینه', '۸٬۷۳۰٬۰۰۰ تومان'],
      ['مانده ثبت‌شده', '۵٬۷۷۰٬۰۰۰ تومان'],
    ]);
    // The checks below pick sections by position, so index 2 is the comparison and index 5 the
    // savings goals; a new section in between shifts them all.
    const sections = sectionTexts(document);
    expect(sections.map((section) => section.heading)).toEqual([
      'خلاصه تحلیل',
      'هزینه‌ها به تفکیک دسته',
      'مقایسه با بازه قبل',
      'بودجه ماه جاری',
      'سررسیدهای ۳۰ روز آینده',
      'هدف‌های پس‌انداز',
      'نکات مهم',
      'پیشنهادهای بعدی',
    ]);
    expect(sections[2]?.text).toContain(
      'مقایسه تا روز مشابه ماه قبل؛ نبود داده به معنی صفر بودن درآمد یا هزینه نیست.',
    );
    expect(sections[3]?.text).toContain('خرید۲٬۱۰۰٬۰۰۰ تومان از ۲٬۵۰۰٬۰۰۰ تومان');
    // Each expected row is its label and day followed directly by the amount, because textContent
    // puts nothing between the elements.
    const upcoming = [...(document.querySelectorAll('section')[4]?.querySelectorAll('.row') ?? [])];
    expect(upcoming.map((row) => row.textContent)).toEqual([
      'قسط · ۲۵ دی۳٬۲۰۰٬۰۰۰ تومان',
      'حقوق · ۱ بهمن۱۴٬۵۰۰٬۰۰۰ تومان',
      'پرداخت · ۱۲ بهمن۴۵۰٬۰۰۰ تومان',
    ]);
    expect(sections[4]?.text).toContain('مبالغ برنامه‌ریزی‌شده‌اند و الزاماً تراکنش نیستند.');
    expect(sections[5]?.text).toBe('هدف‌های پس‌اندازمانده تا هدف‌ها۳۶٬۰۰۰٬۰۰۰ تومان');
    expect(document.querySelectorAll('section')[6]?.querySelectorAll('li')).toHaveLength(2);
    expect(document.querySelector('footer')?.textContent).toBe(REPORT_TEXTS.FOOTER);
    // The footer must come directly after the last section, with no other element between them.
    expect(document.querySelector('footer')?.previousElementSibling?.tagName).toBe('SECTION');
  });

  // The quarter case shows what an unknown period gets: the monthly heading and the monthly note.
  it.each([
    ['week', 'گزارش هفتگی تارمیک', 'مقایسه با هفت روز قبل؛'],
    ['month', 'گزارش ماهانه تارمیک', 'مقایسه تا روز مشابه ماه قبل؛'],
    ['quarter', 'گزارش ماهانه تارمیک', 'مقایسه تا روز مشابه ماه قبل؛'],
  ])('names a %p period in its heading and comparison note', (period, heading, note) => {
    const document = parse(aiReportHtml(makeAiReport({ window: { period, end: '2027-01-10' } })));
    expect(document.querySelector('h1')?.textContent).toBe(heading);
    expect(document.querySelector('.note')?.textContent?.startsWith(note)).toBe(true);
  });

  // Widths are shares of the largest amount: 300 of 900 is 33.3, drawn as 33%, while 1 of 200 is
  // 0.5 and 3 of 200 is 1.5, rounded up to 1% and 2%. All zeros must give 0% rather than a
  // division by zero. A largest amount of 0.4 gives 40%, not 100%, so amounts below one are
  // measured against 1.
  it.each([
    ['scaled to the largest category', [900, 300, 0], ['100%', '33%', '0%']],
    ['rounded half up', [200, 1, 3], ['100%', '1%', '2%']],
    ['all zero', [0, 0], ['0%', '0%']],
    ['below one toman', ['0.4', 0], ['40%', '0%']],
  ])('draws category bars %s', (_case, amounts, widths) => {
    const byCategory = amounts.map((amount, index) => ({
      id: String(index),
      title: `دسته ${index}`,
      amount,
    }));
    expect(barWidths(parse(aiReportHtml(withFacts({ byCategory }))))).toEqual(widths);
  });

  it('keeps the category section when nothing was spent', () => {
    const document = parse(aiReportHtml(withFacts({ byCategory: [] })));
    // Skips the summary, which comes first, and takes the category section after it.
    const [, categories] = sectionTexts(document);
    expect(categories).toEqual({
      heading: 'هزینه‌ها به تفکیک دسته',
      text: 'هزینه‌ها به تفکیک دستههزینه‌ای ثبت نشده است.',
    });
  });

  // The first case removes planning and the previous period altogether. The second keeps the
  // fixture's previous period, so its comparison stays, while a goal count of 0 hides the goals
  // even with 500 remaining.
  it.each([
    ['no planning', { planning: undefined, previous: undefined }, []],
    [
      'no goals and empty lists',
      {
        planning: { budgets: [], upcoming: [], goals: { count: 0, remaining: 500 } },
      },
      ['مقایسه با بازه قبل'],
    ],
  ])('leaves out the sections without data: %s', (_case, facts, extra) => {
    // Empty observations and actions must drop their two sections as well, which leaves the
    // summary and the categories in both cases.
    const report = makeAiReport({
      facts: { ...makeAiReport().facts, ...facts },
      narrative: { summary: 'خلاصه', observations: [], actions: [] },
    });
    const headings = sectionTexts(parse(aiReportHtml(report))).map((section) => section.heading);
    expect(headings).toEqual(['خلاصه تحلیل', 'هزینه‌ها به تفکیک دسته', ...extra]);
  });

  it('prints totals given as decimal texts like the equal numbers', () => {
    // Compares whole documents, so '1500.0' must print exactly like 1500, without a trailing
    // decimal.
    const asNumbers = aiReportHtml(withFacts({ income: 1500, expense: 250, balance: -1250 }));
    const asTexts = aiReportHtml(withFacts({ income: '1500.0', expense: '250', balance: '-1250' }));
    expect(asTexts).toBe(asNumbers);
    // The third total is the balance, which is negative here, so this also checks that the sign
    // survives the reading of a text.
    expect(parse(asTexts).querySelectorAll('.total .amount')[2]?.textContent).toBe(
      formatMoney(-1250),
    );
  });
});
