/*
 * Draws three cards, for background refresh, reminders and widgets, from one preference record and
 * reports each edit as a whole new record through a single callback. Nothing is saved here: the
 * controls show the record passed in, so an edit becomes visible only when the owner hands back a
 * new `value`. Turning background refresh or reminders on passes through a prompt first; turning
 * them off, and the percent and widget choices, report at once. Local state holds only which
 * prompt is open and whether the widget help is unfolded. The small components below the main one
 * are stateless and get what they show and call from it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Alerts } from '@/device/alerts/types';
import type { FinancePreferences } from '@/app/finance/preferences';
import { toPersianDigits } from '@/core/digits';
import { Choice } from '@/ui/kit/form/Choice';
import { Switch } from '@/ui/kit/form/Switch';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { tint, type Theme } from '@/ui/kit/theme/palettes';
import { stylesFor } from '@/ui/kit/theme/styles';

import { FinancePrompt } from './FinancePrompt';
import {
  BACKGROUND_HINT,
  BACKGROUND_LABEL,
  BACKGROUND_OFF_WARNING,
  BACKGROUND_PROMPT_CONFIRM,
  BACKGROUND_PROMPT_TEXT,
  BACKGROUND_PROMPT_TITLE,
  BATTERY_DIALOG_OK,
  BATTERY_SETTINGS,
  BATTERY_SETTINGS_PATH,
  MARGIN_CHOICE_SUFFIX,
  MARGIN_GROUP,
  MARGIN_HINT,
  MARGIN_LABEL,
  MARGIN_NOTE,
  NO_WIDGETS,
  PERCENT_SIGN,
  REMINDERS_HINT,
  REMINDERS_LABEL,
  REMINDERS_PROMPT_CONFIRM,
  REMINDERS_PROMPT_TEXT,
  REMINDERS_PROMPT_TITLE,
  TURN_ON_BACKGROUND,
  WIDGET_AMOUNTS_HINT,
  WIDGET_AMOUNTS_LABEL,
  WIDGET_AMOUNTS_SWITCH,
  WIDGET_HELP,
  WIDGET_HELP_STEPS,
  WIDGET_THEME_DARK,
  WIDGET_THEME_LABEL,
  WIDGET_THEME_LIGHT,
  WIDGET_THEME_SYSTEM,
} from './financeSettingsTexts';

export type FinanceSettingsProps = {
  theme: Theme;
  /** The record shown; every switch and choice draws from it alone. */
  value: FinancePreferences;
  /** A save runs: the switches, choices and confirmations wait for it. */
  busy: boolean;
  /** The device has the home-screen widget module. */
  widgetsAvailable: boolean;
  /** Receives the whole new record: `value` with the changed fields replaced. */
  onChange: (next: FinancePreferences) => void;
  /** Opens the system's battery settings for the app; absent where the widget module has none. */
  openBatterySettings?: () => void | Promise<void>;
  /**
   * Used for one case: showing the written way to the battery settings when opening them fails.
   */
  alerts: Alerts;
};

/**
 * Names the confirmation that is open. One value serves both prompts, so the two can't be visible
 * together, and undefined stands for neither.
 */
type Prompt = 'reminders' | 'background';

/**
 * Taken from the record's own field, so the choices below can't drift away from what a record may
 * hold.
 */
type Margin = FinancePreferences['remainingPercent'];

/**
 * A number the record's type refuses fails to compile here. The reverse is not checked: a percent
 * added to the type but not to this list gets no chip, and no chip is marked while it is stored.
 * The chips appear in this order.
 */
const MARGINS: readonly Margin[] = [10, 20, 30];

/**
 * `theme` is the React key, the value compared with the record and the value reported on a press,
 * so it must be unique in the list. The label is for display alone.
 */
const WIDGET_THEMES: readonly { theme: FinancePreferences['widgetTheme']; label: string }[] = [
  { theme: 'system', label: WIDGET_THEME_SYSTEM },
  { theme: 'light', label: WIDGET_THEME_LIGHT },
  { theme: 'dark', label: WIDGET_THEME_DARK },
];

