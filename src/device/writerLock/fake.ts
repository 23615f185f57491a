import type { WriterLock, WriterLockHandlers } from '@/device/writerLock/types';

/** A tab's lock, and the browser bringing that tab into view. */
export type FakeWriterLock = WriterLock & { comeIntoView(): void };

/**
 * Tabs of one browser in memory: the first to join writes, the others read until they take over,
 * or until they come into view while no tab writes.
 */
export type FakeWriterLockHub = {
  /** A new tab's lock; each tab joins at most once at a time. */
  tab(): FakeWriterLock;
  /** How many tabs hold the writer's place now (never more than one). */
  writers(): number;
};

type Member = { handlers: WriterLockHandlers; writer: boolean };

export function createFakeWriterLockHub(): FakeWriterLockHub {
  const members: Member[] = [];

  const grant = (member: Member) => {
    member.writer = true;
    member.handlers.onRole('writer');
  };
  // Handlers run after the caller's turn, as the browser's lock and channel do.
  const soon = (run: () => void) => void Promise.resolve().then(run);

  return {
    tab() {
      let self: Member | undefined;
      return {
        join(handlers) {
          const member: Member = { handlers, writer: false };
          self = member;
          members.push(member);
          soon(() => {
            if (!members.includes(member)) return;
            if (members.some((other) => other.writer)) handlers.onRole('reader');
            else grant(member);
          });
          return () => {
            members.splice(members.indexOf(member), 1);
            if (self === member) self = undefined;
          };
        },
        takeOver() {
          const member = self;
          if (member === undefined || member.writer) return;
          soon(() => {
            const holder = members.find((other) => other.writer);
            const handOver = async () => {
              if (holder !== undefined) {
                await holder.handlers.yieldWrites().catch(() => undefined);
                holder.writer = false;
                if (members.includes(holder)) holder.handlers.onRole('reader');
              }
              if (members.includes(member)) grant(member);
            };
            void handOver();
          });
        },
        comeIntoView() {
          const member = self;
          soon(() => {
            if (member === undefined || !members.includes(member)) return;
            if (!members.some((other) => other.writer)) grant(member);
          });
        },
        announceSessionEnd() {
          const member = self;
          for (const other of members) {
            if (other === member) continue;
            soon(() => {
              if (members.includes(other)) other.handlers.onSessionEnded();
            });
          }
        },
      };
    },
    writers: () => members.filter((member) => member.writer).length,
  };
}
