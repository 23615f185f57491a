/*
 * Tests the finance settings through what a user can find and press: switches, radio choices,
 * buttons and the prompt. The component is given a preferences record and reports a wished-for
 * record through `onChange`; the mock never feeds that back, so a test that needs the next state
 * rerenders with a new `value`. Expected calls are written as the whole record with the changed
 * fields on top, which also proves that the other preferences are kept. Helpers find elements by
 * accessible name, so those names are under test too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeAlerts } from '@/device/alerts/fake';
import { DEFAULT_FINANCE_PREFERENCES, type FinancePreferences } from '@/app/finance/preferences';
import { AppearanceProvider, makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { FinanceSettings, type FinanceSettingsProps } from './FinanceSettings';
import {
  BACKGROUND_LABEL,
  BACKGROUND_OFF_WARNING,
  BACKGROUND_PROMPT_CONFIRM,
  BACKGROUND_PROMPT_TITLE,
  BATTERY_SETTINGS,
  BATTERY_SETTINGS_PATH,
  MARGIN_CHOICE_SUFFIX,
  MARGIN_GROUP,
  MARGIN_NOTE,
  NO_WIDGETS,
  PROMPT_DISMISS,
  PROMPT_LATER,
  REMINDERS_LABEL,
  REMINDERS_PROMPT_CONFIRM,
  REMINDERS_PROMPT_TITLE,
  TURN_ON_BACKGROUND,
  WIDGET_AMOUNTS_SWITCH,
  WIDGET_HELP,
  WIDGET_HELP_STEPS,
  WIDGET_THEME_DARK,
  WIDGET_THEME_LABEL,
  WIDGET_THEME_LIGHT,
} from './financeSettingsTexts';

/**
 * The tests rely on background refresh and reminders being off here: pressing either switch from
 * this record has to open a prompt.
 */
const DEFAULTS = DEFAULT_FINANCE_PREFERENCES;

/**
 * Built with the dark setting, like the provider in the rerenders.
 */
const theme = makeAppearance(true).theme;

/**
 * Makes a fresh `onChange` mock and fresh alerts on each call, so calls never leak between tests.
 * Overrides are spread last and win; pass the same `onChange` again to keep counting across a
 * rerender.
 */
function props(overrides: Partial<FinanceSettingsProps> = {}): FinanceSettingsProps {
  return {
    theme,
    value: DEFAULTS,
    busy: false,
    widgetsAvailable: true,
    onChange: jest.fn(),
    alerts: createFakeAlerts(),
    ...overrides,
  };
}

/**
 * Returns the props in use so that a test can inspect the default `onChange` mock.
 */