/** The device features of the account: background refresh, due-date reminders and widgets. */
export function FinanceSettings({
  theme,
  value,
  busy,
  widgetsAvailable,
  onChange,
  openBatterySettings,
  alerts,
}: FinanceSettingsProps) {
  const styles = stylesFor(theme);
  // Set by a switch that is off, or by the warning's button; cleared on confirm and on dismiss.
  const [prompt, setPrompt] = useState<Prompt | undefined>();
  // Held here and not in the help part, so the fold survives when that part is taken out because
  // `widgetsAvailable` turns false.
  const [helpOpen, setHelpOpen] = useState(false);

  // The patch is spread last and wins, while the other fields carry over: with `remainingPercent`
  // 10 and `notifications` true, a patch of `remainingPercent` 20 reports 20 and still true. Two
  // calls from the same render both start from the same `value`, so the second would lose the
  // first one's field. Fields that change together must therefore go in one patch.
  const change = (patch: Partial<FinancePreferences>) => onChange({ ...value, ...patch });

  // Serves both prompts and tells them apart by the state, not by an argument. The background
  // prompt leaves `notifications` as it was.
  const confirm = () => {
    const asked = prompt;
    // The prompt closes without waiting for the save, so the result of the save has to be shown by
    // the owner of `onChange`.
    setPrompt(undefined);
    // Reminders need the background refresh to arrive on time, so both go on together.
    if (asked === 'reminders') change({ notifications: true, backgroundRefresh: true });
    else if (asked === 'background') change({ backgroundRefresh: true });
  };

  // The common fallback for both ways the opener can fail. Its one button just closes the message,
  // since the user has to follow the path by hand.
  const showBatteryPath = () =>
    alerts.show({
      title: BATTERY_SETTINGS,
      message: BATTERY_SETTINGS_PATH,
      buttons: [{ text: BATTERY_DIALOG_OK }],
    });

  // The opener may return nothing, return a promise or throw, and each failure must end in the
  // same dialog.
  const openBattery = () => {
    // The opener is optional; without one the press ends here and no dialog appears. The check
    // also narrows the type for the call below.
    if (openBatterySettings === undefined) return;
    // This catches a throw during the call itself. A rejected promise comes later, after the
    // function has returned, and needs its own handler.
    try {
      const opening = openBatterySettings();
      // Without this handler a rejection would go unhandled and the user would see nothing happen.
      if (opening instanceof Promise) opening.catch(showBatteryPath);
    } catch {
      showBatteryPath();
    }
  };

  // What is shown follows from the flags. The battery button needs background refresh on, and the
  // percent choice needs reminders on. Switching background refresh off leaves reminders on, and
  // that pair brings up the warning; its button opens the reminders prompt, whose confirmation
  // sets both flags, so in effect it turns the background refresh back on. Without the widget
  // module the amounts switch stays visible but disabled, and a line of text takes the place of
  // the widget theme and the help.
  return (
    <View style={local.page}>
      <View style={[styles.card, local.card]}>
        <SwitchLine
          label={BACKGROUND_LABEL}
          hint={BACKGROUND_HINT}
          theme={theme}
          control={
            <Switch
              label={BACKGROUND_LABEL}
              on={value.backgroundRefresh}
              disabled={busy}
              onToggle={() =>
                value.backgroundRefresh
                  ? change({ backgroundRefresh: false })
                  : setPrompt('background')
              }
              theme={theme}
            />
          }
        />
        {value.backgroundRefresh ? (
          <CardButton
            label={BATTERY_SETTINGS}
            disabled={busy}
            onPress={openBattery}
            theme={theme}
          />
        ) : null}
      </View>

      <View style={[styles.card, local.card]}>
        <SwitchLine
          label={REMINDERS_LABEL}
          hint={REMINDERS_HINT}
          theme={theme}
          control={
            <Switch
              label={REMINDERS_LABEL}
              on={value.notifications}
              disabled={busy}
              onToggle={() =>
                value.notifications ? change({ notifications: false }) : setPrompt('reminders')
              }
              theme={theme}
            />
          }
        />
        {value.notifications && !value.backgroundRefresh ? (
          <View
            style={[
              rtlRow,
              local.warning,
              { backgroundColor: tint(theme.orange, '1C'), borderColor: tint(theme.orange, '44') },
            ]}
          >
            <Text style={[local.warningText, { color: theme.orange }]}>
              {BACKGROUND_OFF_WARNING}
            </Text>
            <CardButton
              label={TURN_ON_BACKGROUND}
              disabled={busy}
              onPress={() => setPrompt('reminders')}
              theme={theme}
            />
          </View>
        ) : null}
        {value.notifications ? (
          <View style={local.block}>
            <Text style={styles.cardTitle}>{MARGIN_LABEL}</Text>
            <Text style={styles.cardCaption}>{MARGIN_HINT}</Text>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={MARGIN_GROUP}
              style={[rtlRow, local.choices]}
            >
              {MARGINS.map((margin) => (
                <Choice
                  key={margin}
                  label={toPersianDigits(margin) + PERCENT_SIGN}
                  accessibilityLabel={String(margin) + MARGIN_CHOICE_SUFFIX}
                  selected={value.remainingPercent === margin}
                  disabled={busy}
                  onPress={() => change({ remainingPercent: margin })}
                  fill
                  theme={theme}
                />
              ))}
            </View>
            <Text style={styles.cardCaption}>{MARGIN_NOTE}</Text>
          </View>
        ) : null}
      </View>

      <View style={[styles.card, local.card]}>
        <SwitchLine
          label={WIDGET_AMOUNTS_LABEL}
          hint={WIDGET_AMOUNTS_HINT}
          theme={theme}
          control={
            <Switch
              label={WIDGET_AMOUNTS_SWITCH}
              on={value.widgetAmounts}
              disabled={busy || !widgetsAvailable}
              onToggle={() => change({ widgetAmounts: !value.widgetAmounts })}
              theme={theme}
            />
          }
        />
        {widgetsAvailable ? (
          <>
            <View style={local.block}>
              <Text style={styles.cardTitle}>{WIDGET_THEME_LABEL}</Text>
              <View
                accessibilityRole="radiogroup"
                accessibilityLabel={WIDGET_THEME_LABEL}
                style={[rtlRow, local.choices]}
              >
                {WIDGET_THEMES.map((option) => (
                  <Choice
                    key={option.theme}
                    label={option.label}
                    selected={value.widgetTheme === option.theme}
                    disabled={busy}
                    onPress={() => change({ widgetTheme: option.theme })}
                    fill
                    theme={theme}
                  />
                ))}
              </View>
            </View>
            <WidgetHelp open={helpOpen} onToggle={() => setHelpOpen(!helpOpen)} theme={theme} />
          </>
        ) : (
          <Text style={styles.cardCaption}>{NO_WIDGETS}</Text>
        )}
      </View>

      <FinancePrompt
        visible={prompt === 'reminders'}
        title={REMINDERS_PROMPT_TITLE}
        text={REMINDERS_PROMPT_TEXT}
        confirmLabel={REMINDERS_PROMPT_CONFIRM}
        busy={busy}
        onConfirm={confirm}
        onDismiss={() => setPrompt(undefined)}
        theme={theme}
      />
      <FinancePrompt
        visible={prompt === 'background'}
        title={BACKGROUND_PROMPT_TITLE}
        text={BACKGROUND_PROMPT_TEXT}
        confirmLabel={BACKGROUND_PROMPT_CONFIRM}
        busy={busy}
        onConfirm={confirm}
        onDismiss={() => setPrompt(undefined)}
        theme={theme}
      />
    </View>
  );
}

