/*
 * Pins the flattening of article bodies and their reading time with literal strings. The table
 * takes one rule of the flattening at a time, and the whole-article case then runs the steps
 * together, where their order matters. Reading time is checked with generated bodies whose word
 * counts sit on either side of a minute's limit.
 */
import { flattenMarkdown, readingMinutes } from './articleText';

/**
 * Joined by single spaces, so the body holds exactly `count` words.
 */
const words = (count: number) => Array.from({ length: count }, () => 'واژه').join(' ');

describe('flattenMarkdown', () => {
  // The case with four spaces opens with a line of text because the final trim would otherwise
  // remove the indentation it is about.
  it.each([
    ['a level-two heading loses its marks', '## بودجه ماهانه', 'بودجه ماهانه'],
    ['headings of one to six marks, indented up to three spaces', '   ###### عنوان', 'عنوان'],
    ['a heading indented by four spaces keeps its marks', 'متن\n    # کد', 'متن\n    # کد'],
    ['a hash inside a line stays', 'شماره #۱', 'شماره #۱'],
    ['hyphen bullets', '- اول\n- دوم', '• اول\n• دوم'],
    ['star and plus bullets, indented', '  * اول\n+ دوم', '• اول\n• دوم'],
    ['a hyphen without a space after it is no bullet', '-۵۰ تومان', '-۵۰ تومان'],
    ['a link keeps only its text', 'بخوان: [راهنما](https://example.com/a)', 'بخوان: راهنما'],
    ['bold, underscores and code marks disappear', '**مهم** و __این__ و `کد`', 'مهم و این و کد'],
    ['a bold line is not read as a bullet', '**نکته:** صبر کن', 'نکته: صبر کن'],
    ['tags disappear, their text stays', '<p>سلام <b>دوست</b></p><br/>', 'سلام دوست'],
    ['a lone "<" with no closing ">" stays', 'کمتر از < ده', 'کمتر از < ده'],
    ['surrounding white space is trimmed', '\n\n  متن  \n', 'متن'],
    ['an empty body stays empty', '', ''],
  ])('%s', (_case, body, flat) => {
    expect(flattenMarkdown(body)).toBe(flat);
  });

  it('applies the steps in order on a whole article', () => {
    const body = [
      '# پس‌انداز',
      '',
      'اول [بودجه](/learn/budget) را ببین.',
      '- **یک** قدم',
      '* <i>دو</i> قدم',
    ].join('\n');
    expect(flattenMarkdown(body)).toBe(
      ['پس‌انداز', '', 'اول بودجه را ببین.', '• یک قدم', '• دو قدم'].join('\n'),
    );
  });
});

describe('readingMinutes', () => {
  // 180 words fill one minute and 181 / 180 rounds up to 2; blank bodies count 0 words and are
  // lifted to 1.
  it.each([
    [words(180), 1],
    [words(181), 2],
    [words(360), 2],
    [words(361), 3],
    ['', 1],
    ['   \n\t ', 1],
    ['یک', 1],
  ])('%#: a body of this length takes %i minutes', (body, minutes) => {
    expect(readingMinutes(body)).toBe(minutes);
  });

  it('counts words at runs of white space of any kind, and a joined word as one', () => {
    // 90 + 89 + 1 = 180 words, still one minute. The last word holds a zero-width non-joiner,
    // which `\s` does not match; were it split, the count would be 181.
    const body = `${words(90)}\n\n\t  ${words(89)} هزینه‌ها`;
    expect(readingMinutes(body)).toBe(1);
    expect(readingMinutes(`${body} یکی`)).toBe(2);
  });
});
