/*
 * Builds random SMS bodies and checks the whole parser against a second reading assembled here
 * from the older passes. Each body goes through `parseSmsTransaction` and through `passesAlone`,
 * which repeats the parser's preparation but leaves out the signed lines. Where the older passes
 * offer an amount, the two must agree, even when that means no reading at all. The remaining
 * bodies are counted, so that the run proves it also reached texts which only the signed lines can
 * read.
 */
import fc from 'fast-check';

import { MAX_SMS_LENGTH, parseSmsTransaction } from '@/core/sms';
import { declaredUnit, hasAccountMarker, type Candidate } from '@/core/sms/amounts';
import { foldSmsText, trimWhiteSpace } from '@/core/sms/fold';
import { keywordLineCandidates } from '@/core/sms/keywordPass';
import { signedLayoutCandidates } from '@/core/sms/layoutPass';
import { isRefusedMessage } from '@/core/sms/refusals';
import { runningTextCandidates } from '@/core/sms/runningTextPass';

/**
 * What the keyword lines, the two fixed layouts and the running text alone make of a text:
 * `found` is false when they offer no amount at all (or the text is refused before any pass).
 */
function passesAlone(
  text: string,
): { found: false } | { found: true; reading: Pick<Candidate, 'amount' | 'type'> | undefined } {
  if (text.length > MAX_SMS_LENGTH || trimWhiteSpace(text) === '') return { found: false };
  // NFKC can lengthen a text, so a message that fits before normalizing may exceed the limit after
  // it; hence the second length check.
  const normalized = text.normalize('NFKC');
  if (normalized.length > MAX_SMS_LENGTH) return { found: false };
  const body = foldSmsText(normalized);
  if (isRefusedMessage(body, undefined)) return { found: false };
  const unit = declaredUnit(body);
  const candidates = [
    ...(hasAccountMarker(body)
      ? [...keywordLineCandidates(body, unit), ...signedLayoutCandidates(body, unit)]
      : []),
    ...runningTextCandidates(body, unit),
  ];
  const [first] = candidates;
  if (first === undefined) return { found: false };
  // Position counts as well: two candidates with the same amount and type at different places are
  // still a disagreement. That gives `found: true` with no reading, which must stay apart from
  // `found: false`, where the signed lines may step in.
  const agree = candidates.every(
    (other) =>
      other.amount === first.amount &&
      other.type === first.type &&
      other.position === first.position,
  );
  return { found: true, reading: agree ? { amount: first.amount, type: first.type } : undefined };
}

/**
 * Mixes well-formed and malformed numbers, such as "0125" and "1,25,000", with the sign on either
 * side: lead "مبلغ:", number "615000" and sign "-" give "مبلغ:615000-" or "مبلغ:-615000".
 */
const signedAmount = fc
  .tuple(
    fc.constantFrom('', 'انتقال:', 'کارت', 'مبلغ:', 'برداشت: ', 'واریز ', 'مانده: ', 'موجودی '),
    fc.constantFrom('1,250,000', '4 750 000', '615000', '0125', '1,25,000'),
    fc.constantFrom('+', '-'),
    fc.boolean(),
    fc.constantFrom('', ' ریال', ' تومان', 'ریال', ' ریال از حساب شما کسر شد'),
  )
  .map(([lead, number, sign, after, unit]) =>
    after ? `${lead}${number}${sign}${unit}` : `${lead}${sign}${number}${unit}`,
  );
const otherLine = fc.constantFrom(
  'بانک ملی ایران',
  'حساب:71935',
  '410288190377',
  '21.55730918.1',
  '88,120,400:مانده',
  'مانده: 12,004,500',
  'مانده: -5,000,000',
  '1405/9/3-11:02',
  '09/27 18:40',
  '1002-09:15',
  'برداشت: 318-77-4410293-5',
  'واریز: 5,000,000 ریال',
  'مبلغ 250,000 تومان از حساب شما کسر شد.',
  'خرید: 850,000 ریال',
  'مبالغ به تومان',
);
const signedBody = fc
  .array(fc.oneof(signedAmount, otherLine), { minLength: 1, maxLength: 6 })
  .map((lines) => lines.join('\n'));

describe('the signed lines never change what the other passes read', () => {
  it('gives the passes’ own reading whenever they offer an amount, and reads one line otherwise', () => {
    let extended = 0;
    fc.assert(
      fc.property(signedBody, (text) => {
        const result = parseSmsTransaction(text);
        const passes = passesAlone(text);
        const read = result && { amount: result.amount, type: result.type };
        if (passes.found) {
          // `passes.reading` is undefined when the candidates disagree, so this also requires the
          // parser to return nothing for an unclear body.
          expect(read).toEqual(passes.reading);
        } else if (read !== undefined) {
          extended += 1;
        }
      }),
      { numRuns: 3000 },
    );
    // Guards the generator: it must reach bodies that only the signed lines read.
    expect(extended).toBeGreaterThan(0);
  });
});
