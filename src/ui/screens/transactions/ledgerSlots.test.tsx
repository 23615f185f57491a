/*
 * Renders the ledger screen and its two transaction sheets with a made-up state and recording
 * actions, then checks which action each press calls. The actions change no state, so what is on
 * screen stays there after a save or a close, and one test can press several buttons in turn.
 * Whether a sheet shows depends only on the state passed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeActions, mainState } from '@/ui/shell/testDoubles';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeTransaction } from '@test/fixtures';

import { AddTransactionSheet, EditTransactionSheet, LedgerScreen } from './ledgerSlots';

/**
 * The merchant is the text by which the row is found and pressed; the id is what the removal must
 * hand over.
 */
const RECORD = makeTransaction({ id: 'edited', merchant: 'نانوایی' });

describe('ledger slots', () => {
  it('the ledger opens the add and SMS sheets and the edit sheet of a row', async () => {
    const actions = fakeActions();
    await renderWithAppearance(
      <LedgerScreen state={mainState({ transactions: [RECORD] })} actions={actions} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    expect(actions.open).toHaveBeenCalledWith('addSheetOpen');
    await fireEvent.press(screen.getByRole('button', { name: 'پیامک بانکی داری؟' }));
    expect(actions.open).toHaveBeenCalledWith('smsSheetOpen');
    await fireEvent.press(screen.getByText('نانوایی'));
    // The row passes on its whole record, not just the id.
    expect(actions.editTransaction).toHaveBeenCalledWith(RECORD);
  });

  it('the new-transaction sheet saves through addTransaction and closes its flag', async () => {
    const actions = fakeActions();
    await renderWithAppearance(
      <AddTransactionSheet state={mainState({ addSheetOpen: true })} actions={actions} />,
    );
    // The amount is typed as text, while the action must receive the number 1000.
    await fireEvent.changeText(screen.getByLabelText('مبلغ به تومان'), '1000');
    await fireEvent.changeText(screen.getByLabelText('عنوان یا پذیرنده'), 'کافه');
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت در دفتر مالی' }));
    expect(actions.addTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 1000, merchant: 'کافه', source: 'manual' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    // The sheet is still open after saving because the fake left its flag on, so the back button
    // can be tested in the same render.
    expect(actions.close).toHaveBeenCalledWith('addSheetOpen');
  });

  it('the new-transaction sheet is hidden while its flag is off', async () => {
    await renderWithAppearance(<AddTransactionSheet state={mainState()} actions={fakeActions()} />);
    expect(screen.queryByText('ثبت تراکنش')).toBeNull();
  });

  it('the edit sheet saves through saveTx and removes the edited id, then closes', async () => {
    const actions = fakeActions();
    await renderWithAppearance(
      <EditTransactionSheet state={mainState({ editingTransaction: RECORD })} actions={actions} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    // Nothing was edited, so saving has to hand back the merchant the form was filled with.
    expect(actions.saveTx).toHaveBeenCalledWith(expect.objectContaining({ merchant: 'نانوایی' }));
    await fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    expect(actions.removeTx).toHaveBeenCalledWith('edited');
    expect(actions.editTransaction).toHaveBeenCalledWith(undefined);
    // Jest numbers calls across all mocks in one sequence. Removal must come before the first
    // editTransaction call, so the save pressed earlier must not have called editTransaction
    // either.
    expect(actions.removeTx.mock.invocationCallOrder[0]).toBeLessThan(
      actions.editTransaction.mock.invocationCallOrder[0]!,
    );
  });

  it('the edit sheet is hidden while no record is being edited', async () => {
    await renderWithAppearance(
      <EditTransactionSheet state={mainState()} actions={fakeActions()} />,
    );
    // The sheet's title stands for the sheet as a whole: its absence shows that nothing was drawn.
    expect(screen.queryByText('ویرایش تراکنش')).toBeNull();
  });
});
