/*
 * Renders the picker and checks which pills it offers, in which order, how the chosen one is
 * marked and what a tap reports. Pills are found by role and accessibility label, so these cases
 * also hold the picker to naming each pill by its category title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppearance } from '@test/renderWithAppearance';

import { CategoryPicker } from './CategoryPicker';

const EXPENSE_TITLES = ['مسکن', 'خوراک', 'حمل‌ونقل', 'خرید', 'قبوض', 'سلامت', 'تفریح', 'سایر'];
/**
 * Reads the screen when called, so it must run after the render; the labels come back in the order
 * the pills are drawn.
 */
const pillTitles = () =>
  screen.getAllByRole('button').map((pill) => pill.props.accessibilityLabel as string);

describe('CategoryPicker', () => {
  it('offers every category but income, in table order, for an expense', async () => {
    await renderWithAppearance(<CategoryPicker selected="other" onChange={jest.fn()} />);
    expect(pillTitles()).toEqual(EXPENSE_TITLES);
  });

  it('offers income too for the income type', async () => {
    await renderWithAppearance(
      <CategoryPicker selected="income" type="income" onChange={jest.fn()} />,
    );
    // Income sits between the seventh expense category and the last one, so it is spliced in there
    // rather than appended.
    expect(pillTitles()).toEqual([...EXPENSE_TITLES.slice(0, 7), 'درآمد', 'سایر']);
  });

  it('marks the selected pill with its category colour', async () => {
    await renderWithAppearance(<CategoryPicker selected="food" onChange={jest.fn()} />);
    const food = screen.getByRole('button', { name: 'خوراک' });
    expect(food.props.accessibilityState).toMatchObject({ selected: true });
    // The fill is the border colour with the alpha digits 22 added, which makes it a faint tint of
    // the same colour.
    expect(StyleSheet.flatten(food.props.style)).toMatchObject({
      borderColor: '#F97316',
      backgroundColor: '#F9731622',
    });
  });

  it('reports the tapped category id', async () => {
    const onChange = jest.fn();
    await renderWithAppearance(<CategoryPicker selected="other" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'حمل‌ونقل' }));
    expect(onChange).toHaveBeenCalledWith('transport');
  });

  it('is inert when disabled', async () => {
    const onChange = jest.fn();
    await renderWithAppearance(<CategoryPicker selected="other" disabled onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'خوراک' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
