/*
 * Walks a person through sign-in as one screen whose step state picks the fields, the subtitle,
 * the progress bars and what the main button does. A verified code either finishes at once through
 * onAuthenticated or, for an account without a usable name, is parked in pending while the
 * profile, preferences and source steps collect the rest. Network and permission work goes through
 * run, which lets one operation in at a time and turns a throw into the error text. Nothing from
 * the last three steps is sent or stored until complete, which updates the account first, then
 * writes the device settings, and calls onAuthenticated last.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { VerifiedSignIn } from '@/api/account';
import { readFinancePreferences } from '@/app/finance/preferences';
import { financePreferencesKey, LOCAL_PROFILE_ITEM, smsSettingItem } from '@/app/storageKeys';
import { numericText } from '@/core/digits';
import { persianNumber } from '@/core/numberText';
import type { SmsImportMode, User } from '@/core/user';
import { env } from '@/device/env';
import { Choice, ChoiceRow } from '@/ui/kit/form/Choice';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { PhoneInput } from '@/ui/kit/primitives/PhoneInput';
import { phoneText } from '@/ui/kit/primitives/phoneText';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { KEYBOARD_BEHAVIOR } from '@/ui/kit/sheet/keyboardBehavior';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { LogoMark } from '@/ui/kit/widgets/LogoMark';
import { SupportContact } from '@/ui/support/SupportContact';
import { SUPPORT_CONTACT, type SupportContactInfo } from '@/ui/support/supportContactInfo';

import * as T from './authTexts';
import {
  BAR_COUNT,
  checkProfile,
  isMobileNumber,
  NAME_MAX,
  needsOnboarding,
  prefillFromLocalProfile,
  SOURCES,
  STEP_BARS,
  storedSmsMode,
  type SignInSource,
  type SignInStep,
} from './signInForm';
import type { SignInServices } from './signInServices';
import { useResendCountdown } from './useResendCountdown';

export type AuthProps = {
  /** The controller's completion of a sign-in; rejects with a message when it cannot finish. */
  onAuthenticated: (token: string, user: User) => Promise<void>;
  /**
   * Its secureStore is a dependency of the prefill effect, so passing a different store object
   * reads the local profile again.
   */
  services: SignInServices;
  supportContact?: SupportContactInfo;
  /**
   * Pass a function with a stable identity. The countdown effect depends on it, so a new function
   * on each render would tear down and restart the timer each time.
   */
  now?: () => number;
};

/**
 * The extra 'manual' value lives only on this screen. What gets stored is a SmsImportMode, and
 * storedSmsMode turns 'manual' into 'confirm', with the separate enabled flag carrying the
 * refusal.
 */
type SmsChoice = SmsImportMode | 'manual';

/**
 * Counted from the moment the server has answered, not from the press, so a slow request does not
 * eat into the wait.
 */
const RESEND_AFTER_MS = 60_000;
const BIRTH_YEAR_LENGTH = 4;
const CONTACT_COLOR = '#7890B2';
const CHOSEN_PREFIX = `${T.CHOSEN_MARK}  `;

/**
 * The order here is the order on screen. The first entry is also the initial value of smsMode, the
 * one that asks for no permission.
 */
const SMS_CHOICES: readonly { mode: SmsChoice; label: string }[] = [
  { mode: 'manual', label: T.MODE_MANUAL },
  { mode: 'confirm', label: T.MODE_CONFIRM },
  { mode: 'automatic', label: T.MODE_AUTOMATIC },
];

const SUBTITLES: Readonly<Record<SignInStep, string>> = {
  phone: T.SUBTITLE_PHONE,
  code: T.SUBTITLE_CODE,
  profile: T.SUBTITLE_PROFILE,
  preferences: T.SUBTITLE_PREFERENCES,
  source: T.SUBTITLE_SOURCE,
};

/**
 * Read only while nothing is running, since T.BUSY replaces the label during an operation. The
 * Record type makes a new step a compile error until it has a label, as it does for SUBTITLES and
 * the handler table.
 */
const PRIMARY_LABELS: Readonly<Record<SignInStep, string>> = {
  phone: T.SEND_CODE,
  code: T.STEP_PHONE,
  profile: T.CONTINUE,
  preferences: T.CONTINUE,
  source: T.START,
};

