import { act, renderHook } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeUuid } from '@/device/uuid/fake';
import type { FinancialPlan } from '@/planner/planRules';
import { financialPlansKey } from '@/planner/store/storedPlans';

import { usePlans, type UsePlansOptions } from './usePlans';

function makeBill(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return {
    id: 'bill-1',
    kind: 'bill',
    title: 'اجاره خانه',
    amount: 12_000_000,
    principal: 0,
    installments: 0,
    firstDate: '1403-10-10',
    repeat: 'monthly',
    completed: 0,
    enabled: true,
    revision: 1,
    ...fields,
  };
}

const SARA = makeBill({ id: 'sara-bill', title: 'اجاره خانه' });
const REZA = makeBill({ id: 'reza-bill', title: 'قبض برق' });

async function setup(initial: Partial<UsePlansOptions> = {}) {
  const keyValueStore = createFakeKeyValueStore({
    [financialPlansKey('sara')]: JSON.stringify([SARA]),
    [financialPlansKey('reza')]: JSON.stringify([REZA]),
  });
  const uuid = createFakeUuid();
  const hook = await renderHook((props: Partial<UsePlansOptions>) =>
    usePlans({ keyValueStore, uuid, userId: 'sara', loaded: true, ...initial, ...props }),
  );
  return { keyValueStore, ...hook };
}

describe('usePlans', () => {
  it('waits for the records before reading the plans, then reads the current user', async () => {
    const { result, rerender } = await setup({ loaded: false });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ plans: [], ready: false });

    await rerender({ loaded: true });
    expect(result.current).toMatchObject({ plans: [SARA], ready: true, loadError: '' });

    await rerender({ userId: 'reza', loaded: true });
    expect(result.current.plans).toEqual([REZA]);
  });

  it('stores a saved plan under the current user through the one store', async () => {
    const { result, keyValueStore } = await setup();
    await act(async () => undefined);
    await act(() => result.current.save({ ...SARA, completed: 1 }));
    const paid = { ...SARA, completed: 1, revision: 2 };
    expect(result.current.plans).toEqual([paid]);
    expect(JSON.parse(keyValueStore.data.get(financialPlansKey('sara')) ?? '')).toEqual([paid]);
  });

  it('shows nothing once the user is gone, and refuses changes after unmounting', async () => {
    const { result, rerender, unmount } = await setup();
    await act(async () => undefined);
    await rerender({ userId: undefined });
    expect(result.current).toMatchObject({ plans: [], ready: false });

    await rerender({ userId: 'sara' });
    const { save } = result.current;
    await unmount();
    await expect(save(SARA)).rejects.toThrow();
  });
});
