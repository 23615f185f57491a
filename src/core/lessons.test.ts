/*
 * Guards the wording of the lesson table, not any logic. The titles, categories, summaries and
 * bodies are flattened into one list, and the spelling checks scan that list for digits and for
 * words written without their joiner. Summary and body lengths are checked lesson by lesson, and
 * the ids, minutes and levels are pinned in order.
 */
import { EDUCATION_LESSONS } from '@/core/lessons';

const ZWNJ = '\u200c';
const INTRODUCTORY = 'مقدماتی';
const INTERMEDIATE = 'متوسط';

// Common words that must carry a zero-width non-joiner; each is checked without it.
const WORDS_WITH_ZWNJ = [
  'می‌شود',
  'می‌کند',
  'می‌کنی',
  'می‌گیرد',
  'نمی‌شود',
  'هزینه‌ها',
  'هزینه‌های',
  'هدف‌ها',
  'هدف‌های',
  'خرج‌ها',
  'خرج‌های',
  'بودجه‌ها',
  'تراکنش‌ها',
  'دسته‌بندی',
  'پس‌انداز',
  'باقی‌مانده',
  'حمل‌ونقل',
  'رفت‌وآمد',
  'ثبت‌شده',
];
/**
 * Derives the misspellings from the correct words by deleting U+200C, so a new word is added to
 * the list above only.
 */
const WORDS_WITHOUT_ZWNJ = WORDS_WITH_ZWNJ.map((word) => word.replace(/\u200c/g, ''));

const texts = EDUCATION_LESSONS.flatMap((lesson) => [
  lesson.title,
  lesson.category,
  lesson.summary,
  lesson.body,
]);

describe('EDUCATION_LESSONS', () => {
  it('has the six lessons with their reading times and levels, in order', () => {
    expect(EDUCATION_LESSONS.map(({ id, minutes, level }) => [id, minutes, level])).toEqual([
      ['expense-awareness', 4, INTRODUCTORY],
      ['needs-wants', 5, INTRODUCTORY],
      ['monthly-budget', 6, INTRODUCTORY],
      ['emergency-fund', 7, INTERMEDIATE],
      ['recurring-costs', 5, INTERMEDIATE],
      ['monthly-review', 6, INTRODUCTORY],
    ]);
  });

  it('fills every text with Persian words and no ASCII digits', () => {
    for (const text of texts) {
      expect(text.trim()).not.toBe('');
      expect(text).toMatch(/[\u0600-\u06ff]/);
      // Only ASCII digits are refused; Persian digits pass.
      expect(text).not.toMatch(/[0-9]/);
    }
  });

  it('writes each summary as one sentence and each body as a short paragraph', () => {
    for (const { summary, body } of EDUCATION_LESSONS) {
      expect(summary).toMatch(/[.؟]$/);
      // The closing mark is cut off first, so a mark found here would end an earlier sentence.
      expect(summary.slice(0, -1)).not.toMatch(/[.؟!]/);
      expect(body).not.toContain('\n');
      // `\s` does not match U+200C, so a word joined by it counts once.
      const words = body.split(/\s+/).length;
      expect(words).toBeGreaterThanOrEqual(60);
      expect(words).toBeLessThanOrEqual(120);
    }
  });

  it.each(WORDS_WITHOUT_ZWNJ)('never writes %s without its zero-width non-joiner', (word) => {
    for (const text of texts) expect(text).not.toContain(word);
  });

  it('keeps the plural suffix after a final heh apart with a zero-width non-joiner', () => {
    for (const text of texts) expect(text).not.toMatch(/هها/);
    // Shows that the joined plural really occurs; the check above would also pass on texts with no
    // such plural.
    expect(texts.some((text) => text.includes(`هزینه${ZWNJ}ها`))).toBe(true);
  });
});
