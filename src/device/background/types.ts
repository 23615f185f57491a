/** The platform's scheduler of periodic background tasks. Every failure rejects with an Error. */
export type Background = {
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

export type BackgroundOperation = keyof Background;
