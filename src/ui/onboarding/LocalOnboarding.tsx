/*
 * Collects a name, phone, birth year, SMS preference and acquisition source on one page and turns
 * them into a local profile. All answers live in a single entry object that the fields and choices
 * update one key at a time. Nothing is checked while typing: pressing the button passes the whole
 * entry to `checkOnboarding`, which gives either one message to show or a finished profile. The
 * profile then goes to `onReady` inside `useSaving`, which supplies the busy state, and a failed
 * save leaves the entry as it was for another try.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { SmsImportMode, User } from '@/core/user';
import { env } from '@/device/env';
import { KEYBOARD_BEHAVIOR } from '@/ui/kit/sheet/keyboardBehavior';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { PhoneInput } from '@/ui/kit/primitives/PhoneInput';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { LogoMark } from '@/ui/kit/widgets/LogoMark';

import { Choice, ChoiceRow } from '@/ui/kit/form/Choice';
import {
  checkOnboarding,
  EMPTY_ONBOARDING,
  NAME_MAX,
  type AcquisitionSource,
  type OnboardingEntry,
  type SmsAnswer,
} from './localProfile';
import {
  ACQUISITION_SOURCES,
  BIRTH_YEAR_PLACEHOLDER,
  MODE_AUTOMATIC,
  MODE_CONFIRM,
  NAME_PLACEHOLDER,
  NOTE,
  ONBOARDING_SUBTITLE,
  ONBOARDING_TITLE,
  PHONE_LABEL,
  PHONE_PLACEHOLDER,
  SAVE_ERROR,
  SMS_CARD_TEXT,
  SMS_CARD_TITLE,
  SMS_NO,
  SMS_YES,
  SOURCE_LABEL,
  SUBMIT,
  SUBMIT_BUSY,
} from './onboardingTexts';

/**
 * `onReady` has to reject for a failure to be noticed here: a callback that swallows its error
 * looks like a successful save, and no message appears.
 */
export type LocalOnboardingProps = {
  /** Stores the profile and makes it the current user; throws when the store refuses it. */
  onReady: (profile: User) => Promise<void>;
  /**
   * Read at each submit rather than at mount, so a page left open over midnight still uses the
   * right day. Tests pass a fixed moment.
   */
  now?: () => Date;
};

/**
 * Counts characters, not ASCII digits, so a year typed in Persian digits such as ۱۳۷۸ fits as
 * well.
 */
const BIRTH_YEAR_LENGTH = 4;

/**
 * The type leaves out 'unanswered', so that state cannot be offered as an option. While it holds,
 * neither choice is drawn as selected and the import modes stay hidden.
 */
const SMS_ANSWERS: readonly { answer: Exclude<SmsAnswer, 'unanswered'>; label: string }[] = [
  { answer: 'yes', label: SMS_YES },
  { answer: 'no', label: SMS_NO },
];

/**
 * Which mode starts out selected is decided by EMPTY_ONBOARDING, not by the order of this list.
 */
const SMS_MODES: readonly { mode: SmsImportMode; label: string }[] = [
  { mode: 'confirm', label: MODE_CONFIRM },
  { mode: 'automatic', label: MODE_AUTOMATIC },
];

