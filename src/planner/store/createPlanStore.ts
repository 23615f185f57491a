import type { KeyValueStore } from '@/device/keyValueStore/types';
import { createListenerSet, type Unsubscribe } from '@/device/listeners';
import type { Uuid } from '@/device/uuid/types';
import { validateFinancialPlan, type FinancialPlan } from '@/planner/planRules';

import { planModeSteps, type PlanAccountSteps } from './planModeSteps';
import { keepUnreadablePlans } from './planRecovery';
import { PLAN_STORE_MESSAGES } from './planStoreTexts';
import { EMPTY_REMAINDER, entryId, readStoredPlans, type StoredRemainder } from './storedPlans';
import { financialPlansKey } from '@/app/storageKeys';

export type PlanStoreState = {
  /** The plans shown, the most recently saved first. */
  readonly items: readonly FinancialPlan[];
  /** The last load has finished, also when it failed. */
  readonly ready: boolean;
  /** The message of the last failed load; empty otherwise. */
  readonly error: string;
  /** A save or removal is running. */
  readonly busy: boolean;
};

export type PlanStoreDeps = {
  keyValueStore: KeyValueStore;
  uuid: Uuid;
  now?: () => number;
  /** Account mode's server operations; local mode without them. */
  account?: PlanAccountSteps;
};

/**
 * The current user's financial plans. `subscribe` and `getSnapshot` fit React's
 * useSyncExternalStore; the operations are plain functions that may be handed on as callbacks.
 */
export type PlanStore = {
  subscribe(listener: () => void): Unsubscribe;
  /** The same object until the state changes. */
  getSnapshot(): PlanStoreState;
  /**
   * Binds the store to a user; `enabled` once the user's records are loaded. A change of either
   * starts a new load, which the returned promise follows; the same values again do nothing.
   */
  setUser(userId: string | undefined, enabled: boolean): Promise<void>;
  /** Loads the plans again. */
  refresh(): Promise<void>;
  /** Stores a plan at the head of the list, or rejects with a Persian message. */
  save(plan: FinancialPlan): Promise<void>;
  /** Deletes a plan, or rejects with a Persian message. */
  remove(plan: FinancialPlan): Promise<void>;
  /** Drops whatever is still under way; the store then stays empty. */
  dispose(): void;
};

const INITIAL_STATE: PlanStoreState = { items: [], ready: false, error: '', busy: false };

function hasId(plan: FinancialPlan): boolean {
  return typeof plan.id === 'string' && plan.id.trim() !== '';
}

