/*
 * Checks the switch's look in both palettes, the state it exposes to assistive technology and its
 * reaction to presses. The switch keeps no state: `on` comes from the owner, and a press only
 * calls `onToggle`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DARK_THEME, LIGHT_THEME } from '@/ui/kit/theme/palettes';

import { Switch, SWITCH_HEIGHT, SWITCH_WIDTH } from './Switch';

describe('Switch', () => {
  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ])('in the %s palette: knob at the right when on, outlined track when off', async (_, theme) => {
    await render(
      <>
        <Switch label="روشن" on onToggle={jest.fn()} theme={theme} />
        <Switch label="خاموش" on={false} onToggle={jest.fn()} theme={theme} />
      </>,
    );
    // Both switches draw a track with the same test id, so the search is confined to the switch of
    // the given name.
    const track = (name: string) =>
      within(screen.getByRole('switch', { name })).getByTestId('switch-track');
    // 'flex-end' means the physical right only because the direction is pinned to 'ltr'; in a
    // right-to-left layout it would be the left.
    expect(track('روشن')).toHaveStyle({
      width: SWITCH_WIDTH,
      height: SWITCH_HEIGHT,
      direction: 'ltr',
      backgroundColor: theme.blue,
      justifyContent: 'flex-end',
    });
    // The off track carries a `muted` outline: its `border` fill alone vanishes on a light card.
    expect(track('خاموش')).toHaveStyle({
      width: SWITCH_WIDTH,
      backgroundColor: theme.border,
      borderColor: theme.muted,
      justifyContent: 'flex-start',
    });
  });

  it('reports its state to assistive technology and asks its owner to flip it', async () => {
    const onToggle = jest.fn();
    await render(<Switch label="یادآوری" on onToggle={onToggle} theme={DARK_THEME} />);
    const toggle = screen.getByRole('switch', { name: 'یادآوری' });
    expect(toggle).toBeChecked();
    await fireEvent.press(toggle);
    // `on` is a fixed prop here, so the callback is the only effect of the press.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', async () => {
    const onToggle = jest.fn();
    await render(
      <Switch label="ویجت" on={false} disabled onToggle={onToggle} theme={DARK_THEME} />,
    );
    const toggle = screen.getByRole('switch', { name: 'ویجت' });
    expect(toggle).toBeDisabled();
    // A disabled Pressable does not pass the press on to its handler.
    await fireEvent.press(toggle);
    expect(onToggle).not.toHaveBeenCalled();
  });
});
