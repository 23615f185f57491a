/*
 * Puts a child that throws on demand inside the guard and checks each way out of the failure
 * message: retry, a changed reset key and the sheet's close. The switch lives outside React, so
 * flipping it draws nothing by itself; the child reads it the next time the guard lets it render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import {
  DRAWING_CLOSE,
  DRAWING_FAILED_TEXT,
  DRAWING_FAILED_TITLE,
  DRAWING_RETRY,
  DrawingGuard,
  type DrawingGuardProps,
} from './DrawingGuard';

/** A part that cannot be drawn while `fault.on` holds. */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new Error('cannot draw');
  return <Text>دفتر</Text>;
}

/**
 * Each call builds the same tree, so a rerender updates the mounted guard and its failed state
 * survives.
 */
function guarded(props: Omit<DrawingGuardProps, 'children'>) {
  return (
    <AppearanceProvider dark>
      <DrawingGuard {...props}>
        <Fragile />
      </DrawingGuard>
    </AppearanceProvider>
  );
}

describe('the drawing guard', () => {
  beforeEach(() => {
    // Tests turn the fault off, so each one has to begin with it on again.
    fault.on = true;
    // React and the guard report the caught error; the test expects it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its message in place of a part that fails, and draws it again on retry', async () => {
    await render(guarded({ presentation: 'view' }));
    expect(screen.getByText(DRAWING_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(DRAWING_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: DRAWING_CLOSE })).toBeNull();

    // Still failing: the message comes back.
    await fireEvent.press(screen.getByRole('button', { name: DRAWING_RETRY }));
    expect(screen.getByText(DRAWING_FAILED_TITLE)).toBeTruthy();

    // The fault must end before the press, because the retry renders the child straight away.
    fault.on = false;
    await fireEvent.press(screen.getByRole('button', { name: DRAWING_RETRY }));
    expect(screen.getByText('دفتر')).toBeTruthy();
    expect(screen.queryByText(DRAWING_FAILED_TITLE)).toBeNull();
  });

  it('draws the part again when its reset key changes', async () => {
    const view = await render(guarded({ presentation: 'view', resetKey: 'home' }));
    fault.on = false;
    // The child could be drawn by now, but with an unchanged key the guard keeps its message; an
    // ordinary rerender is not a retry.
    await view.rerender(guarded({ presentation: 'view', resetKey: 'home' }));
    expect(screen.getByText(DRAWING_FAILED_TITLE)).toBeTruthy();
    await view.rerender(guarded({ presentation: 'view', resetKey: 'budgets' }));
    expect(screen.getByText('دفتر')).toBeTruthy();
  });

  it('over a sheet, offers the sheet’s own close beside the retry', async () => {
    // The guard clears its failed state before it calls onClose. React batches updates made in a
    // press handler, so the child renders only after this callback has ended the fault.
    const onClose = jest.fn(() => {
      fault.on = false;
    });
    await render(guarded({ presentation: 'sheet', onClose }));
    await fireEvent.press(screen.getByRole('button', { name: DRAWING_CLOSE }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('دفتر')).toBeTruthy();
  });
});
