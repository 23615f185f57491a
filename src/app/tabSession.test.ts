/*
 * Runs several tab sessions side by side over one shared pair of stores and checks which tab
 * writes, what the next writer reads and what a tab that gave way can still change. The first
 * group shares a fake lock hub that lets one tab write at a time; the second uses a small lock
 * under which every tab is a writer. Becoming the writer, loading and handing over are
 * asynchronous, so the tests poll for a state before they go on. A controller belongs to one turn
 * of writing and must be fetched again after a handover.
 */
import { createFinanceController } from '@/app/createFinanceController';
import { LIST_KEYS, LOCAL_PROFILE_ITEM } from '@/app/storageKeys';
import { createTabSession, type TabSession, type TabView } from '@/app/tabSession';
import type { FinanceController } from '@/app/types';
import { createFakeDeviceServices, type FakeDeviceServices } from '@/device/fakes';
import type { DeviceServices } from '@/device/types';
import { createFakeWriterLockHub } from '@/device/writerLock/fake';
import type { WriterLock, WriterLockHandlers } from '@/device/writerLock/types';

import { makeLocalProfile, makeTransactionInput } from '@test/fixtures';

const TRANSACTIONS = LIST_KEYS.transactions;

/**
 * Retries every 5 ms and, after about two seconds, throws the check's own error, so a failing test
 * shows the expectation that was not met.
 */
async function eventually(check: () => void) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt > 400) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** Two tabs (or more) of one browser: one store each tab sees, services of their own. */
function browser(options: { profile?: boolean } = {}) {
  // The profile is stored unless `profile` is exactly false, so leaving the option out starts with
  // a user.
  const shared = createFakeDeviceServices({
    secure:
      options.profile === false ? {} : { [LOCAL_PROFILE_ITEM]: JSON.stringify(makeLocalProfile()) },
  });
  const hub = createFakeWriterLockHub();
  const sessions: TabSession[] = [];
  const made: FinanceController[] = [];

  const openTab = (lock: WriterLock = hub.tab()) => {
    // The two stores come after the spread so that they replace the tab's own; this is how one
    // tab's records reach the next.
    const device: DeviceServices = {
      ...createFakeDeviceServices(),
      keyValueStore: shared.keyValueStore,
      secureStore: shared.secureStore,
    };
    const session = createTabSession({
      device,
      lock,
      makeController(services) {
        const controller = createFinanceController({ device: services });
        controller.actions.fontsLoaded();
        // Collects every controller built in any tab; a tab that merely reads adds none.
        made.push(controller);
        return controller;
      },
    });
    sessions.push(session);
    session.start();
    return tab(session);
  };

  return { shared, hub, made, openTab, close: () => sessions.forEach((s) => s.stop()) };
}

function tab(session: TabSession) {
  const view = (): TabView => session.getSnapshot();
  // Looks the controller up anew at each call, since taking the place back builds another one. The
  // throw for a tab that is not the writer also serves the waits below: `eventually` catches it
  // and tries again.
  const controller = (): FinanceController => {
    const shown = view();
    if (shown.role !== 'writer') throw new Error(`the tab is a ${shown.role}`);
    return shown.controller;
  };
  return {
    session,
    view,
    controller,
    merchants: () =>
      controller()
        .store.getState()
        .transactions.map((record) => record.merchant),
    /** Waits until this tab writes and has read the records. */
    async writing() {
      await eventually(() => expect(controller().store.getState().loaded).toBe(true));
    },
    /** Waits until this tab writes and has checked who its user is. */
    async checked() {
      // Serves a cleared device, where there is no user whose records could be waited for.
      await eventually(() => expect(controller().store.getState().sessionChecked).toBe(true));
    },
    async reading() {
      await eventually(() => expect(view().role).toBe('reader'));
    },
    async takeOver() {
      session.takeOver();
      await this.writing();
    },
  };
}

/**
 * Reads the stored text itself, past any controller, so it shows what was really written. A
 * missing key counts as an empty list.
 */
function storedMerchants(shared: FakeDeviceServices): string[] {
  const text = shared.keyValueStore.data.get(TRANSACTIONS);
  return text === undefined
    ? []
    : (JSON.parse(text) as { merchant: string }[]).map((r) => r.merchant);
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});
function open(options?: { profile?: boolean }) {
  const made = browser(options);
  cleanups.push(made.close);
  return made;
}

