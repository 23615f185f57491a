import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * Form state that starts over from `start(source)` each time the sheet becomes visible and
 * whenever its source record changes while it is visible. The reset happens during the render
 * that sees the change, so the sheet never shows the previous record's values for a frame.
 */
export function useShownForm<Source, Form>(
  visible: boolean,
  source: Source,
  start: (source: Source) => Form,
): [Form, Dispatch<SetStateAction<Form>>] {
  const [form, setForm] = useState(() => start(source));
  const [seen, setSeen] = useState({ visible, source });
  if (seen.visible !== visible || seen.source !== source) {
    setSeen({ visible, source });
    if (visible) setForm(start(source));
  }
  return [form, setForm];
}
