/*
 * Parses every sample and compares the result with the reading stated beside its text, expecting
 * undefined where that reading is null.
 */
import { SMS_SAMPLES } from './smsSamples';

import { parseSmsTransaction } from '@/core/sms';

describe('bank SMS samples', () => {
  it.each(SMS_SAMPLES.map((sample) => [sample.about, sample] as const))('%s', (_, sample) => {
    const result = parseSmsTransaction(sample.text, { sender: sample.sender });
    if (sample.reading === null) {
      expect(result).toBeUndefined();
      return;
    }
    // toEqual ignores undefined properties, so a reading without a date still fails if the parser
    // returns one.
    expect(result).toEqual({
      ...sample.reading,
      source: 'sms_share',
      rawText: sample.text.trim(),
    });
  });
});
