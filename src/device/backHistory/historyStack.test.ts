import { createFakeBrowserHistory } from './fake';
import { createHistoryStack } from './historyStack';

function setUp() {
  const browser = createFakeBrowserHistory();
  const stack = createHistoryStack(browser.history);
  const closed: string[] = [];
  const sheet = (name: string, busy = () => false) => {
    let close: () => void = () => undefined;
    close = stack.open({
      onBack: () => {
        if (busy()) return false;
        closed.push(name);
        return true;
      },
    });
    return () => close();
  };
  return { browser, sheet, closed };
}

describe('the browser history under open sheets', () => {
  it('pushes one entry per open sheet and Back closes the top one first', () => {
    const { browser, sheet, closed } = setUp();
    sheet('calendar');
    sheet('planner');
    expect(browser.depth).toBe(2);
    browser.back();
    expect(closed).toEqual(['planner']);
    browser.back();
    expect(closed).toEqual(['planner', 'calendar']);
    expect(browser.depth).toBe(0);
  });

  it('takes the entry back out when a sheet closes by its own button', () => {
    const { browser, sheet, closed } = setUp();
    const close = sheet('transaction');
    close();
    browser.flush();
    expect(browser.depth).toBe(0);
    // Back now leaves the page at once instead of stepping over a stale entry.
    expect(closed).toEqual([]);
  });

  it('opens a sheet right after another closes without racing the pending step back', () => {
    const { browser, sheet, closed } = setUp();
    const closeCalendar = sheet('calendar');
    closeCalendar();
    sheet('planner');
    // The push waits for the step back: no entry is pushed over the one being removed.
    expect(browser.depth).toBe(1);
    browser.flush();
    expect(browser.depth).toBe(1);
    browser.back();
    expect(closed).toEqual(['planner']);
    expect(browser.depth).toBe(0);
  });

  it('keeps a busy sheet open and its entry in place', () => {
    const { browser, sheet, closed } = setUp();
    let busy = true;
    sheet('goal', () => busy);
    browser.back();
    expect(closed).toEqual([]);
    expect(browser.depth).toBe(1);
    busy = false;
    browser.back();
    expect(closed).toEqual(['goal']);
  });

  it('steps back again when Forward returns to an entry of a closed sheet', () => {
    const { browser, sheet, closed } = setUp();
    sheet('report');
    browser.back();
    browser.forward();
    browser.flush();
    expect(browser.depth).toBe(0);
    expect(closed).toEqual(['report']);
  });
});
