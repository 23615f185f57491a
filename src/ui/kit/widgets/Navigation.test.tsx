/*
 * Renders the tab bar with a given current tab and checks what it shows and what it reports. The
 * bar is driven from outside: `current` selects the tab, and taps only reach `onChange`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DARK_THEME } from '@/ui/kit/theme/palettes';

import { Navigation } from './Navigation';
import { renderWithAppearance } from '@test/renderWithAppearance';

describe('Navigation', () => {
  it('offers the five tabs in order and marks the current one', async () => {
    await renderWithAppearance(<Navigation current="budgets" onChange={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'خانه',
      'دفتر',
      'بودجه',
      'هدف\u200cها',
      'تارمیک',
    ]);
    expect(screen.getByRole('tab', { name: 'بودجه' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'بودجه' })).toHaveStyle({
      backgroundColor: DARK_THEME.soft,
    });
    expect(screen.getByText('بودجه')).toHaveStyle({ color: DARK_THEME.blue });
    expect(screen.getByText('خانه')).toHaveStyle({ color: DARK_THEME.muted });
  });

  it('reports every tap, the current tab included', async () => {
    const onChange = jest.fn();
    await renderWithAppearance(<Navigation current="home" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'خانه' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'تارمیک' }));
    // Comparing the whole call list also proves that each tap reports once, with the tab's key as
    // the sole argument.
    expect(onChange.mock.calls).toEqual([['home'], ['assistant']]);
  });
});
