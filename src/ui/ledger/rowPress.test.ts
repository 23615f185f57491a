/*
 * Drives one row's press state machine with fake timers, feeding it pointer and key events by hand
 * and reading back what a row would draw and whether a click would open the record. Timing is
 * checked by advancing the clock to just before or exactly at a threshold. Each test builds its
 * own press, because the state lives in the closure that `createRowPress` returns.
 */
import { createRowPress, LONG_PRESS_AFTER_MS, PRESSED_AFTER_MS } from './rowPress';

const AT = { x: 100, y: 40 };

function pressOf() {
  const setPressed = jest.fn();
  const onLongPress = jest.fn();
  const press = createRowPress(setPressed);
  // The setter is called only when the drawn state changes, so no call yet means the row was never
  // shown pressed.
  const shown = () => setPressed.mock.calls.at(-1)?.[0] ?? false;
  return { press, onLongPress, shown };
}

describe('the press of a browser ledger row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows pressed a moment after the pointer goes down, until it comes up', () => {
    const { press, onLongPress, shown } = pressOf();
    press.down(AT, false, onLongPress);
    jest.advanceTimersByTime(PRESSED_AFTER_MS - 1);
    expect(shown()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    press.up();
    expect(shown()).toBe(false);
    expect(press.clicked()).toBe(true);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('opens on a long press once: the click that ends it opens nothing, the next one does', () => {
    const { press, onLongPress } = pressOf();
    press.down(AT, false, onLongPress);
    jest.advanceTimersByTime(LONG_PRESS_AFTER_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    press.up();
    // `clicked` clears the long-press mark as it reads it, and `down` clears it too, so one long
    // press swallows a single click.
    expect(press.clicked()).toBe(false);
    press.down(AT, false, onLongPress);
    press.up();
    expect(press.clicked()).toBe(true);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  type Interrupt = (press: ReturnType<typeof createRowPress>) => void;
  it.each<[string, Interrupt, boolean]>([
    ['moves past the slop', (press) => press.moved({ x: 111, y: 40 }), true],
    ['is taken over for scrolling', (press) => press.cancelled(), false],
  ])('holds no long press when the pointer %s', (_case, interrupt, stillPressed) => {
    const { press, onLongPress, shown } = pressOf();
    press.down(AT, false, onLongPress);
    jest.advanceTimersByTime(PRESSED_AFTER_MS);
    interrupt(press);
    jest.advanceTimersByTime(LONG_PRESS_AFTER_MS);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(shown()).toBe(stillPressed);
    expect(press.clicked()).toBe(true);
  });

  it('keeps a small move within the slop a long press', () => {
    const { press, onLongPress } = pressOf();
    press.down(AT, false, onLongPress);
    // Six points each way is about 8.5 in a straight line, still within 10.
    press.moved({ x: 106, y: 46 });
    jest.advanceTimersByTime(LONG_PRESS_AFTER_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("keeps the browser's menu from a finger's press only while it is held", () => {
    const { press, onLongPress } = pressOf();
    press.down(AT, false, onLongPress);
    expect(press.keepsMenu()).toBe(false);
    // A second `down` without an `up` ends the earlier press first, so its timers cannot fire
    // later.
    press.down(AT, true, onLongPress);
    expect(press.keepsMenu()).toBe(true);
    press.up();
    expect(press.keepsMenu()).toBe(false);
  });

  it('shows pressed while Enter or Space is held on the focused row', () => {
    const { press, shown } = pressOf();
    press.keyDown();
    expect(shown()).toBe(true);
    press.keyUp();
    expect(shown()).toBe(false);
  });
});
