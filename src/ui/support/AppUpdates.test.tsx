import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppUpdateNote } from '@/api/appUpdates';
import { makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { AppUpdates, NO_UPDATES, RETRY, UPDATES_FAILED } from './AppUpdates';

const NOTES: readonly AppUpdateNote[] = [
  {
    id: 'n2',
    title: 'ویجت‌های تازه',
    // Already 25 March in Tehran, but the note is dated by the day it names.
    createdAt: '2024-03-24T21:00:00Z',
    body: 'دو ویجت تازه به صفحه اصلی اضافه شد.',
  },
  // Already 2 February in UTC; the day written in the text still counts.
  { id: 'n1', title: 'نسخه نخست', createdAt: '2024-02-01T23:30:00-03:30', body: 'سلام!' },
];

type Answer = {
  resolve: (notes: readonly AppUpdateNote[]) => void;
  reject: (error: Error) => void;
};

/** A loader whose every call waits until the test answers it. */
function scriptedLoad() {
  const answers: Answer[] = [];
  const load = jest.fn(
    () =>
      new Promise<readonly AppUpdateNote[]>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  const answer = (index: number): Answer => {
    const found = answers[index];
    if (found === undefined) throw new Error(`no load ${index}`);
    return found;
  };
  return { load, answer };
}

async function renderUpdates(load: () => Promise<readonly AppUpdateNote[]>) {
  await renderWithAppearance(<AppUpdates theme={makeAppearance(true).theme} load={load} />);
}

const progress = () => screen.queryByRole('progressbar');

describe('AppUpdates', () => {
  it('shows progress, then one card per note in the given order with its Persian day', async () => {
    const { load, answer } = scriptedLoad();
    await renderUpdates(load);
    expect(progress()).toBeOnTheScreen();
    expect(screen.queryByText(NO_UPDATES)).toBeNull();

    await act(async () => answer(0).resolve(NOTES));
    expect(progress()).toBeNull();
    const titles = screen.getAllByText(/ویجت‌های تازه|نسخه نخست/);
    expect(titles.map((title) => title.props.children)).toEqual(['ویجت‌های تازه', 'نسخه نخست']);
    expect(screen.getByText('۵ فروردین')).toBeOnTheScreen();
    expect(screen.getByText('۱۲ بهمن')).toBeOnTheScreen();
    expect(screen.getByText('دو ویجت تازه به صفحه اصلی اضافه شد.')).toHaveProp('selectable', true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when there is no note yet', async () => {
    await renderUpdates(jest.fn(async () => []));
    expect(screen.getByText(NO_UPDATES)).toBeOnTheScreen();
    expect(progress()).toBeNull();
  });

  it('shows its own message for a failure and tries again on request', async () => {
    const { load, answer } = scriptedLoad();
    await renderUpdates(load);
    await act(async () => answer(0).reject(new Error('ارتباط با سرور برقرار نشد.')));
    expect(screen.getByRole('alert')).toHaveTextContent(UPDATES_FAILED);
    expect(screen.queryByText(NO_UPDATES)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(progress()).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => answer(1).resolve(NOTES));
    expect(progress()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('۵ فروردین')).toBeOnTheScreen();
  });
});
