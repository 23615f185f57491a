/*
 * Renders a controlled form: the typed texts live with the caller, and each keystroke sends back a
 * whole entry with one field replaced. Nothing is validated or parsed here; the caller does that
 * on save and passes any refusal back through `error`. Saving and cancelling are plain callbacks,
 * so closing the editor is also up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { BIRTH_YEAR_LENGTH, NAME_MAX, type ProfileEntry } from './profileForm';
import {
  BIRTH_YEAR_PLACEHOLDER,
  CANCEL,
  NAME_PLACEHOLDER,
  SAVE_PROFILE,
  SAVING,
} from './profileTexts';

export type ProfileEditorProps = {
  /**
   * Both fields are text, so a half-typed year can be held as it stands.
   */
  entry: ProfileEntry;
  onChange: (entry: ProfileEntry) => void;
  /**
   * An empty string shows no message.
   */
  error: string;
  /**
   * Disables the save button and changes its text. The fields and the cancel button stay usable.
   */
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
};

/** The display name and birth-year fields with their save and cancel buttons. */
export function ProfileEditor({
  entry,
  onChange,
  error,
  busy,
  onSave,
  onCancel,
}: ProfileEditorProps) {
  const { styles } = useAppearance();
  // The save button's accessible name stays fixed while its visible text changes during a save, so
  // screen readers and tests find it by the same name; the busy state is announced separately.
  return (
    <View style={local.editor}>
      <TextInput
        autoFocus
        value={entry.name}
        onChangeText={(name) => onChange({ ...entry, name })}
        placeholder={NAME_PLACEHOLDER}
        accessibilityLabel={NAME_PLACEHOLDER}
        maxLength={NAME_MAX}
        returnKeyType="next"
        style={[styles.input, local.centred]}
      />
      <TextInput
        value={entry.birthYear}
        onChangeText={(birthYear) => onChange({ ...entry, birthYear })}
        placeholder={BIRTH_YEAR_PLACEHOLDER}
        accessibilityLabel={BIRTH_YEAR_PLACEHOLDER}
        keyboardType="number-pad"
        maxLength={BIRTH_YEAR_LENGTH}
        autoCorrect={false}
        // The year runs left to right; the empty field keeps the Persian placeholder readable.
        style={[styles.input, local.centred, entry.birthYear === '' ? null : local.ltrCentred]}
      />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <View style={[rtlRow, local.buttons]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SAVE_PROFILE}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onSave}
          style={({ pressed }) => [
            styles.primary,
            local.button,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.primaryText}>{busy ? SAVING : SAVE_PROFILE}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CANCEL}
          onPress={onCancel}
          style={({ pressed }) => [styles.secondary, local.button, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>{CANCEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two buttons share the row equally through `flex: 1`.
 */
const local = StyleSheet.create({
  editor: { alignSelf: 'stretch', gap: 10 },
  centred: { textAlign: 'center' },
  ltrCentred: { writingDirection: 'ltr', textAlign: 'center' },
  buttons: { gap: 10 },
  button: { flex: 1, minHeight: 50 },
});
