/*
 * Lets the user switch the optional home sections on and off in a draft, which reaches the parent
 * only through `onSave`. Toggling and resetting change the draft alone; saving hands it over and
 * closes the sheet once the promise resolves, or keeps it open with a message if it rejects.
 * `useSaving` guards that stretch: its busy flag disables the controls, and closing is refused
 * until the save has ended. A new opening, or a stored choice with different content, replaces the
 * draft.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwitchTrack } from '@/ui/kit/form/Switch';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';

import {
  DEFAULT_HOME_SECTIONS,
  sameHomeSections,
  type HomeSectionKey,
  type HomeSections,
} from '@/app/homeSections';
import {
  HOME_SECTION_ROWS,
  CANCEL,
  RESET,
  SAVE,
  SAVE_BUSY,
  SAVE_FAILED,
  SHEET_CAPTION,
  SHEET_TITLE,
} from './homeTexts';

export type HomeSectionsSheetProps = {
  visible: boolean;
  /** The stored choice; the sheet edits a copy of it. */
  value: HomeSections;
  /**
   * Called on cancel, on the sheet's own close request and after a successful save. The parent has
   * to lower `visible` in answer; the sheet does not hide itself.
   */
  onClose: () => void;
  /** Stores the choice; rejects with a Persian message. */
  onSave: (sections: HomeSections) => Promise<void>;
  appearance: Appearance;
};

type SwitchRowProps = {
  label: string;
  on: boolean;
  disabled: boolean;
  onToggle: () => void;
  appearance: Appearance;
};

/**
 * Holds no state: the switch shows `on` and reports a press, and the owner decides on the new
 * value.
 */
function SwitchRow({ label, on, disabled, onToggle, appearance: { theme } }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      // The web build reads the state from the aria prop only.
      aria-checked={on}
      disabled={disabled}
      onPress={onToggle}
      style={[rtlRow, local.row, { borderColor: theme.border, backgroundColor: theme.card }]}
    >
      <Text numberOfLines={2} style={[local.rowLabel, { color: theme.text }]}>
        {label}
      </Text>
      <SwitchTrack on={on} theme={theme} />
    </Pressable>
  );
}

/** Lets the user pick which optional sections the home screen shows. */
export function HomeSectionsSheet({
  visible,
  value,
  onClose,
  onSave,
  appearance,
}: HomeSectionsSheetProps) {
  const { theme, styles } = appearance;
  const [draft, setDraft] = useState<HomeSections>(value);
  // Empty means that there is no failure to show.
  const [error, setError] = useState('');
  const saving = useSaving();
  const { busy } = saving;
  // The props for which the draft was last checked and started. Comparing them with the current
  // props reveals an opening or a new choice.
  const [seen, setSeen] = useState({ visible, value });

  // Opening the sheet, or a new stored choice while it is open, starts the copy afresh. The
  // choice is compared by content, so a parent that rebuilds the record does not undo edits.
  if (seen.visible !== visible || (visible && !sameHomeSections(seen.value, value))) {
    // Set during drawing, so React draws again with the fresh draft before the old one reaches the
    // screen. Recording the new props is what makes the condition false next time; without it the
    // component would redraw without end.
    setSeen({ visible, value });
    // Closing leaves the draft alone, since the next opening replaces it anyway.
    if (visible) {
      setDraft(value);
      setError('');
    }
  }

  // Works from the latest draft, so quick taps add up, and makes a new record, so neither the
  // parent's value nor the shared defaults are altered.
  const toggle = (key: HomeSectionKey) =>
    setDraft((current) => ({ ...current, [key]: !current[key] }));

  // Refused while a save runs, so the sheet is still there to show a failure.
  const close = () => {
    if (!saving.running()) onClose();
  };

  const save = () =>
    saving.run(async () => {
      // Clears the message of an earlier attempt, so it does not stand beside a save in progress.
      setError('');
      try {
        // Awaited before closing: a rejection skips `onClose`, and the draft stays as the user
        // left it.
        await onSave(draft);
        onClose();
      } catch (failure) {
        // Uses the failure's own message where it has one, and the fixed text otherwise.
        setError(failureMessage(failure, SAVE_FAILED));
      }
    });

  // Reset replaces just the draft, so the defaults still need a press of save to be stored. A
  // failure message stays until the next save or a fresh draft.
  return (
    <Sheet
      testID="home-sections-sheet"
      visible={visible}
      onClose={close}
      busy={busy}
      appearance={appearance}
      style={local.sheet}
    >
      <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
        {SHEET_TITLE}
      </Text>
      <Text style={styles.sheetHint}>{SHEET_CAPTION}</Text>
      <View style={local.rows}>
        {HOME_SECTION_ROWS.map(({ key, label }) => (
          <SwitchRow
            key={key}
            label={label}
            on={draft[key]}
            disabled={busy}
            onToggle={() => toggle(key)}
            appearance={appearance}
          />
        ))}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? SAVE_BUSY : SAVE}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void save()}
        style={({ pressed }) => [
          styles.primary,
          busy ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        <Text style={styles.primaryText}>{busy ? SAVE_BUSY : SAVE}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RESET}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => setDraft(DEFAULT_HOME_SECTIONS)}
        style={({ pressed }) => [
          styles.secondary,
          busy ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        <Text style={styles.secondaryText}>{RESET}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={close}
        hitSlop={6}
        style={({ pressed }) => [local.cancel, busy ? styles.disabled : pressed && local.faded]}
      >
        <Text style={[local.cancelText, { color: theme.muted }]}>{CANCEL}</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so long labels fit: two lines of 22, padding of 20
 * and borders of 2 make 66, above the minimum of 54.
 */
const local = StyleSheet.create({
  sheet: { gap: 12 },
  title: { fontSize: 19, lineHeight: 32, fontWeight: '900' },
  rows: { gap: 8, marginVertical: 4 },
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 54,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  rowLabel: { flex: 1, fontSize: 13, lineHeight: 22, fontWeight: '700' },
  cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  cancelText: { fontSize: 12, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
  faded: { opacity: 0.6 },
});