export function createPlanStore({
  keyValueStore,
  uuid,
  now = () => Date.now(),
  account,
}: PlanStoreDeps): PlanStore {
  const steps = planModeSteps(account);
  const listeners = createListenerSet<void>();
  let state = INITIAL_STATE;
  let userId: string | undefined;
  let enabled = false;
  let disposed = false;
  // Raised by every load and change of owner; work started under an older value changes nothing.
  let generation = 0;
  // What the stored copy holds beyond `items`; undefined while this load has not read it.
  let remainder: StoredRemainder | undefined;

  function update(patch: Partial<PlanStoreState>) {
    state = { ...state, ...patch };
    listeners.emit();
  }

  async function load(): Promise<void> {
    generation += 1;
    const started = generation;
    remainder = undefined;
    update({ items: [], ready: false, error: '' });
    if (userId === undefined || userId === '' || !enabled) return;
    const key = financialPlansKey(userId);
    const isCurrent = () => generation === started;
    let error = '';
    try {
      const stored = readStoredPlans(await keyValueStore.get(key));
      if (isCurrent()) {
        remainder = stored.remainder;
        update({ items: stored.plans });
      }
      const truth = await steps.fetchTruth();
      if (truth !== undefined && isCurrent()) {
        await keyValueStore.set(key, JSON.stringify(truth));
        if (isCurrent()) {
          remainder = EMPTY_REMAINDER;
          update({ items: truth });
        }
      }
    } catch {
      error = PLAN_STORE_MESSAGES.loadFailed;
    }
    if (isCurrent()) update({ ready: true, error });
  }

  /**
   * Writes `plans` as the owner's stored copy, with the unshown entries of the copy after them;
   * `changedId` names the plan being saved or removed, whose unshown entries go. Gives the plans
   * written, or undefined when the generation moved on first and nothing was written.
   */
  async function writeCopy(
    owner: string,
    isCurrent: () => boolean,
    plans: readonly FinancialPlan[],
    changedId: string,
  ): Promise<readonly FinancialPlan[] | undefined> {
    const key = financialPlansKey(owner);
    let shown = plans;
    let known = remainder;
    if (known === undefined) {
      // The load could not read the copy. Writing the list shown would wipe every stored plan,
      // so the copy is read now and its plans kept; if it still cannot be read, nothing is saved.
      const stored = readStoredPlans(await keyValueStore.get(key));
      if (!isCurrent()) return undefined;
      const listed = new Set([changedId, ...plans.map((plan) => plan.id)]);
      shown = [...plans, ...stored.plans.filter((plan) => !listed.has(plan.id))];
      known = stored.remainder;
    }
    if (known.unreadableText !== undefined) {
      const savedAt = new Date(now()).toISOString();
      await keepUnreadablePlans(keyValueStore, owner, known.unreadableText, savedAt);
      if (!isCurrent()) return undefined;
    }
    const kept = known.kept.filter((entry) => entryId(entry) !== changedId);
    await keyValueStore.set(key, JSON.stringify([...shown, ...kept]));
    if (isCurrent()) remainder = { kept, unreadableText: undefined };
    return shown;
  }

  /** The owner a save or removal may start for; refused before a load ends or while one runs. */
  function idleOwner(): string {
    if (userId === undefined || userId === '' || !enabled || !state.ready || state.busy) {
      throw new Error(PLAN_STORE_MESSAGES.wait);
    }
    return userId;
  }

  async function change(run: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    const started = generation;
    update({ busy: true });
    try {
      await run(() => generation === started);
    } catch (error) {
      // Another device changed or removed the plan: the caller shows the server's message over
      // the list as the server holds it now.
      if (generation === started && steps.staleAfter(error)) {
        update({ busy: false });
        await load();
      }
      throw error;
    } finally {
      update({ busy: false });
    }
  }

  async function save(plan: FinancialPlan): Promise<void> {
    const owner = idleOwner();
    const { errors } = validateFinancialPlan(plan);
    if (errors.length > 0) throw new Error(errors[0]);
    await change(async (isCurrent) => {
      const candidate = hasId(plan) ? plan : { ...plan, id: uuid.randomUUID() };
      const saved = await steps.storedRecord(candidate);
      if (!isCurrent()) return;
      const others = state.items.filter((item) => item.id !== saved.id);
      const written = await writeCopy(owner, isCurrent, [saved, ...others], saved.id);
      if (written !== undefined && isCurrent()) update({ items: written, error: '' });
    });
  }

  async function remove(plan: FinancialPlan): Promise<void> {
    const owner = idleOwner();
    await change(async (isCurrent) => {
      await steps.beforeRemove(plan);
      if (!isCurrent()) return;
      const others = state.items.filter((item) => item.id !== plan.id);
      const written = await writeCopy(owner, isCurrent, others, plan.id);
      if (written !== undefined && isCurrent()) update({ items: written });
    });
  }

  return {
    subscribe: (listener) => listeners.add(listener),
    getSnapshot: () => state,
    setUser(nextUserId, nextEnabled) {
      if (disposed || (nextUserId === userId && nextEnabled === enabled)) return Promise.resolve();
      userId = nextUserId;
      enabled = nextEnabled;
      return load();
    },
    refresh: () => (disposed ? Promise.resolve() : load()),
    save,
    remove,
    dispose() {
      disposed = true;
      userId = undefined;
      enabled = false;
      generation += 1;
      remainder = undefined;
      update({ items: [], ready: false, error: '' });
    },
  };
}
