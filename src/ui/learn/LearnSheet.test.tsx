/*
 * Drives the whole sheet over a fake key-value store, from the list through a lesson and back. The
 * first group starts with an empty store and expects the built-in lessons; the second seeds
 * ARTICLES_KEY and checks when the stored list replaces them. Read marks live in the learning
 * object, not in the sheet, so a test that mounts the sheet twice has to pass the same object
 * again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createLearning } from '@/app/learning';
import { LOCAL_PROFILE_ID } from '@/core/user';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { EDUCATION_LESSONS, persianNumber } from '@/finance';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { LearnSheet } from './LearnSheet';
import {
  ARTICLE_LEVEL,
  BACK_TO_LESSONS,
  CAPTION_SEPARATOR,
  COMPLETED,
  LEARN_TITLE,
  LESSON_COMPLETED,
  MARK_READ,
  MINUTES_SUFFIX,
} from './learnTexts';
import { ARTICLES_KEY } from '@/app/storageKeys';

/**
 * Name of the sheet header's button, which closes the whole sheet. BACK_TO_LESSONS names the other
 * button, which only returns to the list.
 */
const BACK = 'بازگشت';

/**
 * Turns a missing index into a clear error at load time and gives the constants below a type
 * without `undefined`.
 */
function lesson(index: number) {
  const found = EDUCATION_LESSONS[index];
  if (!found) throw new Error(`no lesson ${index}`);
  return found;
}
const FIRST = lesson(0);
const SECOND = lesson(1);
const LAST = lesson(EDUCATION_LESSONS.length - 1);

/**
 * Selects the local profile before the sheet is rendered, so the first snapshot it reads already
 * belongs to that user.
 */
function learningOf(store: KeyValueStore) {
  const learning = createLearning(store);
  learning.setUser(LOCAL_PROFILE_ID);
  return learning;
}

/**
 * The defaults are evaluated from left to right, so `learning` is built on whichever store was
 * passed. Pass `learning` as well to carry read marks over from an earlier render.
 */
async function renderSheet(
  store = createFakeKeyValueStore(),
  onClose = jest.fn(),
  learning = learningOf(store),
) {
  const view = await renderWithAppearance(
    <LearnSheet visible learning={learning} onClose={onClose} />,
  );
  // A rerender replaces the whole tree, so the provider has to be written out again. `learning`
  // and `onClose` stay the same, which leaves `visible` as the only prop of the sheet that
  // changes.
  const show = (visible: boolean) =>
    view.rerender(
      <AppearanceProvider dark>
        <LearnSheet visible={visible} learning={learning} onClose={onClose} />
      </AppearanceProvider>,
    );
  return { ...view, show, onClose, store, learning };
}

/**
 * Looks the card up afresh on each call, so it stays valid after the list has been left and drawn
 * again.
 */
const card = (title: string) => screen.getByRole('button', { name: title });

