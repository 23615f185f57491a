import type { ReactNode } from 'react';

import { persianNumber } from '@/core/numberText';

/** A number is written as Persian number text; text and elements are shown as given. */
export function statValue(value: ReactNode): ReactNode {
  return typeof value === 'number' ? persianNumber(value) : value;
}