/**
 * Defined outside the component so that the default clock is the same function on every render, as
 * the countdown effect needs.
 */
const systemNow = () => Date.now();

/**
 * Sign-in of account mode: the phone number and its one-time code, then, for a new account, the
 * name and birth year, the bank-SMS and background choices and where the user heard of the app.
 * Every failure stays on its step with what was typed.
 */
export function Auth({
  onAuthenticated,
  services,
  supportContact = SUPPORT_CONTACT,
  now = systemNow,
}: AuthProps) {
  const { theme, styles } = useAppearance();
  const { api, sms } = services;
  const [step, setStep] = useState<SignInStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [birthYear, setBirthYear] = useState('');
  const [source, setSource] = useState<SignInSource | undefined>(undefined);
  // The token and user of a verified account that still lacks a profile. It is set just before the
  // move to the profile step, and the handlers of the preferences and source steps return without
  // doing anything while it is undefined.
  const [pending, setPending] = useState<VerifiedSignIn | undefined>(undefined);
  const [smsMode, setSmsMode] = useState<SmsChoice>('manual');
  // Whether enableSms succeeded on the preferences step. It is kept apart from smsMode because a
  // chosen mode alone does not prove the permission, and complete needs both this and a fresh
  // permission check.
  const [smsGranted, setSmsGranted] = useState(false);
  // Acted on only at the end, and only when true. Choosing no writes nothing, so a preference
  // already stored for the user stays as it was.
  const [background, setBackground] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy only changes with the next render. Two presses before that
  // render would both see busy as false, and the ref is what stops the second.
  const running = useRef(false);
  const [error, setError] = useState('');
  // A moment on the same millisecond clock as now. Zero lies far in the past, so the countdown
  // reads 0 until a code has been sent.
  const [resendDeadline, setResendDeadline] = useState(0);
  const secondsLeft = useResendCountdown(resendDeadline, now);

  // A device used in local mode before offers what its profile holds, without overwriting typing.
  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after the screen is gone, or after the store was
    // swapped, cannot fill the fields.
    let current = true;
    services.secureStore.readItem(LOCAL_PROFILE_ITEM).then(
      (text) => {
        if (!current) return;
        const prefill = prefillFromLocalProfile(text);
        // The check runs inside the state updater, against the value at the time of the update and
        // not the one this effect captured. With a stored name "Sara", an empty field becomes
        // "Sara", while a field where "Al" was typed during the read keeps "Al".
        const fill = (value: string | undefined, set: (update: (was: string) => string) => void) =>
          value !== undefined && set((was) => (was === '' ? value : was));
        fill(prefill.phone, setPhone);
        fill(prefill.name, setName);
        fill(prefill.birthYear, setBirthYear);
        // An unchosen source is undefined and not an empty string, so this needs its own test
        // instead of fill.
        if (prefill.source !== undefined) setSource((was) => was ?? prefill.source);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [services.secureStore]);

  /** One operation at a time: busy while it runs, its failure shown in its own words. */
  const run = async (operation: () => Promise<void>, fallback: string) => {
    // A second call is dropped, not queued, and its promise resolves as if it had finished.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the message of the previous attempt, so the alert never describes an older failure
    // while a new try runs.
    setError('');
    try {
      await operation();
    } catch (failure) {
      setError(failureMessage(failure, fallback));
    } finally {
      // Released in finally, so a failed operation can be tried again.
      running.current = false;
      setBusy(false);
    }
  };

  // Serves both the main button of the phone step and the resend link of the code step. On a
  // resend the step is already 'code', so the visible effect is a new deadline and possibly a
  // filled-in code.
  const sendCode = () =>
    run(async () => {
      const cleaned = phoneText(phone);
      // Thrown instead of set directly, so that the check shares the error path of run and no
      // request leaves for a malformed number.
      if (!isMobileNumber(cleaned)) throw new Error(T.PHONE_ERROR);
      // Keeps the cleaned form in state because checkCode later sends phone as it stands. The
      // number verified must be the number the code was requested for.
      setPhone(cleaned);
      const reply = await api.requestOtp(cleaned);
      // Reached only after a successful request, so a failed one can be repeated without waiting.
      // With now at 1,000,000 the deadline is 1,060,000 and the link shows 60; 18.5 seconds later
      // 41.5 remain, which is rounded up to 42.
      setResendDeadline(now() + RESEND_AFTER_MS);
      // When the reply carries a code, it goes into the field in place of what was there;
      // otherwise the field keeps its text.
      if (typeof reply.devCode === 'string') setCode(reply.devCode);
      setStep('code');
    }, T.SEND_FAILED);

  const checkCode = () =>
    run(async () => {
      const reply = await api.verifyOtp(phone, code);
      // The name decides: blank, or equal to the server's placeholder, means the account goes on
      // to the profile step. In that case onAuthenticated must wait, because the account is not
      // complete yet.
      if (needsOnboarding(reply.user)) {
        setPending(reply);
        // The later updateMe call takes no token argument, so the transport has to hold this one
        // for the request to count as the new account's.
        services.setAuthToken(reply.token);
        setStep('profile');
        return;
      }
      await onAuthenticated(reply.token, reply.user);
    }, T.CODE_FAILED);

  // Works without run because nothing here is asynchronous. The result is only tested, not kept:
  // "1370" with a two-letter name passes, while "1299", a three-digit year, a year after the
  // current Persian one or a one-letter name shows the error and stays.
  const checkProfileStep = () => {
    if (checkProfile(name, birthYear, new Date(now())) === undefined) {
      setError(T.PROFILE_ERROR);
      return;
    }
    setError('');
    setStep('preferences');
  };

  const choosePreferences = () => {
    if (pending === undefined) return;
    return run(async () => {
      const userId = pending.user.id;
      // Manual mode never calls enableSms, so it asks for nothing. The other two modes wait for
      // the answer, and a throw leaves the user on this step with the error and the link to go on
      // without SMS.
      const granted = smsMode === 'manual' ? false : await sms.enableSms(userId);
      // Monitoring stays off until the account is complete.
      sms.configure(userId, false);
      setSmsGranted(granted);
      // A refusal is not an error: the choice falls back to manual and the flow still moves on.
      // Going back then shows manual ticked, which matches what will be stored.
      if (!granted) setSmsMode('manual');
      setStep('source');
    }, T.SMS_FAILED);
  };

  // The way past a failure on the preferences step, offered only while an error is showing there.
  // It reaches the same state as a refused permission without calling enableSms again.
  const continueWithoutSms = () => {
    if (pending === undefined) return;
    sms.configure(pending.user.id, false);
    setSmsMode('manual');
    setSmsGranted(false);
    setError('');
    setStep('source');
  };

  const complete = () => {
    if (pending === undefined) return;
    return run(async () => {
      // Set again right before the request, so updateMe does not depend on the transport still
      // holding the token from the code step.
      services.setAuthToken(pending.token);
      // State holds only the typed text, so the number is derived again here. The profile step has
      // already required the same check to succeed.
      const year = checkProfile(name, birthYear, new Date(now()));
      const user = await api.updateMe(name.trim(), year, source);
      // The permission can be withdrawn in the system settings between the two steps, so an
      // earlier grant is confirmed again. Without a grant the check is skipped and the result is
      // false.
      const enabled = smsGranted && (await sms.hasSmsPermission());
      sms.configure(user.id, enabled);
      // A manual choice ends up as enabled false with mode "confirm"; automatic with the
      // permission still held gives enabled true with mode "automatic". The key belongs to the
      // user, so accounts on one device keep separate settings.
      await services.secureStore.writeItem(
        smsSettingItem(user.id),
        JSON.stringify({ enabled, mode: storedSmsMode(smsMode) }),
      );
      // Awaited before the completion call, so the stored preference is in place by the time
      // onAuthenticated runs. If it throws, the user stays on the source step, and another press
      // repeats everything from updateMe on.
      if (background) await turnOnBackgroundRefresh(services, user.id);
      // Uses the user returned by updateMe, which comes after the profile was sent, and not the
      // older one in pending.
      await onAuthenticated(pending.token, user);
    }, T.COMPLETE_FAILED);
  };

  // Moves between steps without touching the fields, so typed values are still there on return.
  // The error is cleared because it belongs to the step being left.
  const goTo = (next: SignInStep) => {
    setError('');
    setStep(next);
  };

  // Rebuilt on every render, so the handler that runs closes over the current field values.
  const primary: Record<SignInStep, () => unknown> = {
    phone: sendCode,
    code: checkCode,
    profile: checkProfileStep,
    preferences: choosePreferences,
    source: complete,
  };
  const primaryLabel = busy ? T.BUSY : PRIMARY_LABELS[step];
  // Bars are filled up to and including the position: the phone and code steps both have position
  // 0 and fill one bar, while source has position 3 and fills all four.
  const bars = STEP_BARS[step];
  const fieldStyle = [styles.input, local.field];
  const ltrField = [styles.input, styles.ltrEntry, local.field];

  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      style={[local.screen, { backgroundColor: theme.bg }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        // The browser build treats every scroll as a drag and would blur the field being typed in.
        keyboardDismissMode={env.isWeb ? 'none' : 'on-drag'}
        contentContainerStyle={local.content}
      >
        <View style={styles.logo}>
          <LogoMark size={76} />
        </View>
        <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
          {T.TITLE}
        </Text>

        <View accessibilityLabel={bars.label} accessible style={[rtlRow, local.bars]}>
          {Array.from({ length: BAR_COUNT }, (_, index) => (
            <View
              key={index}
              style={[
                local.bar,
                { backgroundColor: index <= bars.position ? theme.blue : theme.border },
              ]}
            />
          ))}
        </View>

        <Text style={[local.subtitle, { color: theme.muted }]}>{SUBTITLES[step]}</Text>
        {error ? (
          <Text accessibilityRole="alert" style={[styles.error, local.error]}>
            {error}
          </Text>
        ) : null}

        <View style={local.fields}>
          {step === 'phone' ? (
            <PhoneInput
              value={phone}
              onChangeText={setPhone}
              placeholder={T.PHONE_PLACEHOLDER}
              accessibilityLabel={T.PHONE_LABEL}
              style={ltrField}
            />
          ) : null}
          {step === 'code' ? (
            <PhoneInput
              key="code"
              otp
              value={code}
              onChangeText={setCode}
              placeholder={T.CODE_PLACEHOLDER}
              accessibilityLabel={T.CODE_LABEL}
              style={ltrField}
            />
          ) : null}
          {step === 'profile' ? (
            <>
              <TextInput
                value={name}
                onChangeText={setName}
                placeholder={T.NAME_PLACEHOLDER}
                accessibilityLabel={T.NAME_PLACEHOLDER}
                maxLength={NAME_MAX}
                autoComplete="name"
                textContentType="name"
                autoCapitalize="words"
                style={fieldStyle}
              />
              <Text style={[styles.cardTitle, local.label]}>{T.BIRTH_YEAR_LABEL}</Text>
              <TextInput
                value={birthYear}
                onChangeText={(text) => setBirthYear(numericText(text))}
                placeholder={T.BIRTH_YEAR_PLACEHOLDER}
                accessibilityLabel={T.BIRTH_YEAR_LABEL}
                keyboardType="number-pad"
                maxLength={BIRTH_YEAR_LENGTH}
                autoCorrect={false}
                style={ltrField}
              />
            </>
          ) : null}
          {step === 'preferences' ? (
            <>
              <ChoiceRow label={T.SUBTITLE_PREFERENCES}>
                {SMS_CHOICES.map(({ mode, label }) => (
                  <TickedChoice
                    key={mode}
                    label={label}
                    selected={smsMode === mode}
                    onPress={() => setSmsMode(mode)}
                    style={local.whole}
                  />
                ))}
              </ChoiceRow>
              <Text style={styles.sheetHint}>{T.SMS_HINT}</Text>
              <Text style={[styles.cardTitle, local.label]}>{T.BACKGROUND_LABEL}</Text>
              <Text style={styles.sheetHint}>{T.BACKGROUND_HINT}</Text>
              <ChoiceRow label={T.BACKGROUND_LABEL}>
                <Choice
                  label={T.BACKGROUND_YES}
                  selected={background}
                  onPress={() => setBackground(true)}
                  leading={null}
                  fill
                  theme={theme}
                />
                <Choice
                  label={T.BACKGROUND_NO}
                  selected={!background}
                  onPress={() => setBackground(false)}
                  leading={null}
                  fill
                  theme={theme}
                />
              </ChoiceRow>
              {error ? <Link label={T.CONTINUE_WITHOUT_SMS} onPress={continueWithoutSms} /> : null}
            </>
          ) : null}
          {step === 'source' ? (
            <>
              <Text style={[styles.sheetHint, local.centred]}>{T.SOURCE_HINT}</Text>
              <ChoiceRow label={T.SUBTITLE_SOURCE}>
                {SOURCES.map(({ id, label }) => (
                  <TickedChoice
                    key={id}
                    label={label}
                    selected={source === id}
                    onPress={() => setSource((was) => (was === id ? undefined : id))}
                  />
                ))}
              </ChoiceRow>
            </>
          ) : null}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={primaryLabel}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void primary[step]()}
          style={({ pressed }) => [
            styles.primary,
            local.primary,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.primaryText}>{primaryLabel}</Text>
        </Pressable>

        <View style={local.links}>
          {step === 'preferences' ? <Link label={T.BACK} onPress={() => goTo('profile')} /> : null}
          {step === 'source' ? (
            <Link label={T.BACK_TO_SMS} onPress={() => goTo('preferences')} disabled={busy} />
          ) : null}
          {step === 'code' ? (
            <>
              <Link
                label={
                  secondsLeft > 0
                    ? `${T.RESEND_WAIT_PREFIX}${persianNumber(secondsLeft)}${T.RESEND_WAIT_SUFFIX}`
                    : T.RESEND
                }
                onPress={() => void sendCode()}
                disabled={secondsLeft > 0 || busy}
              />
              <Link label={T.CHANGE_PHONE} onPress={() => goTo('phone')} />
            </>
          ) : null}
        </View>

        {step === 'phone' || step === 'code' ? (
          <View style={local.contact}>
            <SupportContact contact={supportContact} color={CONTACT_COLOR} />
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A radio choice whose chosen label starts with the tick, as text. */
function TickedChoice({
  label,
  selected,
  onPress,
  style,
}: {
  /**
   * Always the plain text. The tick is added only to the visible label, and this one is passed as
   * the accessibility label, so a screen reader hears the same name whether or not it is chosen.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: object;
}) {
  const { theme } = useAppearance();
  return (
    <Choice
      label={selected ? CHOSEN_PREFIX + label : label}
      accessibilityLabel={label}
      selected={selected}
      onPress={onPress}
      leading={null}
      theme={theme}
      style={style}
    />
  );
}

/**
 * A small text button for the secondary actions. Disabling it blocks the press, mutes the colour
 * and tells assistive technology, so callers pass a single flag.
 */
function Link({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { theme, styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [local.link, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Text style={[local.linkText, { color: disabled ? theme.muted : theme.blue }]}>{label}</Text>
    </Pressable>
  );
}

/** Turns the background refresh on in the user's stored preferences, keeping the rest. */
async function turnOnBackgroundRefresh(services: SignInServices, userId: string): Promise<void> {
  // The preferences are kept per user, so the id must be that of the account being completed.
  const key = financePreferencesKey(userId);
  // An entry that cannot be read counts as none.
  const stored = await services.keyValueStore.get(key).catch(() => undefined);
  // The new flag comes after the spread, so it wins over a stored false while the other
  // preferences pass through.
  const preferences = { ...readFinancePreferences(stored), backgroundRefresh: true };
  // Unlike the read, a failed write is not caught here. It rejects into complete and shows up as a
  // failure of the source step.
  await services.keyValueStore.set(key, JSON.stringify(preferences));
}

/**
 * Listed after the themed styles in the style arrays, where the later entry wins, so the font size
 * of field replaces the one from styles.input. Colours that follow the theme are set inline, since
 * this sheet is built once.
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
  bars: { gap: 6, marginTop: 18 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  subtitle: { fontSize: 14, lineHeight: 24, textAlign: 'center', marginTop: 16 },
  error: { marginTop: 12 },
  fields: { gap: 11, marginTop: 20 },
  field: { fontSize: 14 },
  label: { marginTop: 6 },
  whole: { flexBasis: '100%' },
  centred: { textAlign: 'center' },
  primary: { marginTop: 20 },
  links: { alignItems: 'center', gap: 12, marginTop: 16 },
  link: { paddingVertical: 4 },
  linkText: { fontSize: 12, lineHeight: 20, fontWeight: '800', textAlign: 'center' },
  contact: { alignItems: 'center', marginTop: 24 },
});
