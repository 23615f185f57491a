import * as Sharing from 'expo-sharing';

import { exportFiles } from '@/device/exportFiles';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * start with "mock". The factories touch these two inside methods and callbacks, which run after
 * both have been initialised.
 */
const mockDisk = new Map<string, string>();
const mockSteps: string[] = [];

// A cache directory on a disk in memory, with the parts of the File class the build uses.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      // Map.delete returns false for an absent key, so deleting a missing file throws, and the
      // step is logged after a success.
      if (!mockDisk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockSteps.push(`delete ${this.uri}`);
    }
    create() {
      // Refusing an existing file is what forces writeAndShare to delete the old export before it
      // creates the new one.
      if (mockDisk.has(this.uri)) throw new Error(`${this.uri} already exists`);
      mockDisk.set(this.uri, '');
      mockSteps.push(`create ${this.uri}`);
    }
    async write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockDisk.set(this.uri, text);
      mockSteps.push(`write ${this.uri}`);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn((url: string) => {
    // Logged when the sheet is opened, not when it closes, which fixes its place after the write.
    mockSteps.push(`share ${url}`);
    return Promise.resolve();
  }),
}));

const FILE = 'tarmik-export-local-profile.json';
const URI = `file:///data/cache/${FILE}`;
const TITLE = 'ذخیره نسخه داده‌های Tarmik';
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  mockDisk.clear();
  mockSteps.length = 0;
  // mockClear drops the recorded calls but keeps the implementation that logs the share step.
  share.mockClear();
});

describe('export files on the phone', () => {
  it.each([true, false])('is available when the share sheet is: %p', async (available) => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(available);
    await expect(exportFiles.available()).resolves.toBe(available);
  });

  it('replaces the file in the cache directory and shares it with its type and title', async () => {
    mockDisk.set(URI, 'last export');
    await exportFiles.writeAndShare(FILE, '{\n  "version": 1\n}', {
      mimeType: 'application/json',
      dialogTitle: TITLE,
    });
    expect(mockSteps).toEqual([`delete ${URI}`, `create ${URI}`, `write ${URI}`, `share ${URI}`]);
    expect(mockDisk.get(URI)).toBe('{\n  "version": 1\n}');
    expect(share).toHaveBeenCalledWith(URI, {
      mimeType: 'application/json',
      dialogTitle: TITLE,
      UTI: 'public.json',
    });
  });

  it('creates the file when there was none, and names no iOS type it does not know', async () => {
    await exportFiles.writeAndShare(FILE, 'a,b', { mimeType: 'text/csv', dialogTitle: TITLE });
    expect(mockSteps).toEqual([`create ${URI}`, `write ${URI}`, `share ${URI}`]);
    expect(share).toHaveBeenCalledWith(URI, { mimeType: 'text/csv', dialogTitle: TITLE });
  });

  it('finishes only when the share sheet returns, and passes on its failure', async () => {
    let close: () => void = () => undefined;
    // Replaces the default for one call with a sheet that stays open until close() is called; no
    // share step is logged for it.
    share.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    let finished = false;
    const sharing = exportFiles
      .writeAndShare(FILE, '{}', { mimeType: 'application/json', dialogTitle: TITLE })
      .then(() => (finished = true));
    // setImmediate fires after the pending promise callbacks, so by now the write has finished and
    // the sheet is open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(share).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);
    close();
    await sharing;
    expect(finished).toBe(true);

    share.mockRejectedValueOnce(new Error('share sheet failed'));
    await expect(
      exportFiles.writeAndShare(FILE, '{}', { mimeType: 'application/json', dialogTitle: TITLE }),
    ).rejects.toThrow('share sheet failed');
    // A failed share does not undo the write; the file stays until it is removed or replaced.
    expect(mockDisk.has(URI)).toBe(true);
  });

  it('removes the file when it is there and does nothing when it is not', async () => {
    mockDisk.set(URI, '{}');
    await exportFiles.remove(FILE);
    // The mocked delete would throw here, so this call resolves because remove looks at exists
    // first.
    await exportFiles.remove(FILE);
    expect(mockSteps).toEqual([`delete ${URI}`]);
    expect(mockDisk.size).toBe(0);
  });

  it('refuses a name that would leave the cache directory before touching the disk', async () => {
    mockDisk.set('file:///data/secret.json', 'secret');
    await expect(exportFiles.remove('../secret.json')).rejects.toThrow(TypeError);
    await expect(
      exportFiles.writeAndShare('../secret.json', '{}', {
        mimeType: 'application/json',
        dialogTitle: TITLE,
      }),
    ).rejects.toThrow(TypeError);
    // The name is checked before a File is made, so even the delete that opens writeAndShare is
    // not reached.
    expect(mockSteps).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });
});
