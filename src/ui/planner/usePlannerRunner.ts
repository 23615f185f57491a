import { useEffect, useState } from 'react';

import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';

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

/** The planner's single action wrapper, with its error and success lines. */
export function usePlannerRunner(): PlannerRunner {
  const saving = useSaving();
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

  const run = (action: () => Promise<void>, confirmation?: string) =>
    saving.run(async () => {
      setError('');
      try {
        await action();
        if (confirmation !== undefined) {
          setSuccess((shown) => ({ text: confirmation, serial: shown.serial + 1 }));
        }
      } catch (failure) {
        setError(failureMessage(failure, ACTION_FAILED));
      }
    });

  return {
    busy: saving.busy,
    running: saving.running,
    error,
    success: success.text,
    run,
    clearMessages: () => {
      setError('');
      setSuccess((shown) => ({ ...shown, text: '' }));
    },
  };
}