async function renderSettings(overrides: Partial<FinanceSettingsProps> = {}) {
  const given = props(overrides);
  await renderWithAppearance(<FinanceSettings {...given} />);
  return given;
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * The accessible name has ASCII digits although the choice is drawn in Persian ones, so 10 is
 * looked up as "10" plus the suffix.
 */
const marginChoice = (margin: number) =>
  screen.getByRole('radio', { name: String(margin) + MARGIN_CHOICE_SUFFIX });
/**
 * Null when no prompt is open. It works only while the prompt's title is the sole header on the
 * screen, because this query throws on several matches.
 */
const promptTitle = () => screen.queryByRole('header');
/** A choice group; as a container it is not an accessibility element of its own. */
const groupOf = (name: string) => {
  const group = screen.getByLabelText(name);
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  // Keeps the queries inside one group; margins and widget colours are both radios and can be on
  // screen together.
  return within(group);
};

describe('FinanceSettings switches', () => {
  // Each row is laid over the defaults. "Only reminders" is the odd state, with reminders on and
  // background refresh off: the switches must show it as it is and not correct it.
  it.each<[string, Partial<FinancePreferences>]>([
    ['all off', {}],
    ['all on', { backgroundRefresh: true, notifications: true, widgetAmounts: true }],
    ['only reminders', { notifications: true }],
  ])('show the record as it is (%s)', async (_case, fields) => {
    const value = { ...DEFAULTS, ...fields };
    await renderSettings({ value });
    expect(switchOf(BACKGROUND_LABEL)).toHaveProp('accessibilityState', {
      checked: value.backgroundRefresh,
      disabled: false,
    });
    expect(switchOf(REMINDERS_LABEL)).toHaveProp('accessibilityState', {
      checked: value.notifications,
      disabled: false,
    });
    expect(switchOf(WIDGET_AMOUNTS_SWITCH)).toHaveProp('accessibilityState', {
      checked: value.widgetAmounts,
      disabled: false,
    });
  });

  it('switches background refresh off at once, and asks before switching it on', async () => {
    const onChange = jest.fn();
    // Reminders are on as well, to show that switching background refresh off leaves them
    // unchanged in the record sent.
    const on = { ...DEFAULTS, backgroundRefresh: true, notifications: true };
    await renderSettings({ value: on, onChange });
    await fireEvent.press(switchOf(BACKGROUND_LABEL));
    expect(onChange).toHaveBeenLastCalledWith({ ...on, backgroundRefresh: false });
    expect(promptTitle()).toBeNull();

    // Starts the second half from the default record, with the same mock, so its call count
    // carries on.
    await screen.rerender(
      <AppearanceProvider dark>
        <FinanceSettings {...props({ onChange })} />
      </AppearanceProvider>,
    );
    await fireEvent.press(switchOf(BACKGROUND_LABEL));
    expect(promptTitle()).toHaveTextContent(BACKGROUND_PROMPT_TITLE);
    // Still the one call from switching off: opening the prompt must report nothing until it is
    // confirmed.
    expect(onChange).toHaveBeenCalledTimes(1);
    await press(BACKGROUND_PROMPT_CONFIRM);
    expect(promptTitle()).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith({ ...DEFAULTS, backgroundRefresh: true });
  });

  it('turns reminders on together with background refresh, and off alone', async () => {
    const onChange = jest.fn();
    await renderSettings({ onChange });
    await fireEvent.press(switchOf(REMINDERS_LABEL));
    expect(promptTitle()).toHaveTextContent(REMINDERS_PROMPT_TITLE);
    await press(REMINDERS_PROMPT_CONFIRM);
    // One confirmation sets both fields in a single call, so the owner never receives reminders
    // without background refresh in between.
    expect(onChange).toHaveBeenLastCalledWith({
      ...DEFAULTS,
      notifications: true,
      backgroundRefresh: true,
    });

    // The margin is set explicitly to 30 to check that switching reminders off keeps it, along
    // with background refresh.
    const on: FinancePreferences = {
      ...DEFAULTS,
      notifications: true,
      backgroundRefresh: true,
      remainingPercent: 30,
    };
    await screen.rerender(
      <AppearanceProvider dark>
        <FinanceSettings {...props({ value: on, onChange })} />
      </AppearanceProvider>,
    );
    await fireEvent.press(switchOf(REMINDERS_LABEL));
    expect(promptTitle()).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith({ ...on, notifications: false });
  });

  // Each way out is run against both prompts. The last one fires the modal's close request, which
  // is what the Android back button triggers.
  it.each<[string, () => Promise<unknown>]>([
    ['"not now"', () => press(PROMPT_LATER)],
    ['the dimmed area', () => press(PROMPT_DISMISS)],
    ['the system back', () => fireEvent(screen.getByTestId('finance-prompt'), 'requestClose')],
  ])('closes a prompt without a change through %s', async (_case, close) => {
    const given = await renderSettings();
    await fireEvent.press(switchOf(BACKGROUND_LABEL));
    // Also proves the prompt had opened: every variant looks up an element of the prompt and
    // throws when it is missing.
    await close();
    expect(promptTitle()).toBeNull();
    await fireEvent.press(switchOf(REMINDERS_LABEL));
    await close();
    expect(promptTitle()).toBeNull();
    expect(given.onChange).not.toHaveBeenCalled();
  });

  // The switches are controlled. Both are pressed, yet since `value` stays the same the first must
  // still read on and the second off.
  it('keeps showing the record, not the press, until the owner changes it', async () => {
    const on = { ...DEFAULTS, backgroundRefresh: true };
    await renderSettings({ value: on });
    await fireEvent.press(switchOf(BACKGROUND_LABEL));
    await fireEvent.press(switchOf(WIDGET_AMOUNTS_SWITCH));
    expect(switchOf(BACKGROUND_LABEL)).toBeChecked();
    expect(switchOf(WIDGET_AMOUNTS_SWITCH)).not.toBeChecked();
  });
});

describe('FinanceSettings reminders card', () => {
  it('offers to turn background refresh back on while reminders run without it', async () => {
    // Reminders without background refresh is the one combination that brings up the warning.
    const value = { ...DEFAULTS, notifications: true };
    const given = await renderSettings({ value });
    expect(screen.getByText(BACKGROUND_OFF_WARNING)).toBeOnTheScreen();
    await press(TURN_ON_BACKGROUND);
    // The button opens the reminders prompt, not the background one, even though only background
    // refresh is missing.
    expect(promptTitle()).toHaveTextContent(REMINDERS_PROMPT_TITLE);
    await press(REMINDERS_PROMPT_CONFIRM);
    expect(given.onChange).toHaveBeenCalledWith({ ...value, backgroundRefresh: true });
  });

  it('shows no warning with background refresh on, nor the margins with reminders off', async () => {
    await renderSettings({ value: { ...DEFAULTS, notifications: true, backgroundRefresh: true } });
    expect(screen.queryByText(BACKGROUND_OFF_WARNING)).toBeNull();
    expect(screen.getByText(MARGIN_NOTE)).toBeOnTheScreen();
    // Back to the defaults, with both off: the warning needs reminders on, so background refresh
    // being off is not enough to show it.
    await screen.rerender(
      <AppearanceProvider dark>
        <FinanceSettings {...props()} />
      </AppearanceProvider>,
    );
    expect(screen.queryByLabelText(MARGIN_GROUP)).toBeNull();
    expect(screen.queryByText(BACKGROUND_OFF_WARNING)).toBeNull();
  });

  it('draws the margins in Persian digits, marks the chosen one and sends a new one', async () => {
    const value: FinancePreferences = {
      ...DEFAULTS,
      notifications: true,
      backgroundRefresh: true,
      remainingPercent: 10,
    };
    const given = await renderSettings({ value });
    const group = groupOf(MARGIN_GROUP);
    // Checks order and number as well as names: exactly 10, 20 and 30, spoken with ASCII digits.
    // The lines after it check the drawn text, which has Persian digits.
    expect(group.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel)).toEqual(
      [10, 20, 30].map((margin) => String(margin) + MARGIN_CHOICE_SUFFIX),
    );
    expect(marginChoice(10)).toHaveTextContent('۱۰٪');
    expect(marginChoice(30)).toHaveTextContent('۳۰٪');
    // Comparing with a one-element list proves that no second margin is marked.
    expect(group.getAllByRole('radio', { checked: true })).toEqual([marginChoice(10)]);
    await fireEvent.press(marginChoice(30));
    expect(given.onChange).toHaveBeenCalledWith({ ...value, remainingPercent: 30 });
  });
});

