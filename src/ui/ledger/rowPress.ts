// What a press on the browser's ledger row does, as react-native-web's Pressable does it: the
// row shows pressed a moment after the pointer goes down, a press held long opens the record
// without the click that follows opening it again, a pointer that wanders off or a list that
// starts scrolling (the browser then cancels the pointer) ends the press.

/** How long after the pointer goes down the row shows pressed. */
export const PRESSED_AFTER_MS = 50;
/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_AFTER_MS = 500;
/** How far the pointer may move before a held press no longer counts as a long one. */
const MOVE_SLOP = 10;

export type PressPoint = { x: number; y: number };

export type RowPress = {
  /**
   * The pointer went down on the row; `touch` for a finger, whose long press keeps no menu.
   * `onLongPress` opens what the row showed when it was pressed.
   */
  down: (at: PressPoint, touch: boolean, onLongPress: () => void) => void;
  moved: (to: PressPoint) => void;
  /** The pointer came up on the row: the click that follows decides. */
  up: () => void;
  /** The pointer left the row or the browser took it over for scrolling. */
  cancelled: () => void;
  /** A click on the row (pointer or keyboard): whether it opens the record. */
  clicked: () => boolean;
  /** A context menu is asked for: whether to keep it from showing. */
  keepsMenu: () => boolean;
  /** Enter or Space held down on the focused row, and let go (or the row lost focus). */
  keyDown: () => void;
  keyUp: () => void;
};

/** The press of one row, which `setPressed` draws pressed or not. */
export function createRowPress(setPressed: (pressed: boolean) => void): RowPress {
  let pressing: ReturnType<typeof setTimeout> | undefined;
  let longPress: ReturnType<typeof setTimeout> | undefined;
  let start: PressPoint | undefined;
  let touch = false;
  let longPressed = false;
  let shownPressed = false;

  const show = (pressed: boolean) => {
    if (shownPressed === pressed) return;
    shownPressed = pressed;
    setPressed(pressed);
  };
  const stopTimers = () => {
    clearTimeout(pressing);
    clearTimeout(longPress);
    pressing = undefined;
    longPress = undefined;
  };
  const end = () => {
    stopTimers();
    start = undefined;
    show(false);
  };

  return {
    down(at, byTouch, onLongPress) {
      end();
      start = at;
      touch = byTouch;
      longPressed = false;
      pressing = setTimeout(() => show(true), PRESSED_AFTER_MS);
      longPress = setTimeout(() => {
        longPress = undefined;
        longPressed = true;
        onLongPress();
      }, LONG_PRESS_AFTER_MS);
    },
    moved(to) {
      if (start === undefined || longPress === undefined) return;
      if (Math.hypot(to.x - start.x, to.y - start.y) > MOVE_SLOP) {
        clearTimeout(longPress);
        longPress = undefined;
      }
    },
    up: end,
    cancelled: end,
    clicked() {
      const opens = !longPressed;
      longPressed = false;
      return opens;
    },
    keepsMenu: () => touch && start !== undefined,
    keyDown: () => show(true),
    keyUp: () => show(false),
  };
}
