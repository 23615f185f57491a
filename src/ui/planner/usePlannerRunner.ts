import { useEffect, useRef, useState } from 'react';

import { ACTION_FAILED } from './plannerTexts';

/** The success line is cleared this long after it was set. */
export const SUCCESS_LINE_MS = 3500;

type Success = { text: string; serial: number };

export type PlannerRunner = {
  busy: boolean;
  /** True from the press on, before the render that shows `busy`. */
  running: () => boolean;
  error: string;
  success: string;
  /** Runs one action at a time; its confirmation shows when it succeeds. */
  run: (action: () => Promise<void>, confirmation?: string) => Promise<void>;
  clearMessages: () => void;
};

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== ''
    ? failure.message
    : ACTION_FAILED;
}

/** The planner's single action wrapper, with its error and success lines. */
export function usePlannerRunner(): PlannerRunner {
  const current = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The serial restarts the clearing timer when the same confirmation is set again.
  const [success, setSuccess] = useState<Success>({ text: '', serial: 0 });

  useEffect(() => {
    if (success.text === '') return undefined;
    const timer = setTimeout(
      () => setSuccess((shown) => ({ ...shown, text: '' })),
      SUCCESS_LINE_MS,
    );
    return () => clearTimeout(timer);
  }, [success]);

  const run = async (action: () => Promise<void>, confirmation?: string) => {
    if (current.current) return;
    current.current = true;
    setBusy(true);
    setError('');
    try {
      await action();
      if (confirmation !== undefined) {
        setSuccess((shown) => ({ text: confirmation, serial: shown.serial + 1 }));
      }
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      current.current = false;
      setBusy(false);
    }
  };

  return {
    busy,
    running: () => current.current,
    error,
    success: success.text,
    run,
    clearMessages: () => {
      setError('');
      setSuccess((shown) => ({ ...shown, text: '' }));
    },
  };
}
