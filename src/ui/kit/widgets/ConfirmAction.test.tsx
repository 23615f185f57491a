/*
 * Drives the confirmation dialog through the routes a user has: the confirm button, the cancel
 * button, the backdrop and the system's close request. `renderDialog` supplies fresh mocks for
 * each test, and the tests count calls on both, so an answer that reaches the wrong callback fails
 * too. The dialog is shown and idle unless a test says otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DARK_THEME } from '@/ui/kit/theme/palettes';

import { ConfirmAction } from './ConfirmAction';

/**
 * An absent `busy` is passed on as undefined, which lets the component's own default of false
 * apply.
 */
async function renderDialog(props: { busy?: boolean; visible?: boolean } = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  await render(
    <ConfirmAction
      visible={props.visible ?? true}
      title="خروج از حساب"
      description="برای ورود دوباره کد تازه لازم است."
      confirmLabel="خروج"
      onCancel={onCancel}
      onConfirm={onConfirm}
      theme={DARK_THEME}
      busy={props.busy}
    />,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmAction', () => {
  it('confirms through its confirm button only', async () => {
    const { onCancel, onConfirm } = await renderDialog();
    // A string name has to match the whole label, so the title, which begins with the same word,
    // does not interfere.
    await fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels from the cancel button, the backdrop and the back gesture', async () => {
    const { onCancel, onConfirm } = await renderDialog();
    // Backdrop and cancel button carry the same label, so the query returns both in tree order;
    // the next check pins the backdrop as the first.
    const [backdrop, cancelButton] = screen.getAllByRole('button', { name: 'انصراف' });
    expect(backdrop).toBe(screen.getByTestId('confirm-backdrop'));
    await fireEvent.press(cancelButton!);
    await fireEvent.press(backdrop!);
    // `requestClose` reaches the `onRequestClose` handler, which a React Native modal calls for
    // the Android back button. Three routes make three calls.
    await fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('answers nothing while busy and dims its confirm button', async () => {
    const { onCancel, onConfirm } = await renderDialog({ busy: true });
    const confirm = screen.getByRole('button', { name: 'خروج' });
    await fireEvent.press(confirm);
    // The loop covers the backdrop as well as the cancel button, since both answer to this name.
    for (const cancel of screen.getAllByRole('button', { name: 'انصراف' })) {
      await fireEvent.press(cancel);
    }
    await fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(confirm).toBeDisabled();
    expect(confirm).toHaveStyle({ opacity: 0.5 });
  });

  it('shows nothing while hidden', async () => {
    await renderDialog({ visible: false });
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('خروج از حساب')).toBeNull();
  });
});
