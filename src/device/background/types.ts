/** How one run of a background task ended, as the scheduler is told. */
export type BackgroundRunResult = 'success' | 'failed';

/** The work of a background task; started by the scheduler while the app is not in front. */
export type BackgroundTaskBody = () => Promise<BackgroundRunResult>;

/** The platform's scheduler of periodic background tasks. Every failure rejects with an Error. */
export type Background = {
  /**
   * Gives the task its body. Called once when the app's code loads, before any registration; a
   * name the scheduler already knows keeps the body it has. A body that throws counts as failed.
   */
  define(taskName: string, body: BackgroundTaskBody): void;
  /** Whether this device runs background tasks for the app at all (not restricted by the system). */
  isAllowed(): Promise<boolean>;
  isRegistered(taskName: string): Promise<boolean>;
  /**
   * Asks for the task to be run about every `minimumIntervalMinutes` or less often, as the
   * system decides, also after the app restarts.
   */
  register(taskName: string, minimumIntervalMinutes: number): Promise<void>;
  /** Unregistering a task that is not registered succeeds. */
  unregister(taskName: string): Promise<void>;
};

export type BackgroundOperation = Exclude<keyof Background, 'define'>;