describe('FinanceSettings widgets card', () => {
  it('without the widget module offers only the notice and a disabled switch', async () => {
    const given = await renderSettings({ widgetsAvailable: false });
    expect(screen.getByText(NO_WIDGETS)).toBeOnTheScreen();
    // The switch stays visible but disabled, while the colour choice and the help are gone
    // altogether.
    expect(switchOf(WIDGET_AMOUNTS_SWITCH)).toBeDisabled();
    expect(screen.queryByLabelText(WIDGET_THEME_LABEL)).toBeNull();
    expect(screen.queryByRole('button', { name: WIDGET_HELP })).toBeNull();
    // Pressed despite being disabled, to show that no change gets through.
    await fireEvent.press(switchOf(WIDGET_AMOUNTS_SWITCH));
    expect(given.onChange).not.toHaveBeenCalled();
  });

  it('sends the amounts switch and the colour choice', async () => {
    const value: FinancePreferences = { ...DEFAULTS, widgetAmounts: true, widgetTheme: 'light' };
    const given = await renderSettings({ value });
    expect(screen.queryByText(NO_WIDGETS)).toBeNull();
    await fireEvent.press(switchOf(WIDGET_AMOUNTS_SWITCH));
    expect(given.onChange).toHaveBeenLastCalledWith({ ...value, widgetAmounts: false });
    const group = groupOf(WIDGET_THEME_LABEL);
    expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName(WIDGET_THEME_LIGHT);
    await fireEvent.press(group.getByRole('radio', { name: WIDGET_THEME_DARK }));
    // `widgetAmounts` is still true here although the press before asked for false: each change is
    // built from the `value` prop, not from earlier presses.
    expect(given.onChange).toHaveBeenLastCalledWith({ ...value, widgetTheme: 'dark' });
  });

  it('unfolds and folds the help, which starts folded', async () => {
    await renderSettings();
    expect(button(WIDGET_HELP)).toHaveProp('accessibilityState', { expanded: false });
    // The steps are absent from the tree while folded, not just hidden, so a query for one gives
    // null.
    expect(screen.queryByText(WIDGET_HELP_STEPS[0])).toBeNull();
    await press(WIDGET_HELP);
    expect(button(WIDGET_HELP)).toHaveProp('accessibilityState', { expanded: true });
    for (const step of WIDGET_HELP_STEPS) expect(screen.getByText(step)).toBeOnTheScreen();
    await press(WIDGET_HELP);
    expect(screen.queryByText(WIDGET_HELP_STEPS[2])).toBeNull();
  });
});

