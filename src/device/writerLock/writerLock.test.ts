import { BroadcastChannel as NodeBroadcastChannel, locks as nodeLocks } from 'node:worker_threads';

import { deferred } from '@test/deferred';

import { createFakeWriterLockHub, type FakeWriterLock } from './fake';
import { createBrowserWriterLock, type LockRequester, type TabChannel } from './index.web';
import type { WriterRole } from './types';

/** Node has the browser's Web Locks and BroadcastChannel: each lock made here is one tab. */
function browserTabs(): () => FakeWriterLock {
  let count = 0;
  return () => {
    let shown = () => undefined as void;
    const lock = createBrowserWriterLock(() => ({
      locks: nodeLocks as unknown as LockRequester,
      openChannel: (name) => new NodeBroadcastChannel(name) as unknown as TabChannel,
      onShown(listener) {
        shown = listener;
        return () => (shown = () => undefined);
      },
      newId: () => `tab-${(count += 1)}`,
    }));
    return { ...lock, comeIntoView: () => shown() };
  };
}

function fakeTabs(): () => FakeWriterLock {
  const hub = createFakeWriterLockHub();
  return () => hub.tab();
}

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

type Tab = {
  name: string;
  role: () => WriterRole | undefined;
  lock: FakeWriterLock;
  leave: () => void;
};

describe.each([
  ['the in-memory tabs', fakeTabs],
  ['the browser build over Web Locks', browserTabs],
])('%s', (_, makeTabs) => {
  let log: string[];
  let open: Tab[];
  const writers = () => open.filter((tab) => tab.role() === 'writer').map((tab) => tab.name);

  function join(
    newTab: () => FakeWriterLock,
    name: string,
    yieldWrites: () => Promise<void> = async () => undefined,
  ): Tab {
    const lock = newTab();
    let role: WriterRole | undefined;
    const leave = lock.join({
      onRole(next) {
        role = next;
        log.push(`${name} ${next}`);
        // Never two writers, at any moment.
        expect(writers().length).toBeLessThanOrEqual(1);
      },
      async yieldWrites() {
        log.push(`${name} yields`);
        await yieldWrites();
        log.push(`${name} yielded`);
      },
      onSessionEnded: () => log.push(`${name} ended`),
    });
    const tab = { name, role: () => role, lock, leave };
    open.push(tab);
    return tab;
  }

  beforeEach(() => {
    log = [];
    open = [];
  });
  afterEach(() => {
    for (const tab of open) tab.leave();
  });

  it('lets the first tab write and the next one read', async () => {
    const newTab = makeTabs();
    join(newTab, 'A');
    await eventually(() => expect(writers()).toEqual(['A']));
    const b = join(newTab, 'B');
    await eventually(() => expect(b.role()).toBe('reader'));
    expect(writers()).toEqual(['A']);
  });

  it('takes over only once the writer has finished its writes', async () => {
    const newTab = makeTabs();
    const writing = deferred();
    join(newTab, 'A', () => writing.promise);
    await eventually(() => expect(writers()).toEqual(['A']));
    const b = join(newTab, 'B');
    await eventually(() => expect(b.role()).toBe('reader'));

    b.lock.takeOver();
    await eventually(() => expect(log).toContain('A yields'));
    expect(writers()).toEqual(['A']);
    writing.resolve();
    await eventually(() => expect(writers()).toEqual(['B']));
    expect(log.slice(log.indexOf('A yields'))).toEqual([
      'A yields',
      'A yielded',
      'A reader',
      'B writer',
    ]);
  });

  it('hands the place back and forth, and to a tab that comes into view once the writer left', async () => {
    const newTab = makeTabs();
    const a = join(newTab, 'A');
    await eventually(() => expect(writers()).toEqual(['A']));
    const b = join(newTab, 'B');
    await eventually(() => expect(b.role()).toBe('reader'));
    b.lock.takeOver();
    await eventually(() => expect(writers()).toEqual(['B']));
    a.lock.takeOver();
    await eventually(() => expect(writers()).toEqual(['A']));

    b.lock.comeIntoView();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writers()).toEqual(['A']);
    a.leave();
    open.splice(open.indexOf(a), 1);
    // Leaving alone hands nothing on: a reloading writer gets its place back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writers()).toEqual([]);
    b.lock.comeIntoView();
    await eventually(() => expect(writers()).toEqual(['B']));
  });

  it('tells every other tab, and not the sender, that a session ended', async () => {
    const newTab = makeTabs();
    const a = join(newTab, 'A');
    join(newTab, 'B');
    join(newTab, 'C');
    await eventually(() => expect(open.every((tab) => tab.role() !== undefined)).toBe(true));
    a.lock.announceSessionEnd();
    await eventually(() =>
      expect(log.filter((line) => line.endsWith('ended')).sort()).toEqual(['B ended', 'C ended']),
    );
  });
});

describe('the browser build without Web Locks', () => {
  it('lets every tab write, as a lone tab would', () => {
    const lock = createBrowserWriterLock(() => ({
      locks: undefined,
      openChannel: () => undefined,
      onShown: () => () => undefined,
      newId: () => 'tab',
    }));
    const roles: WriterRole[] = [];
    const leave = lock.join({
      onRole: (role) => roles.push(role),
      yieldWrites: async () => undefined,
      onSessionEnded: () => undefined,
    });
    expect(roles).toEqual(['writer']);
    leave();
  });
});
