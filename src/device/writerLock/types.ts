/**
 * Which copy of the app may write to the device's stores. On a phone the app is always the only
 * writer; in a browser every tab of the app joins one election and at most one tab holds the
 * writer's place at any moment.
 */
export type WriterRole = 'writer' | 'reader';

export type WriterLockHandlers = {
  /** This copy became the writer, or stopped being it. Called only when the role changes. */
  onRole(role: WriterRole): void;
  /**
   * Another copy takes the writer's place: start no more writes and let the running ones end.
   * The place passes on when the promise settles (or after a short wait, when it never does).
   * Also called before `onRole('reader')` when the place was taken without asking.
   */
  yieldWrites(): Promise<void>;
  /** Another copy ended its session on this device: its data was cleared or its user changed. */
  onSessionEnded(): void;
};

export type WriterLock = {
  /** Joins the election; the handlers are called only until the returned leave is called. */
  join(handlers: WriterLockHandlers): () => void;
  /** Asks for the writer's place; the copy holding it yields first. */
  takeOver(): void;
  /** Tells every other copy that this one's session ended. */
  announceSessionEnd(): void;
};