describe('FinanceSettings while a save runs', () => {
  it('disables every switch, choice and confirmation, but not the help or "not now"', async () => {
    const given = props();
    await renderWithAppearance(<FinanceSettings {...given} />);
    // The prompt has to be opened before the save starts, because the switches are disabled
    // afterwards.
    await fireEvent.press(switchOf(BACKGROUND_LABEL));
    // Both are on so that the margin choices and the battery button are on screen and their
    // disabled state can be checked.
    const busyValue = { ...DEFAULTS, notifications: true, backgroundRefresh: true };
    // The prompt must stay open across this rerender, so the component has to keep its state while
    // `value` and `busy` change under it.
    await screen.rerender(
      <AppearanceProvider dark>
        <FinanceSettings {...given} value={busyValue} busy />
      </AppearanceProvider>,
    );
    expect(button(BACKGROUND_PROMPT_CONFIRM)).toBeDisabled();
    await press(BACKGROUND_PROMPT_CONFIRM);
    expect(given.onChange).not.toHaveBeenCalled();
    // Closing must work during a save, otherwise the user would be stuck in the prompt until it
    // ended.
    await press(PROMPT_LATER);
    expect(promptTitle()).toBeNull();

    for (const name of [BACKGROUND_LABEL, REMINDERS_LABEL, WIDGET_AMOUNTS_SWITCH]) {
      expect(switchOf(name)).toBeDisabled();
    }
    // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list.
    for (const choice of screen.getAllByRole('radio')) expect(choice).toBeDisabled();
    expect(button(BATTERY_SETTINGS)).toBeDisabled();
    await press(WIDGET_HELP);
    expect(screen.getByText(WIDGET_HELP_STEPS[0])).toBeOnTheScreen();
  });
});

describe('FinanceSettings battery settings', () => {
  // The battery button needs background refresh alone; reminders stay off in these tests.
  const on = { ...DEFAULTS, backgroundRefresh: true };

  it('is offered only while background refresh is on', async () => {
    await renderSettings();
    expect(screen.queryByRole('button', { name: BATTERY_SETTINGS })).toBeNull();
  });

  it('opens the system settings when the module can', async () => {
    // Returns undefined, not a promise, which must count as success: no alert follows.
    const openBatterySettings = jest.fn();
    const alerts = createFakeAlerts();
    await renderSettings({ value: on, openBatterySettings, alerts });
    await press(BATTERY_SETTINGS);
    expect(openBatterySettings).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(0);
  });

  // The opener may fail in two ways, by throwing at once or by returning a promise that rejects,
  // and both must end in the same alert.
  it.each<[string, () => void | Promise<void>]>([
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a handler attached only to the returned promise
        // would miss it.
        throw new Error('No activity found to handle the intent');
      },
    ],
    ['rejects', () => Promise.reject(new Error('No activity found to handle the intent'))],
  ])('explains the way there when the call %s', async (_case, openBatterySettings) => {
    const alerts = createFakeAlerts();
    await renderSettings({ value: on, openBatterySettings, alerts });
    await press(BATTERY_SETTINGS);
    // Compares title and message only; the alert may carry other fields.
    expect(alerts.current()).toMatchObject({
      title: BATTERY_SETTINGS,
      message: BATTERY_SETTINGS_PATH,
    });
  });
});
