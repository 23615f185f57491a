import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppearanceProvider } from '@/ui/kit/theme/appearance';

/** Test helper: renders inside the design context, dark unless asked otherwise. */
export function renderWithAppearance(ui: ReactElement, { dark = true } = {}) {
  return render(<AppearanceProvider dark={dark}>{ui}</AppearanceProvider>);
}
