import { watchPlanOwner } from '@/app/planOwner';
import { createFinanceStore } from '@/app/store';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeUuid } from '@/device/uuid/fake';
import type { FinancialPlan } from '@/planner/planRules';
import { createPlanStore } from '@/planner/store/createPlanStore';

import { makePlan as makeSharedPlan } from '@test/fixtures';
import { financialPlansKey } from '@/app/storageKeys';

function makeBill(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    id: 'bill-1',
    title: 'اجاره خانه',
    amount: 12_000_000,
    firstDate: '1403-10-10',
    ...fields,
  });
}

const SARA = makeBill({ id: 'sara-bill', title: 'اجاره خانه' });
const REZA = makeBill({ id: 'reza-bill', title: 'قبض برق' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const keyValueStore = createFakeKeyValueStore({
    [financialPlansKey('sara')]: JSON.stringify([SARA]),
    [financialPlansKey('reza')]: JSON.stringify([REZA]),
  });
  const store = createFinanceStore();
  const plans = createPlanStore({ keyValueStore, uuid: createFakeUuid() });
  const stop = watchPlanOwner(store, plans);
  const user = (id: string) => ({ id, phone: '+989120000000' });
  return { keyValueStore, store, plans, stop, user };
}

describe('the plan store follows the current user', () => {
  it('waits for the records before reading the plans, then reads the current user', async () => {
    const { store, plans, user } = setup();
    store.setState({ user: user('sara') });
    await settle();
    expect(plans.getSnapshot()).toMatchObject({ items: [], ready: false });

    store.setState({ loaded: true });
    await settle();
    expect(plans.getSnapshot()).toMatchObject({ items: [SARA], ready: true, error: '' });

    store.setState({ user: user('reza') });
    await settle();
    expect(plans.getSnapshot().items).toEqual([REZA]);
  });

  it('stores a saved plan under the current user', async () => {
    const { store, plans, keyValueStore, user } = setup();
    store.setState({ user: user('sara'), loaded: true });
    await settle();
    await plans.save({ ...SARA, completed: 1 });
    const paid = { ...SARA, completed: 1, revision: 2 };
    expect(plans.getSnapshot().items).toEqual([paid]);
    expect(JSON.parse(keyValueStore.data.get(financialPlansKey('sara')) ?? '')).toEqual([paid]);
  });

  it('shows nothing once the user is gone, and stops following after the watch ends', async () => {
    const { store, plans, stop, user } = setup();
    store.setState({ user: user('sara'), loaded: true });
    await settle();
    store.setState({ user: undefined, loaded: false });
    await settle();
    expect(plans.getSnapshot()).toMatchObject({ items: [], ready: false });

    stop();
    store.setState({ user: user('sara'), loaded: true });
    await settle();
    expect(plans.getSnapshot().items).toEqual([]);
  });
});
