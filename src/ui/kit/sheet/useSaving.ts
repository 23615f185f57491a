import { useRef, useState } from 'react';

export type Saving = {
  /** Drives the busy label and the dimming. */
  busy: boolean;
  /** Whether a save runs now; true from the press on, before the render that shows `busy`. */
  running: () => boolean;
  /** Runs the save unless one is already running; busy ends however it ends. */
  run: (save: () => Promise<void>) => Promise<void>;
};

/** One save at a time for a sheet. */
export function useSaving(): Saving {
  const current = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    running: () => current.current,
    run: async (save) => {
      if (current.current) return;
      current.current = true;
      setBusy(true);
      try {
        await save();
      } finally {
        current.current = false;
        setBusy(false);
      }
    },
  };
}
