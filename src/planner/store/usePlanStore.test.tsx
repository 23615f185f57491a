/*
 * Drives a plan store through the hook and checks that a load and a save both reach the rendered
 * result. No `account` is passed, so the store runs in local mode.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeUuid } from '@/device/uuid/fake';

import { createPlanStore } from './createPlanStore';
import { usePlanStore } from './usePlanStore';

it('redraws with the state of the store as it loads and saves', async () => {
  const store = createPlanStore({
    keyValueStore: createFakeKeyValueStore(),
    uuid: createFakeUuid(),
  });
  const { result } = await renderHook(() => usePlanStore(store));
  // No user is bound yet, so no load has run.
  expect(result.current).toMatchObject({ items: [], ready: false });

  await act(() => store.setUser('user-a', true));
  expect(result.current).toMatchObject({ items: [], ready: true, error: '' });

  await act(() =>
    store.save({
      id: '',
      kind: 'bill',
      title: 'bill of the month',
      amount: 90_000,
      principal: 0,
      installments: 0,
      firstDate: '2025-03-01',
      repeat: 'monthly',
      completed: 0,
      enabled: true,
      revision: 0,
    }),
  );
  // The empty id was replaced by one from the fake uuid, and local mode raised the revision from 0
  // to 1.
  expect(result.current.items).toEqual([
    expect.objectContaining({ id: '00000000-0000-4000-8000-000000000001', revision: 1 }),
  ]);
});