describe('tabs of one browser', () => {
  it('runs the app in the first tab only; the second shows that it is open elsewhere', async () => {
    const { openTab, made, hub } = open();
    const first = openTab();
    await first.writing();
    const second = openTab();
    await second.reading();
    expect(second.view()).toEqual({ role: 'reader', dark: true, takingOver: false });
    expect(made).toHaveLength(1);
    expect(hub.writers()).toBe(1);
  });

  it('shows a tab that gave up its place in the palette it last had', async () => {
    const { openTab } = open();
    const first = openTab();
    await first.writing();
    first.controller().actions.setTheme(false);
    const second = openTab();
    await second.reading();
    // The second tab has never written, so it shows the dark default and not the first tab's
    // choice.
    expect(second.view()).toMatchObject({ dark: true });
    await second.takeOver();
    await first.reading();
    expect(first.view()).toEqual({ role: 'reader', dark: false, takingOver: false });
  });

  it('keeps every record added in each tab in turn', async () => {
    const { openTab, shared } = open();
    const first = openTab();
    await first.writing();
    const second = openTab();
    await second.reading();

    await first.controller().actions.addTransaction(makeTransactionInput({ merchant: 'یک' }));
    await second.takeOver();
    await first.reading();
    expect(second.merchants()).toEqual(['یک']);
    await second.controller().actions.addTransaction(makeTransactionInput({ merchant: 'دو' }));

    await first.takeOver();
    await second.reading();
    // Newest first. Had the first tab kept its old memory of one record, its next write would
    // store سه and یک and lose دو.
    expect(first.merchants()).toEqual(['دو', 'یک']);
    await first.controller().actions.addTransaction(makeTransactionInput({ merchant: 'سه' }));
    await eventually(() => expect(storedMerchants(shared)).toEqual(['سه', 'دو', 'یک']));
  });

  it('passes the place on only once the writer’s running and waiting writes have landed', async () => {
    const { openTab, shared } = open();
    const first = openTab();
    await first.writing();
    const second = openTab();
    await second.reading();

    // Keeps writes from finishing until `release` is called, so the handover has something to wait
    // for.
    const release = shared.keyValueStore.hold();
    const { actions } = first.controller();
    await actions.addTransaction(makeTransactionInput({ merchant: 'کند' }));
    // Written only after the first write: the newest list waits behind the running one.
    await actions.addTransaction(makeTransactionInput({ merchant: 'کندتر' }));
    second.session.takeOver();
    expect(second.view()).toMatchObject({ role: 'reader', takingOver: true });
    // The first tab shows the reader's view before its writes end, so for a while neither tab is
    // the writer.
    await first.reading();
    // Gives a handover that came too early time to show itself; the second tab must still be
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.view().role).toBe('reader');
    release();
    await second.writing();
    expect(second.merchants()).toEqual(['کندتر', 'کند']);
  });

  it('writes nothing from a tab that gave up its place, whatever it was still doing', async () => {
    const { openTab, shared } = open();
    const first = openTab();
    await first.writing();
    // Kept on purpose across the handover: this controller is disposed of and its gate closed by
    // the time it is used again.
    const stale = first.controller();
    const second = openTab();
    await second.reading();
    await second.takeOver();

    // A copy, because the live map would change along with any late write and the comparison would
    // prove nothing.
    const before = new Map(shared.keyValueStore.data);
    // A rejection is as acceptable here as a silent drop; what counts is that the store stays as
    // it was.
    await stale.actions.addTransaction(makeTransactionInput({ merchant: 'دیر' })).catch(() => {});
    stale.actions.setTheme(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shared.keyValueStore.data).toEqual(before);
  });

  it('does not undo a device clear made in the other tab', async () => {
    const { openTab, shared } = open();
    const first = openTab();
    await first.writing();
    await first.controller().actions.addTransaction(makeTransactionInput({ merchant: 'قبلی' }));
    const second = openTab();
    await second.reading();
    await second.takeOver();
    expect(second.merchants()).toEqual(['قبلی']);

    await second.controller().actions.signOut();
    await eventually(() => expect(shared.keyValueStore.data.has(TRANSACTIONS)).toBe(false));
    // Goes through the session and then `checked`, because the helper's `takeOver` would wait for
    // records to load.
    first.session.takeOver();
    await first.checked();
    // The first tab starts from the cleared device: onboarding, with nothing of the last ledger.
    expect(first.controller().store.getState()).toMatchObject({
      user: undefined,
      transactions: [],
    });
    // The first tab once held قبلی in memory; taking the place back must not write it out again.
    expect(shared.keyValueStore.data.has(TRANSACTIONS)).toBe(false);
    expect(shared.secureStore.data.has(LOCAL_PROFILE_ITEM)).toBe(false);
  });
});

describe('where every tab writes (no Web Locks)', () => {
  // The locks made here share one list of handlers, which stands in for the link between tabs.
  function everyTabWrites() {
    const joined: WriterLockHandlers[] = [];
    const lock = (): WriterLock => ({
      join(handlers) {
        joined.push(handlers);
        // Answers before `join` has returned, so the session has to put off its start until it
        // holds the function for leaving.
        handlers.onRole('writer');
        return () => joined.splice(joined.indexOf(handlers), 1);
      },
      takeOver: () => undefined,
      announceSessionEnd() {
        // Goes through a copy, so a tab that leaves meanwhile does not upset the loop. The
        // announcing tab is told as well and also starts over.
        for (const other of [...joined]) other.onSessionEnded();
      },
    });
    return lock;
  }

  it('starts the other tab over from the store when one tab clears the device', async () => {
    const { openTab, shared } = open();
    const lock = everyTabWrites();
    const first = openTab(lock());
    await first.writing();
    await first.controller().actions.addTransaction(makeTransactionInput({ merchant: 'قبلی' }));
    const second = openTab(lock());
    await second.writing();
    const firstController = first.controller();

    await second.controller().actions.signOut();
    // The view stays `writer` with the old controller until the new one is ready, so the role
    // alone would not show the restart; a different controller does.
    await eventually(() => expect(first.controller()).not.toBe(firstController));
    await first.checked();
    expect(first.controller().store.getState()).toMatchObject({
      user: undefined,
      transactions: [],
    });
    expect(shared.keyValueStore.data.has(TRANSACTIONS)).toBe(false);
  });
});
