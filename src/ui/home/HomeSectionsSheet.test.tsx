/*
 * Checks the section sheet's working copy: where it starts, what replaces it, and when it reaches
 * `onSave`. Most tests draw the sheet alone with mock callbacks through `renderSheet`; one joins
 * it to the real sections store over a fake key-value store, to show that resetting and cancelling
 * write nothing. The state of the copy is always read back from the switches by `checked`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { makeAppearance } from '@/ui/kit/theme/appearance';

import { DEFAULT_HOME_SECTIONS, type HomeSections } from '@/app/homeSections';
import { HomeSectionsSheet } from './HomeSectionsSheet';
import { useHomeSections } from './useHomeSections';
import { createHomeSectionsStore } from '@/app/homeSectionsStore';
import { homeSectionsKey } from '@/app/storageKeys';
import { deferred } from '@test/deferred';

/**
 * Shared by the sheet and the expectations, so the track colours are compared with the very theme
 * that drew them.
 */
const appearance = makeAppearance(false);
/**
 * Mixes on and off, so it differs from the defaults, which are all on, and a reset is visible.
 */
const STORED: HomeSections = { actions: false, calendar: true, budget: false, transactions: true };
/**
 * In the key order of `STORED`; the arrays expected from `checked` are read in this order:
 * actions, calendar, budget, transactions.
 */
const LABELS = ['میانبرهای ثبت و گزارش', 'تقویم و سررسیدها', 'خلاصه بودجه', 'آخرین تراکنش‌ها'];

/**
 * Reads the accessibility state, so it tests what a screen reader is told and not the drawing of
 * the track.
 */
function checked() {
  return LABELS.map(
    (label) => screen.getByRole('switch', { name: label }).props.accessibilityState.checked,
  );
}

/**
 * Opens the sheet with a save that succeeds unless a test passes its own.
 */
async function renderSheet(
  onSave: (sections: HomeSections) => Promise<void> = jest.fn().mockResolvedValue(undefined),
  value: HomeSections = STORED,
) {
  const onClose = jest.fn();
  const view = await render(
    <HomeSectionsSheet
      visible
      value={value}
      onClose={onClose}
      onSave={onSave}
      appearance={appearance}
    />,
  );
  // Redraws the same mounted sheet with the same callbacks, so its copy survives unless the new
  // props make it start again.
  const rerender = (props: { visible: boolean; value: HomeSections }) =>
    view.rerender(
      <HomeSectionsSheet {...props} onClose={onClose} onSave={onSave} appearance={appearance} />,
    );
  return { onClose, onSave, rerender };
}

