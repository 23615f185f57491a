import { fetchAppUpdates } from '@/api/appUpdates';
import type { FetchRequest, FetchResponse } from '@/api/fetcher';
import { createApiTransport } from '@/api/transport';

const NO_BASE_URL = 'نشانی امن سرور تنظیم نشده است.';
const INVALID_REPLY = 'پاسخ سرور معتبر نبود؛ کمی بعد دوباره تلاش کن.';

/** A fetcher that answers every request at once with the same reply. */
function replying(status: number, text: string) {
  return jest.fn((request: FetchRequest): Promise<FetchResponse> => {
    void request;
    return Promise.resolve({ status, text: () => Promise.resolve(text) });
  });
}

function transportReplying(status: number, reply: unknown) {
  const fetcher = replying(status, JSON.stringify(reply));
  return {
    fetcher,
    transport: createApiTransport({ baseUrl: 'https://api.example.com', fetcher }),
  };
}

const NOTE = {
  id: 'n1',
  title: 'نسخه تازه',
  createdAt: '2024-03-24T21:00:00Z',
  body: 'ویجت‌ها تازه شدند.',
};

describe('fetchAppUpdates', () => {
  it('asks GET /v1/app-updates and yields the notes in the order the server gave', async () => {
    const second = { ...NOTE, id: 'n2', title: 'نسخه قدیمی' };
    const { fetcher, transport } = transportReplying(200, { items: [NOTE, second], total: 2 });
    await expect(fetchAppUpdates(transport)).resolves.toStrictEqual([NOTE, second]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://api.example.com/v1/app-updates',
      method: 'GET',
    });
    expect(fetcher.mock.calls[0]?.[0]).not.toHaveProperty('body');
  });

  it('leaves out malformed notes and keeps only the four fields of the rest', async () => {
    const { transport } = transportReplying(200, {
      items: [
        null,
        'نسخه',
        [NOTE],
        { ...NOTE, id: undefined },
        { ...NOTE, id: 'no-title', title: 5 },
        { ...NOTE, id: 'no-date', createdAt: null },
        { ...NOTE, id: 'no-body', body: undefined },
        { ...NOTE, id: 7, pinned: true },
        NOTE,
      ],
    });
    await expect(fetchAppUpdates(transport)).resolves.toStrictEqual([{ ...NOTE, id: '7' }, NOTE]);
  });

  it('yields an empty list for an empty answer', async () => {
    const { transport } = transportReplying(200, { items: [] });
    await expect(fetchAppUpdates(transport)).resolves.toStrictEqual([]);
  });

  it.each([
    ['no items', {}],
    ['items that are not a list', { items: { id: 'n1' } }],
    ['a bare list', [NOTE]],
  ])('refuses a reply with %s as invalid', async (_case, reply) => {
    const { transport } = transportReplying(200, reply);
    await expect(fetchAppUpdates(transport)).rejects.toMatchObject({ message: INVALID_REPLY });
  });

  it("passes the server's failure on unchanged", async () => {
    const { transport } = transportReplying(503, { error: 'سرور در حال به‌روزرسانی است.' });
    await expect(fetchAppUpdates(transport)).rejects.toMatchObject({
      message: 'سرور در حال به‌روزرسانی است.',
      status: 503,
    });
  });

  it('fails at once in local mode, where the transport has no base URL', async () => {
    const fetcher = replying(200, '{"items":[]}');
    const transport = createApiTransport({ baseUrl: undefined, fetcher });
    await expect(fetchAppUpdates(transport)).rejects.toMatchObject({ message: NO_BASE_URL });
    expect(fetcher).not.toHaveBeenCalled();
  });
});