describe('LearnSheet in local mode', () => {
  it('lists the six built-in lessons with title, topic, summary and reading time', async () => {
    const { store } = await renderSheet();
    expect(screen.getByText(LEARN_TITLE)).toBeOnTheScreen();
    for (const lesson of EDUCATION_LESSONS) {
      // Searching within the card ties each text to its own lesson; topics or reading times that
      // repeat across lessons would make a search of the whole screen ambiguous.
      const lessonCard = within(card(lesson.title));
      expect(lessonCard.getByText(lesson.category)).toBeOnTheScreen();
      expect(lessonCard.getByText(lesson.summary)).toBeOnTheScreen();
      expect(
        lessonCard.getByText(persianNumber(lesson.minutes) + MINUTES_SUFFIX),
      ).toBeOnTheScreen();
    }
    // Compares the full call log: opening the sheet reads the articles key once and does nothing
    // else to the store.
    expect(store.calls).toEqual([{ operation: 'get', keys: [ARTICLES_KEY] }]);
  });

  it('opens a lesson with its caption and body, and goes back to the list', async () => {
    await renderSheet();
    await fireEvent.press(card(SECOND.title));
    // The sheet's header and the lesson's own heading.
    expect(screen.getAllByRole('header', { name: SECOND.title })).toHaveLength(2);
    // The caption is drawn as separate runs, so the joined line can be found only by its
    // accessibility label. It has to be built in the same order as lessonCaption: category,
    // minutes, level.
    expect(
      screen.getByLabelText(
        SECOND.category +
          CAPTION_SEPARATOR +
          persianNumber(SECOND.minutes) +
          MINUTES_SUFFIX +
          CAPTION_SEPARATOR +
          SECOND.level,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(SECOND.body)).toBeOnTheScreen();
    // The detail view replaces the list, so another lesson's summary must be gone.
    expect(screen.queryByText(FIRST.summary)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: BACK_TO_LESSONS }));
    expect(screen.getByText(LEARN_TITLE)).toBeOnTheScreen();
    expect(card(FIRST.title)).toBeOnTheScreen();
  });

  it('marks a lesson as read at once, and the mark outlives the sheet', async () => {
    const { unmount, store, learning } = await renderSheet();
    await fireEvent.press(card(LAST.title));
    await fireEvent.press(screen.getByRole('button', { name: MARK_READ }));

    // The same button changes its name once the lesson is read, and being disabled it cannot be
    // pressed a second time.
    const done = screen.getByRole('button', { name: LESSON_COMPLETED });
    expect(done).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: BACK_TO_LESSONS }));
    expect(within(card(LAST.title)).getByText(COMPLETED)).toBeOnTheScreen();
    // Marking the last lesson must not mark its neighbours.
    expect(within(card(FIRST.title)).queryByText(COMPLETED)).toBeNull();

    await unmount();
    // Hands over the same learning object, so this shows that the mark outlives the sheet's own
    // state; it does not cover loading marks again from the store.
    await renderSheet(store, jest.fn(), learning);
    expect(within(card(LAST.title)).getByText(COMPLETED)).toBeOnTheScreen();
  });

  it('closes the whole sheet from the header, also in the detail view', async () => {
    const { onClose } = await renderSheet();
    await fireEvent.press(card(FIRST.title));
    // Pressed while a lesson is open: the header must call `onClose` instead of stepping back to
    // the list.
    await fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts every opening on the list', async () => {
    const { show } = await renderSheet();
    await fireEvent.press(card(FIRST.title));
    // Hiding keeps the sheet mounted, so the selected lesson would survive if the sheet did not
    // clear it on the next opening.
    await show(false);
    await show(true);
    expect(screen.getByText(LEARN_TITLE)).toBeOnTheScreen();
    expect(card(SECOND.title)).toBeOnTheScreen();
  });
});

describe('LearnSheet with cached articles', () => {
  // These entries have no reading time or level, so the caption expected below shows 1 minute and
  // ARTICLE_LEVEL. The first body holds Markdown to exercise the flattening.
  const cached = [
    {
      id: 'a1',
      title: 'سود مرکب',
      category: 'سرمایه‌گذاری',
      summary: 'رشد پول',
      body: '## سود\n- **صبر** کن',
    },
    { id: 'a2', title: 'قسط', category: 'وام', summary: 'قسط کمتر', body: 'متن' },
  ];

  it('shows a usable cached list instead of the lessons, flattened and marked as articles', async () => {
    const store = createFakeKeyValueStore({ [ARTICLES_KEY]: JSON.stringify(cached) });
    await renderSheet(store);
    // The cache is read asynchronously and the lessons are shown until then, so the test has to
    // wait for the article before checking that the lessons are gone.
    expect(await screen.findByRole('button', { name: 'سود مرکب' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: FIRST.title })).toBeNull();

    await fireEvent.press(card('سود مرکب'));
    // The heading marks and the asterisks are dropped, the list dash becomes "•", and the line
    // break stays.
    expect(screen.getByText('سود\n• صبر کن')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'سرمایه‌گذاری' +
          CAPTION_SEPARATOR +
          persianNumber(1) +
          MINUTES_SUFFIX +
          CAPTION_SEPARATOR +
          ARTICLE_LEVEL,
      ),
    ).toBeOnTheScreen();
  });

  // In the first case one element is valid and the other has no body. The whole list must be
  // refused, which is why the valid article's title is expected to be absent below.
  it.each([
    ['one element lacks a text body', JSON.stringify([cached[0], { id: 'a3', title: 'ناقص' }])],
    ['the entry is not JSON', '[{"id"'],
  ])('keeps the lessons when %s', async (_case, text) => {
    const store = createFakeKeyValueStore({ [ARTICLES_KEY]: text });
    await renderSheet(store);
    // Let the cache read settle before looking.
    await act(async () => {});
    expect(card(FIRST.title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'سود مرکب' })).toBeNull();
  });
});
