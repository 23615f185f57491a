/*
 * Renders the whole guide inside the appearance wrapper and checks both what is on screen and
 * which callbacks the buttons fire. The callbacks are mocks, so a press is recorded but neither
 * moves the step nor closes the guide; that lets one test press several buttons in turn on the
 * same screen. The window size is set before rendering, because the guide picks its normal or
 * compact form from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { renderWithAppearance } from '@/ui/kit/widgets/renderWithAppearance';

import { guideStepAt } from './guideLayout';
import { GUIDE_STEPS, type GuideStepTarget } from './guideSteps';
import { FIRST_TRANSACTION, GO_HOME, LATER_LABEL, NEXT, PREVIOUS, SAMPLE_BARS } from './guideTexts';
import { QuickStartGuide } from './QuickStartGuide';

/**
 * Looks a step up by target instead of by a fixed position. A target absent from the list would
 * give -1, which the guide clamps to step 0 instead of failing.
 */
const stepIndex = (target: GuideStepTarget) =>
  GUIDE_STEPS.findIndex((step) => step.target === target);
const LAST = GUIDE_STEPS.length - 1;

async function renderGuide(step: number) {
  const onStep = jest.fn();
  const onFinish = jest.fn();
  await renderWithAppearance(
    <QuickStartGuide visible step={step} onStep={onStep} onFinish={onFinish} />,
  );
  return { onStep, onFinish };
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The size stays in force until the next call, so a compact test would leak into the following one
 * if beforeEach did not reset it.
 */
function setWindow(height: number, fontScale = 1) {
  const window = { width: 390, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

// Each test starts on a phone window of ordinary height; the compact tests change it first.
beforeEach(() => setWindow(844));

describe('QuickStartGuide', () => {
  it('shows the step with its title, body, two sample rows and its own button', async () => {
    const step = guideStepAt(stepIndex('sms'));
    await renderGuide(stepIndex('sms'));
    expect(screen.getByRole('header', { name: step.title })).toBeOnTheScreen();
    expect(screen.getByText(step.body)).toBeOnTheScreen();
    for (const { label, value } of step.example) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(button(step.action)).toBeOnTheScreen();
    // The sms step has index 2, so the bar stands at 3 of 8 steps: 37.5 percent, announced as 38.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 38 });
  });

  it('steps forward and back from a middle step', async () => {
    const { onStep, onFinish } = await renderGuide(3);
    await fireEvent.press(button(NEXT));
    await fireEvent.press(button(PREVIOUS));
    // Both presses count from step 3, since the mock never hands a new step back: 3 + 1, then 3 -
    // 1.
    expect(onStep.mock.calls).toEqual([[4], [2]]);
    expect(onFinish).not.toHaveBeenCalled();
    // GO_HOME has the same wording as the home step's own action, so this check works on step 3
    // but would find a button on step 0.
    expect(screen.queryByRole('button', { name: GO_HOME })).toBeNull();
  });

  it('cannot go back from the first step', async () => {
    const { onStep } = await renderGuide(0);
    expect(button(PREVIOUS)).toBeDisabled();
    await fireEvent.press(button(PREVIOUS));
    expect(onStep).not.toHaveBeenCalled();
  });

  it('ends the guide as completed from the last step, at the transaction form or at home', async () => {
    const { onStep, onFinish } = await renderGuide(LAST);
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    await fireEvent.press(button(FIRST_TRANSACTION));
    await fireEvent.press(button(GO_HOME));
    await fireEvent.press(button(PREVIOUS));
    // Both exits report completion and differ only in the target; the later press on Previous must
    // not add a third call.
    expect(onFinish.mock.calls).toEqual([
      [true, 'transaction'],
      [true, 'home'],
    ]);
    expect(onStep.mock.calls).toEqual([[LAST - 1]]);
  });

  it.each([
    ['a middle step', 'budget', false],
    ['the last step', 'settings', true],
  ] as const)(
    "ends the guide from %s's own button, completed only on the last",
    async (_case, target, completed) => {
      const { onFinish } = await renderGuide(stepIndex(target));
      await fireEvent.press(button(guideStepAt(stepIndex(target)).action));
      expect(onFinish.mock.calls).toEqual([[completed, target]]);
    },
  );

  it('puts the guide off without a target', async () => {
    const { onFinish } = await renderGuide(2);
    await fireEvent.press(button(LATER_LABEL));
    expect(onFinish.mock.calls).toEqual([[false]]);
  });

  it('counts the steps in Persian digits', async () => {
    await renderGuide(2);
    // Index 2 is shown as 3 of 8. The pattern fixes the order of the digits and leaves the words
    // between them free.
    expect(
      screen.getByText(new RegExp(`${persianNumber(3)}.*${persianNumber(8)}`)),
    ).toBeOnTheScreen();
  });

  it('marks the income and expense sample rows of the home step', async () => {
    await renderGuide(stepIndex('home'));
    expect(screen.getByTestId('guide-mark-income')).toBeOnTheScreen();
    expect(screen.getByTestId('guide-mark-expense')).toBeOnTheScreen();
  });
});

describe('QuickStartGuide in its compact form', () => {
  it.each([
    ['a tall window', 844, 1, true],
    ['a 700-unit-high window', 700, 1, false],
    ['a large font scale', 844, 1.4, false],
  ])('on %s the reports step shows sample bars: %s', async (_case, height, fontScale, bars) => {
    setWindow(height, fontScale);
    await renderGuide(stepIndex('reports'));
    expect(screen.queryByTestId('guide-sample-bars') !== null).toBe(bars);
    // A string query matches the whole text, so the sample value that merely mentions this
    // category does not count as a bar label.
    expect(screen.queryByText(SAMPLE_BARS[0].label) !== null).toBe(bars);
  });

  it.each([
    [844, 48],
    [700, 32],
  ])('on a window %i units high draws the main icon at %i units', async (height, size) => {
    setWindow(height);
    await renderGuide(stepIndex('budget'));
    // The tile's first child is taken as the drawn icon, so putting another element before it
    // would break this check.
    const [glyph] = screen.getByTestId('guide-hero-tile').children;
    expect(glyph).toHaveProp('width', size);
  });
});