/** The first screen of local mode: one page that makes the profile kept on this device. */
export function LocalOnboarding({ onReady, now = () => new Date() }: LocalOnboardingProps) {
  const { theme, styles } = useAppearance();
  // Holds the raw text of the fields, phone and year included; conversion happens in
  // checkOnboarding, so a refused form still shows what the user typed.
  const [entry, setEntry] = useState<OnboardingEntry>(EMPTY_ONBOARDING);
  // The empty string means no message; both the effect below and the alert in the page rely on
  // that.
  const [error, setError] = useState('');
  const saving = useSaving();
  const { busy } = saving;
  // Used only to scroll to the end of the page when a message appears.
  const scroll = useRef<ScrollViewInstance>(null);

  // The message stands below the form: once it is drawn, bring it and the button into view.
  useEffect(() => {
    // The empty string is skipped, so neither the first render nor clearing the message at the
    // start of a save moves the page.
    if (error) scroll.current?.scrollToEnd({ animated: true });
  }, [error]);

  // Works from the current entry instead of the one captured by the render, so two changes made
  // before a redraw both survive. The type parameter ties the value to its field: 'smsMode'
  // accepts only an import mode.
  const change = <K extends keyof OnboardingEntry>(field: K, value: OnboardingEntry[K]) =>
    setEntry((current) => ({ ...current, [field]: value }));

  // Runs in a fixed order: refuse a second run, check the entry, clear the old message, then save.
  // A refused entry returns before the save starts, so the button never turns busy for it.
  const submit = async () => {
    // Asked at the moment of the press, because `busy` in this closure is the value from the last
    // render and a second press can arrive before the disabled button is drawn.
    if (saving.running()) return;
    const result = checkOnboarding(entry, now());
    // The result carries one message at a time, so a form with several gaps is corrected step by
    // step, from the name down to the source.
    if (!result.ok) {
      setError(result.error);
      return;
    }
    const { profile } = result;
    // Takes the message of an earlier attempt off the page before the new save, so it does not
    // stand beside the busy button.
    setError('');
    await saving.run(async () => {
      // Caught inside the callback, so a refused save ends as a normal run and no rejection
      // escapes from `submit`, whose promise the button discards. The entry is not touched, which
      // is what keeps the fields filled for a retry.
      try {
        // Nothing follows on success: leaving this page is up to the owner of `onReady`.
        await onReady(profile);
      } catch {
        setError(SAVE_ERROR);
      }
    });
  };

  // Shared by the three inputs. The local style comes second, so its font size wins over one set
  // by the shared input style.
  const fieldStyle = [styles.input, local.field];

  // The import modes are drawn only after a yes, but `smsMode` stays in the entry when they
  // disappear, so a user who goes from yes to no and back finds the earlier mode selected. Taps
  // are handled while the keyboard is open, which lets a choice or the button react to the first
  // tap. While a save runs, the button changes its label, is disabled and reports itself as busy
  // to assistive technology.
  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      style={[local.screen, { backgroundColor: theme.bg }]}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        // The browser build treats every scroll as a drag and would blur the field being typed in.
        keyboardDismissMode={env.isWeb ? 'none' : 'on-drag'}
        contentContainerStyle={local.content}
      >
        <View style={styles.logo}>
          <LogoMark size={76} />
        </View>
        <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
          {ONBOARDING_TITLE}
        </Text>
        <Text style={[local.subtitle, { color: theme.muted }]}>{ONBOARDING_SUBTITLE}</Text>

        <View style={local.fields}>
          <TextInput
            value={entry.name}
            onChangeText={(text) => change('name', text)}
            placeholder={NAME_PLACEHOLDER}
            accessibilityLabel={NAME_PLACEHOLDER}
            maxLength={NAME_MAX}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            returnKeyType="next"
            style={fieldStyle}
          />
          <PhoneInput
            value={entry.phone}
            onChangeText={(digits) => change('phone', digits)}
            placeholder={PHONE_PLACEHOLDER}
            accessibilityLabel={PHONE_LABEL}
            style={fieldStyle}
          />
          <TextInput
            value={entry.birthYear}
            onChangeText={(text) => change('birthYear', text)}
            placeholder={BIRTH_YEAR_PLACEHOLDER}
            accessibilityLabel={BIRTH_YEAR_PLACEHOLDER}
            keyboardType="number-pad"
            maxLength={BIRTH_YEAR_LENGTH}
            autoCorrect={false}
            // The year runs left to right; the empty field keeps the Persian placeholder readable.
            style={[fieldStyle, entry.birthYear === '' ? null : styles.ltrEntry]}
          />
        </View>

        <View style={[styles.card, local.card]}>
          <Text style={styles.cardTitle}>{SMS_CARD_TITLE}</Text>
          <Text style={[styles.sheetHint, local.cardText]}>{SMS_CARD_TEXT}</Text>
          <ChoiceRow label={SMS_CARD_TITLE}>
            {SMS_ANSWERS.map(({ answer, label }) => (
              <Choice
                key={answer}
                label={label}
                selected={entry.smsAnswer === answer}
                onPress={() => change('smsAnswer', answer)}
                theme={theme}
                style={local.half}
              />
            ))}
          </ChoiceRow>
          {entry.smsAnswer === 'yes' ? (
            <View style={[local.modes, { borderTopColor: theme.border }]}>
              <ChoiceRow>
                {SMS_MODES.map(({ mode, label }) => (
                  <Choice
                    key={mode}
                    label={label}
                    selected={entry.smsMode === mode}
                    onPress={() => change('smsMode', mode)}
                    theme={theme}
                    style={local.whole}
                  />
                ))}
              </ChoiceRow>
            </View>
          ) : null}
        </View>

        <Text style={[styles.cardTitle, local.sourceLabel]}>{SOURCE_LABEL}</Text>
        <ChoiceRow label={SOURCE_LABEL}>
          {ACQUISITION_SOURCES.map(({ id, label }) => (
            <Choice
              key={id}
              label={label}
              selected={entry.source === id}
              onPress={() => change('source', id satisfies AcquisitionSource)}
              theme={theme}
            />
          ))}
        </ChoiceRow>

        <View style={[rtlRow, local.note, { backgroundColor: theme.soft }]}>
          <Text style={[styles.sheetHint, local.noteText]}>{NOTE}</Text>
        </View>

        {error ? (
          <Text accessibilityRole="alert" style={[styles.error, local.error]}>
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? SUBMIT_BUSY : SUBMIT}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void submit()}
          style={({ pressed }) => [
            styles.primary,
            local.submit,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.primaryText}>{busy ? SUBMIT_BUSY : SUBMIT}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds only sizes and spacing. These styles are created once when the module loads, so colours
 * that follow the theme are added during rendering. In the style arrays they come after the shared
 * ones and override them where both set a value.
 */
const local = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 22, paddingTop: 32, paddingBottom: 40 },
  title: {
    fontSize: 27,
    lineHeight: 42,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: 16,
  },
  subtitle: { fontSize: 13, lineHeight: 23, textAlign: 'center', marginTop: 4 },
  fields: { gap: 11, marginTop: 24 },
  field: { fontSize: 14 },
  card: { marginTop: 16, gap: 10 },
  cardText: { marginBottom: 2 },
  half: { flexGrow: 1, flexBasis: 120 },
  whole: { flexBasis: '100%' },
  modes: { borderTopWidth: 1, paddingTop: 10 },
  sourceLabel: { marginTop: 20, marginBottom: 10 },
  note: { marginTop: 18, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 11 },
  noteText: { flex: 1 },
  error: { marginTop: 14 },
  submit: { marginTop: 16 },
});
