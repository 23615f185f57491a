import { act, fireEvent, screen } from '@testing-library/react-native';

import { createPendingAlerts } from '@/device/alerts/pendingAlerts';
import { DARK_THEME } from '@/ui/kit/theme/palettes';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { WebAlertHost } from './WebAlertHost';

describe('WebAlertHost', () => {
  it('draws the waiting alert as a dialog and answers it with the pressed button', async () => {
    const queue = createPendingAlerts();
    const pressed: string[] = [];
    await renderWithAppearance(<WebAlertHost queue={queue} enabled />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await act(async () => {
      queue.push({
        title: 'پاک کردن یادداشت',
        message: 'یادداشت «خرید» پاک شود؟',
        buttons: [
          { text: 'نه', style: 'cancel', onPress: () => pressed.push('cancel') },
          { text: 'پاک کن', style: 'destructive', onPress: () => pressed.push('delete') },
        ],
      });
      queue.push({ title: 'یادداشت پاک شد', buttons: [{ text: 'بستن' }] });
    });
    expect(screen.getByTestId('alert-dialog').props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      'aria-labelledby': screen.getByRole('heading', { name: 'پاک کردن یادداشت' }).props.nativeID,
    });
    expect(screen.getByRole('heading', { name: 'پاک کردن یادداشت' })).toBeOnTheScreen();
    expect(screen.getByText('یادداشت «خرید» پاک شود؟')).toBeOnTheScreen();
    expect(screen.getByText('پاک کن')).toHaveStyle({ color: DARK_THEME.red });

    await fireEvent.press(screen.getByRole('button', { name: 'پاک کن' }));
    expect(pressed).toEqual(['delete']);
    // The next alert in the queue takes its place.
    expect(screen.getByRole('heading', { name: 'یادداشت پاک شد' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws nothing where the platform shows its own alerts', async () => {
    const queue = createPendingAlerts();
    queue.push({ title: 'پاک کردن یادداشت', buttons: [{ text: 'پاک کن' }] });
    await renderWithAppearance(<WebAlertHost queue={queue} enabled={false} />);
    expect(screen.queryByText('پاک کردن یادداشت')).toBeNull();
  });
});
