/*
 * Renders `Sheet` with fixed safe-area metrics and the dark appearance, then checks its header,
 * its back action and its padding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '@/ui/kit/primitives/Text';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';

import { Sheet } from './Sheet';

/**
 * The bottom inset is large enough to win over the sheet's smallest gap, so the `sheet` layout
 * test sees the inset at work: max(30, 34 + 8) = 42.
 */
const INSETS = { top: 47, left: 0, right: 0, bottom: 34 };

/**
 * Hands back the `onClose` mock for counting calls. `props` is spread last, so a test can override
 * any default, but passing its own `onClose` would leave the returned mock unused.
 */
async function renderSheet(props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const onClose = jest.fn();
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <AppearanceProvider dark>
        <Sheet visible onClose={onClose} testID="sheet" {...props}>
          <Text>متن</Text>
        </Sheet>
      </AppearanceProvider>
    </SafeAreaProvider>,
  );
  return onClose;
}

/**
 * Calls the modal's `onRequestClose`, the way the platform reports its back action.
 */
const backGesture = () => fireEvent(screen.getByTestId('sheet'), 'requestClose');

describe('Sheet', () => {
  it('draws its header with the back button when given a title', async () => {
    const onClose = await renderSheet({ title: 'بودجه جدید' });
    expect(screen.getByRole('header', { name: 'بودجه جدید' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('while busy is %s the back gesture closes it %i times', async (busy, closes) => {
    const onClose = await renderSheet({ busy });
    await backGesture();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ['page', { paddingTop: INSETS.top, paddingBottom: INSETS.bottom }],
    // The dimmed area keeps its 30 px below a sheet, more where the home indicator needs it.
    ['sheet', { paddingBottom: 42 }],
  ] as const)('keeps a %s clear of the safe-area insets', async (layout, padding) => {
    await renderSheet({ layout });
    // The padded view has no test ID, so the walk collects the flattened style of every ancestor
    // of the content; one of them has to carry the expected padding.
    const frames: unknown[] = [];
    for (let node = screen.getByText('متن').parent; node; node = node.parent) {
      frames.push(StyleSheet.flatten(node.props.style));
    }
    expect(frames).toContainEqual(expect.objectContaining(padding));
  });
});
