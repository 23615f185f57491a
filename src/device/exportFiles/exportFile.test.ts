import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { createFakeExportFiles } from '@/device/exportFiles/fake';
import { assertPlainFileName } from '@/device/exportFiles/fileName';
import {
  createDownloadExportFiles,
  exportFiles as browserExportFiles,
  type DownloadLink,
  type DownloadPage,
} from '@/device/exportFiles/index.web';
import type { ExportFiles } from '@/device/exportFiles/types';

const FILE = 'tarmik-export-local-profile.json';
const OPTIONS = { mimeType: 'application/json', dialogTitle: 'ذخیره نسخه داده‌های Tarmik' };
const TEXT = JSON.stringify({ version: 1, transactions: [{ merchant: 'تراکنش بانکی' }] }, null, 2);

type Offer = { fileName: string; mimeType: string; text: string };
type Harness = {
  files: ExportFiles;
  /** The files handed to the user so far. */
  offers(): Promise<Offer[]>;
  makeUnavailable(): void;
};

type Click = { fileName: string; url: string; type: string; inDocument: boolean };

/** A page whose object URLs and pressed download links the test can see. */
function downloadPage() {
  const blobs = new Map<string, Blob>();
  const clicks: Click[] = [];
  const linksInDocument = new Set<DownloadLink>();
  const revoked: string[] = [];
  const laterTasks: (() => void)[] = [];
  const page: DownloadPage = {
    addLink() {
      const link: DownloadLink = {
        href: '',
        download: '',
        type: '',
        rel: '',
        click() {
          const { download, href, type } = link;
          clicks.push({
            fileName: download,
            url: href,
            type,
            inDocument: linksInDocument.has(link),
          });
        },
        remove() {
          linksInDocument.delete(link);
        },
      };
      linksInDocument.add(link);
      return link;
    },
    URL: {
      createObjectURL(blob) {
        if (!(blob instanceof Blob)) throw new TypeError('only blobs are offered');
        const url = `blob:http://localhost/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL(url) {
        revoked.push(url);
      },
    },
    later: (task) => {
      laterTasks.push(task);
    },
  };
  return {
    page,
    blobs,
    clicks,
    linksInDocument,
    revoked,
    runLaterTasks: () => laterTasks.splice(0).forEach((task) => task()),
  };
}

const harnesses: [string, () => Harness][] = [
  [
    'the fake',
    () => {
      const files = createFakeExportFiles();
      return {
        files,
        offers: async () =>
          files.shared.map(({ fileName, mimeType, text }) => ({ fileName, mimeType, text })),
        makeUnavailable: () => files.setAvailable(false),
      };
    },
  ],
  [
    'the browser build',
    () => {
      const { page, blobs, clicks } = downloadPage();
      let available = true;
      return {
        files: createDownloadExportFiles(() => (available ? page : undefined)),
        offers: () =>
          Promise.all(
            clicks.map(async ({ fileName, url }) => {
              const blob = blobs.get(url);
              if (blob === undefined) throw new Error(`no blob behind ${url}`);
              return { fileName, mimeType: blob.type, text: await blob.text() };
            }),
          ),
        makeUnavailable() {
          available = false;
        },
      };
    },
  ],
];

describe.each(harnesses)('export files contract: %s', (_name, harness) => {
  it('offers the written text under its name and type', async () => {
    const { files, offers } = harness();
    await expect(files.available()).resolves.toBe(true);
    await files.writeAndShare(FILE, TEXT, OPTIONS);
    await files.writeAndShare(FILE, '{}', OPTIONS);
    await expect(offers()).resolves.toEqual([
      { fileName: FILE, mimeType: 'application/json', text: TEXT },
      { fileName: FILE, mimeType: 'application/json', text: '{}' },
    ]);
  });

  it('removes a file that is not there without complaint', async () => {
    await expect(harness().files.remove(FILE)).resolves.toBeUndefined();
  });

  it('says when it cannot hand files over, and then refuses to', async () => {
    const { files, offers, makeUnavailable } = harness();
    makeUnavailable();
    await expect(files.available()).resolves.toBe(false);
    await expect(files.writeAndShare(FILE, TEXT, OPTIONS)).rejects.toThrow(Error);
    await expect(offers()).resolves.toEqual([]);
  });

  it.each(['../tarmik-export-x.json', 'exports/tarmik-export-x.json', ''])(
    'refuses the name %p in every operation and offers nothing',
    async (fileName) => {
      const { files, offers } = harness();
      await expect(files.writeAndShare(fileName, TEXT, OPTIONS)).rejects.toThrow(TypeError);
      await expect(files.remove(fileName)).rejects.toThrow(TypeError);
      await expect(offers()).resolves.toEqual([]);
    },
  );
});

describe('plain file names', () => {
  it.each([
    FILE,
    'tarmik-export-7c9e6679-7425-40de-944b-e07fc1f90ae7.json',
    'tarmik-export-local.json',
    'report.v2.json',
    'تراکنش بانکی.json',
  ])('accepts %p', (fileName) => {
    expect(() => assertPlainFileName(fileName)).not.toThrow();
  });

  it.each([
    ['empty', ''],
    ['the current folder', '.'],
    ['the parent folder', '..'],
    ['a climb out of the folder', '../secrets.json'],
    ['two dots inside', 'tarmik-export-..json'],
    ['a folder part', 'cache/tarmik-export-x.json'],
    ['an absolute path', '/tarmik-export-x.json'],
    ['a Windows folder part', 'cache\\tarmik-export-x.json'],
    ['a line break', 'tarmik-export-x\n.json'],
    ['a NUL', 'tarmik-export-x\u0000.json'],
    ['a DEL', 'tarmik-export-x\u007f.json'],
    ['a C1 control', 'tarmik-export-x\u0085.json'],
  ])('refuses %s', (_case, fileName) => {
    expect(() => assertPlainFileName(fileName)).toThrow(TypeError);
  });
});

describe('the fake export files', () => {
  it('keeps written files until they are removed, and records every call', async () => {
    const files = createFakeExportFiles({ 'old.json': '[]' });
    await files.writeAndShare(FILE, TEXT, OPTIONS);
    expect(files.files.get(FILE)).toBe(TEXT);
    await files.remove('old.json');
    expect([...files.files.keys()]).toEqual([FILE]);
    expect(files.calls).toEqual([
      { operation: 'writeAndShare', fileName: FILE, text: TEXT, ...OPTIONS },
      { operation: 'remove', fileName: 'old.json' },
    ]);
  });

  it('fails the chosen operation for the chosen file and leaves the files as they were', async () => {
    const files = createFakeExportFiles({ [FILE]: 'previous' });
    files.failOn('remove', { key: FILE, once: true });
    files.failOn('writeAndShare');
    await expect(files.remove('other.json')).resolves.toBeUndefined();
    await expect(files.remove(FILE)).rejects.toThrow('remove failed for');
    await expect(files.writeAndShare(FILE, TEXT, OPTIONS)).rejects.toThrow('writeAndShare failed');
    expect(files.files.get(FILE)).toBe('previous');
    expect(files.shared).toEqual([]);
    await files.remove(FILE);
    expect(files.files.has(FILE)).toBe(false);
  });
});

describe('the browser build', () => {
  it('presses a hidden download link once, takes it away, and revokes the URL afterwards', async () => {
    const { page, clicks, linksInDocument, revoked, runLaterTasks } = downloadPage();
    await createDownloadExportFiles(() => page).writeAndShare(FILE, TEXT, OPTIONS);
    expect(clicks).toEqual([
      {
        fileName: FILE,
        url: 'blob:http://localhost/1',
        type: 'application/json',
        inDocument: true,
      },
    ]);
    expect(linksInDocument.size).toBe(0);
    expect(revoked).toEqual([]);
    runLaterTasks();
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('revokes the URL even when the link cannot be made', async () => {
    const { page, revoked, runLaterTasks } = downloadPage();
    const broken: DownloadPage = {
      ...page,
      addLink: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    await expect(
      createDownloadExportFiles(() => broken).writeAndShare(FILE, TEXT, OPTIONS),
    ).rejects.toThrow('blocked');
    runLaterTasks();
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('keeps no file, so removing one touches nothing', async () => {
    const { page, clicks, blobs } = downloadPage();
    await createDownloadExportFiles(() => page).remove(FILE);
    expect(clicks).toEqual([]);
    expect(blobs.size).toBe(0);
  });
});

describe('the browser build on a page', () => {
  /** `clicks` holds, for each press, whether the link was in the document then. */
  type StubLink = DownloadLink & { style: { display: string }; clicks: boolean[] };

  /** Just enough of `document` for a download link. */
  function stubDocument() {
    const body: StubLink[] = [];
    const made: StubLink[] = [];
    const page = {
      body: {
        appendChild(link: StubLink) {
          body.push(link);
          return link;
        },
      },
      createElement(tagName: string): StubLink {
        if (tagName !== 'a') throw new Error(`unexpected <${tagName}>`);
        const link: StubLink = {
          href: '',
          download: '',
          type: '',
          rel: '',
          style: { display: '' },
          clicks: [],
          click() {
            link.clicks.push(body.includes(link));
          },
          remove() {
            body.splice(body.indexOf(link), 1);
          },
        };
        made.push(link);
        return link;
      },
    };
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    return { body, made };
  }

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is available only where there is a document', async () => {
    await expect(browserExportFiles.available()).resolves.toBe(false);
    await expect(browserExportFiles.writeAndShare(FILE, TEXT, OPTIONS)).rejects.toThrow(
      'cannot offer a file download',
    );
    stubDocument();
    await expect(browserExportFiles.available()).resolves.toBe(true);
  });

  it('offers the text through a hidden link in the document and releases it later', async () => {
    jest.useFakeTimers();
    // The test runner's URL is Expo's stand-in for React Native, which has no blob store.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      if (!(blob instanceof NodeBlob)) throw new TypeError('only blobs are offered');
      return NodeURL.createObjectURL(blob);
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => NodeURL.revokeObjectURL(url));
    const { body, made } = stubDocument();
    await browserExportFiles.writeAndShare(FILE, TEXT, OPTIONS);
    expect(made).toHaveLength(1);
    const [link] = made;
    expect(link).toMatchObject({
      download: FILE,
      type: 'application/json',
      style: { display: 'none' },
      clicks: [true],
    });
    expect(body).toEqual([]);
    const url = link?.href ?? '';
    await expect(resolveObjectURL(url)?.text()).resolves.toBe(TEXT);
    jest.runOnlyPendingTimers();
    expect(resolveObjectURL(url)).toBeUndefined();
  });
});
