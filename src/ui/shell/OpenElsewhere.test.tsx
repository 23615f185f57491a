/*
 * Checks the view shown while the app is open in another tab, in its idle and busy states, through
 * a mock that records presses on its one button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithAppearance } from '@test/renderWithAppearance';

import { OpenElsewhere } from './OpenElsewhere';
import { ELSEWHERE_TITLE, USE_HERE, USING_HERE } from './tabTexts';

/**
 * SafeAreaProvider holds its children back until it knows its measurements, so they are supplied
 * up front; without them the queries could find nothing.
 */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderView(busy: boolean) {
  const onUseHere = jest.fn();
  await renderWithAppearance(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <OpenElsewhere busy={busy} onUseHere={onUseHere} />
    </SafeAreaProvider>,
  );
  return onUseHere;
}

describe('OpenElsewhere', () => {
  it('says the app is open in another tab and moves it here on a press', async () => {
    const onUseHere = await renderView(false);
    expect(screen.getByRole('header', { name: ELSEWHERE_TITLE })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: USE_HERE }));
    expect(onUseHere).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while the other tab finishes its writes', async () => {
    const onUseHere = await renderView(true);
    // Being busy also renames the button, so it is found as USING_HERE.
    const button = screen.getByRole('button', { name: USING_HERE });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onUseHere).not.toHaveBeenCalled();
  });
});