describe('HomeSectionsSheet', () => {
  it('lists the four sections as switches of the stored choice and flips only the copy', async () => {
    const onSave = jest.fn().mockResolvedValue(undefined);
    await renderSheet(onSave);
    expect(screen.getByText('خانه به انتخاب تو')).toBeOnTheScreen();
    expect(checked()).toEqual([false, true, false, true]);
    await fireEvent.press(screen.getByRole('switch', { name: 'خلاصه بودجه' }));
    expect(checked()).toEqual([false, true, true, true]);
    const track = within(screen.getByRole('switch', { name: 'خلاصه بودجه' })).getByTestId(
      'switch-track',
    );
    // The knob's side is expressed by the track's alignment: the end for on, the start for off.
    expect(track).toHaveStyle({
      backgroundColor: appearance.theme.blue,
      justifyContent: 'flex-end',
    });
    const offTrack = within(
      screen.getByRole('switch', { name: 'میانبرهای ثبت و گزارش' }),
    ).getByTestId('switch-track');
    expect(offTrack).toHaveStyle({
      backgroundColor: appearance.theme.border,
      justifyContent: 'flex-start',
    });
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves the copy and then closes', async () => {
    const { onSave, onClose } = await renderSheet();
    await fireEvent.press(screen.getByRole('switch', { name: 'تقویم و سررسیدها' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره چیدمان' }));
    // The whole record is handed over, not just the switch that changed.
    expect(onSave).toHaveBeenCalledWith({ ...STORED, calendar: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('resets the copy to the defaults without saving, and cancel keeps the stored choice', async () => {
    // The stored choice exists before the store's owner is given the user, so it can be loaded as
    // that user's own.
    const store = createFakeKeyValueStore({ [homeSectionsKey('u')]: JSON.stringify(STORED) });
    const onClose = jest.fn();
    const owner = createHomeSectionsStore(store);
    owner.setUser('u');
    function Harness() {
      const sections = useHomeSections(owner);
      return (
        <HomeSectionsSheet
          visible={sections.ready}
          value={sections.value}
          onClose={onClose}
          onSave={sections.save}
          appearance={appearance}
        />
      );
    }
    await render(<Harness />);
    // Lets the pending asynchronous read finish before the switches are inspected.
    await act(async () => undefined);
    expect(checked()).toEqual([false, true, false, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'چیدمان پیش‌فرض' }));
    expect(checked()).toEqual([true, true, true, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Neither the reset nor the cancel may write; the next line confirms that the stored record is
    // unchanged.
    expect(store.calls.filter((call) => call.operation === 'set')).toEqual([]);
    expect(JSON.parse(store.data.get(homeSectionsKey('u')) ?? '')).toEqual(STORED);
  });

  it('starts from the stored choice again on every opening', async () => {
    const { rerender } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'چیدمان پیش‌فرض' }));
    // Closing and opening again with the same value is enough to drop the edits; no change of the
    // choice is needed.
    await rerender({ visible: false, value: STORED });
    await rerender({ visible: true, value: STORED });
    expect(checked()).toEqual([false, true, false, true]);
  });

  it('keeps edits when the owner hands over an equal choice, and takes a new one', async () => {
    const { rerender } = await renderSheet();
    await fireEvent.press(screen.getByRole('switch', { name: 'خلاصه بودجه' }));
    // A new object with equal content, as a parent that rebuilds its record would pass. The edited
    // budget switch must survive it, while the different record below replaces the copy.
    await rerender({ visible: true, value: { ...STORED } });
    expect(checked()).toEqual([false, true, true, true]);
    await rerender({ visible: true, value: DEFAULT_HOME_SECTIONS });
    expect(checked()).toEqual([true, true, true, true]);
  });

  // The fixed text is expected both for an error with an empty message and for a thrown value that
  // is not an error at all.
  it.each([
    ['the message of the failure', new Error('کمی صبر کن.'), 'کمی صبر کن.'],
    ['a fixed text for a failure without a message', new Error(''), 'ذخیره نشد.'],
    ['a fixed text for a thrown value', 'nope', 'ذخیره نشد.'],
  ])('stays open with its copy and shows %s', async (_case, failure, shown) => {
    const { onClose } = await renderSheet(jest.fn().mockRejectedValue(failure));
    await fireEvent.press(screen.getByRole('switch', { name: 'خلاصه بودجه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره چیدمان' }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(checked()).toEqual([false, true, true, true]);
    // The save has ended despite the failure, so the user can try again with the same copy.
    expect(screen.getByRole('button', { name: 'ذخیره چیدمان' })).toBeEnabled();
  });

  it('answers nothing while a save runs, the back gesture included', async () => {
    // Holds the save open until the test resolves it, which leaves time to try every control in
    // between.
    const pending = deferred();
    const onSave = jest.fn(() => pending.promise);
    const { onClose } = await renderSheet(onSave);
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره چیدمان' }));
    const busy = screen.getByRole('button', { name: 'در حال ذخیره…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    await fireEvent.press(screen.getByRole('switch', { name: 'خلاصه بودجه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'چیدمان پیش‌فرض' }));
    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    await fireEvent(screen.getByTestId('home-sections-sheet'), 'requestClose');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // Neither the switch nor the reset changed the copy during the save.
    expect(checked()).toEqual([false, true, false, true]);
    // Only now does the awaited save finish and close the sheet, and the refused attempts add no
    // further calls.
    await act(async () => pending.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back gesture when idle', async () => {
    const { onClose } = await renderSheet();
    await fireEvent(screen.getByTestId('home-sections-sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