/** A card's label and hint with its switch beside them. */
function SwitchLine({
  label,
  hint,
  control,
  theme,
}: {
  label: string;
  hint: string;
  /**
   * Passed in ready-made, so this line knows nothing of the state. The control carries its own
   * accessible name, which may differ from the visible label, as it does for the widget amounts.
   */
  control: ReactNode;
  theme: Theme;
}) {
  const styles = stylesFor(theme);
  // The text column takes the free width, so a long hint wraps and the control keeps its size.
  return (
    <View style={[rtlRow, local.line]}>
      <View style={local.texts}>
        <Text style={styles.cardTitle}>{label}</Text>
        <Text style={styles.cardCaption}>{hint}</Text>
      </View>
      {control}
    </View>
  );
}

/**
 * The secondary button of the cards, used for the battery settings and inside the reminders
 * warning.
 */
function CardButton({
  label,
  disabled,
  onPress,
  theme,
}: {
  label: string;
  /**
   * Blocks the press, is announced to screen readers and replaces the pressed look with the dimmed
   * one.
   */
  disabled: boolean;
  onPress: () => void;
  theme: Theme;
}) {
  const styles = stylesFor(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.secondary,
        local.button,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/** The folding steps for placing a widget on the home screen. */
function WidgetHelp({
  open,
  onToggle,
  theme,
}: {
  /**
   * Owned by the parent; a press just asks for the opposite state.
   */
  open: boolean;
  onToggle: () => void;
  theme: Theme;
}) {
  const styles = stylesFor(theme);
  // Each step's text is its own React key, so two steps with the same wording would clash.
  return (
    <View style={local.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={WIDGET_HELP}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [rtlRow, local.helpToggle, pressed && styles.pressed]}
      >
        <Text style={[local.helpTitle, { color: theme.blue }]}>{WIDGET_HELP}</Text>
        {/* The onward chevron, turned to point down while folded and up while open. */}
        <View style={open ? local.arrowOpen : local.arrowFolded}>
          <Icon name="chevron" color={theme.blue} size={16} />
        </View>
      </Pressable>
      {open
        ? WIDGET_HELP_STEPS.map((step) => (
            <Text key={step} style={[local.step, { color: theme.muted }]}>
              {step}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * Holds measures and no colours. Whatever depends on the theme is added inline or comes from
 * `stylesFor`, because this sheet is created once for both light and dark.
 */
const local = StyleSheet.create({
  page: { gap: 12 },
  card: { gap: 12 },
  line: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  button: { minHeight: 40 },
  warning: {
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  warningText: { flex: 1, fontSize: 11, lineHeight: 19, fontWeight: '600' },
  block: { gap: 6 },
  choices: { gap: 8, marginVertical: 4 },
  helpToggle: { alignItems: 'center', gap: 6, minHeight: 36 },
  helpTitle: { fontSize: 12, lineHeight: 20, fontWeight: '800' },
  arrowFolded: { transform: [{ rotate: '90deg' }] },
  arrowOpen: { transform: [{ rotate: '-90deg' }] },
  step: { fontSize: 11, lineHeight: 20 },
});
