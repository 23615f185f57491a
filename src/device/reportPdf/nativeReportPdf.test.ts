/*
 * Runs the phone build of report saving against a kit kept in memory. Each `phone()` call makes
 * its own disk map and step log, builds a kit over them and passes it to `createNativeReportPdf`;
 * a test then reads the outcome of `save`, the order of the steps and the files left on the disk.
 * Options choose between the picked folder and the share sheet and switch failures on.
 * `isPickerCancelled` is tested by itself, because this kit reports a closed picker as undefined
 * and never calls it.
 */
import {
  createNativeReportPdf,
  isPickerCancelled,
  type NativePdfKit,
  type PickedFolder,
} from '@/device/reportPdf/nativeReportPdf';
import { REPORT_PDF_MESSAGES } from '@/device/reportPdf/messages';

const NAME = 'گزارش مالی 1405-10-20';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

type Options = {
  /**
   * Left out, this counts as true, so a test takes the picked-folder branch unless it passes
   * false.
   */
  savesToFolder?: boolean;
  /** What the folder picker does: grant a folder, be closed, or fail. */
  picker?: 'grant' | 'close' | 'fail';
  /**
   * Fails after `createFile` has already put an empty file on the disk, so there is something to
   * clean up.
   */
  failWrite?: boolean;
  failPrint?: boolean;
  shareAvailable?: boolean;
  failShare?: boolean;
};

/** A phone in memory: its files by URI, and every step it was asked for. */
function phone(options: Options = {}) {
  const disk = new Map<string, Uint8Array>();
  const steps: string[] = [];
  let printed = 0;
  const file = (uri: string) => ({
    uri,
    // A getter, so a handle made earlier still answers for the disk as it is now.
    get exists() {
      return disk.has(uri);
    },
    delete() {
      steps.push(`delete ${uri}`);
      disk.delete(uri);
    },
    async bytes() {
      const bytes = disk.get(uri);
      if (bytes === undefined) throw new Error(`no file ${uri}`);
      return bytes;
    },
  });
  const folder: PickedFolder = {
    createFile(name, mimeType) {
      const uri = `content://picked/${name}`;
      steps.push(`create ${uri} ${mimeType}`);
      // The entry must exist before `file(uri)` is spread below: spreading reads the `exists`
      // getter once and keeps the result as a plain value. `discard` deletes only when `exists` is
      // true, so with the order reversed a failed write would leave the empty file behind.
      disk.set(uri, new Uint8Array());
      return {
        ...file(uri),
        async write(bytes) {
          if (options.failWrite) throw new Error('disk full');
          disk.set(uri, bytes);
        },
      };
    },
  };
  const kit: NativePdfKit = {
    savesToFolder: options.savesToFolder ?? true,
    async printToFile(html) {
      if (options.failPrint) throw new Error('web view gone');
      printed += 1;
      const uri = `file:///cache/Print/${printed}.pdf`;
      steps.push(`print ${html}`);
      disk.set(uri, PDF);
      return { uri };
    },
    file,
    async pickFolder() {
      steps.push('pick');
      if (options.picker === 'fail') throw new Error('no documents app');
      return options.picker === 'close' ? undefined : folder;
    },
    shareAvailable: async () => options.shareAvailable ?? true,
    async copyToCache(from, fileName) {
      const uri = `file:///cache/${fileName}`;
      disk.set(uri, await from.bytes());
      steps.push(`copy ${from.uri} ${uri}`);
      return file(uri);
    },
    async share(uri, shareOptions) {
      // Logged before the failure, so a share that fails still shows among the steps.
      steps.push(`share ${uri} ${shareOptions.mimeType} ${shareOptions.UTI}`);
      if (options.failShare) throw new Error('share sheet failed');
    },
  };
  return { pdf: createNativeReportPdf(kit), disk, steps };
}

describe('the phone build saving into a picked folder', () => {
  it('writes the printed bytes under the name, as a PDF, and deletes the temporary file', async () => {
    const { pdf, disk, steps } = phone();
    await expect(pdf.save('<p>', NAME)).resolves.toEqual({
      kind: 'saved',
      fileName: `${NAME}.pdf`,
    });
    // The order matters: the temporary PDF goes last, because its bytes are read only after a
    // folder is picked.
    expect(steps).toEqual([
      'print <p>',
      'pick',
      `create content://picked/${NAME} application/pdf`,
      'delete file:///cache/Print/1.pdf',
    ]);
    expect([...disk]).toEqual([[`content://picked/${NAME}`, PDF]]);
  });

  it('stops without a word when the picker is closed, leaving no temporary PDF', async () => {
    const { pdf, disk } = phone({ picker: 'close' });
    await expect(pdf.save('<p>', NAME)).resolves.toEqual({ kind: 'cancelled' });
    expect(disk.size).toBe(0);
  });

  it.each([
    ['the picker fails', { picker: 'fail' }, REPORT_PDF_MESSAGES.SAVE_FAILED],
    ['the write fails', { failWrite: true }, REPORT_PDF_MESSAGES.SAVE_FAILED],
    ['printing fails', { failPrint: true }, REPORT_PDF_MESSAGES.PRINT_FAILED],
  ] as const)('fails in Persian and keeps no file when %s', async (_case, options, message) => {
    const { pdf, disk } = phone(options);
    await expect(pdf.save('<p>', NAME)).rejects.toThrow(message);
    // A failed write leaves two files to delete, the one in the folder and the printed one; a
    // failed picker leaves only the printed one; a failed print never made any.
    expect(disk.size).toBe(0);
  });
});

describe('the phone build sharing the file', () => {
  it('shares a copy named for the user and deletes both files', async () => {
    const { pdf, disk, steps } = phone({ savesToFolder: false });
    await expect(pdf.save('<p>', NAME)).resolves.toEqual({
      kind: 'shared',
      fileName: `${NAME}.pdf`,
    });
    // The named copy is deleted before the printed file, since the `finally` in `shareNamedCopy`
    // runs before the one in `save`.
    expect(steps).toEqual([
      'print <p>',
      `copy file:///cache/Print/1.pdf file:///cache/${NAME}.pdf`,
      `share file:///cache/${NAME}.pdf application/pdf com.adobe.pdf`,
      `delete file:///cache/${NAME}.pdf`,
      'delete file:///cache/Print/1.pdf',
    ]);
    expect(disk.size).toBe(0);
  });

  it.each([
    ['there is no share sheet', { shareAvailable: false }, REPORT_PDF_MESSAGES.SHARE_UNAVAILABLE],
    ['the share sheet fails', { failShare: true }, REPORT_PDF_MESSAGES.SHARE_FAILED],
  ] as const)('fails in Persian and keeps no file when %s', async (_case, options, message) => {
    const { pdf, disk } = phone({ savesToFolder: false, ...options });
    await expect(pdf.save('<p>', NAME)).rejects.toThrow(message);
    expect(disk.size).toBe(0);
  });
});

it('tells the picker being closed from its failures', () => {
  expect(isPickerCancelled({ code: 'ERR_PICKER_CANCELLED' })).toBe(true);
  expect(isPickerCancelled({ code: 'ERR_FILE_PICKING_CANCELLED' })).toBe(true);
  expect(isPickerCancelled({ code: 'ERR_FILE_NOT_READABLE' })).toBe(false);
  // The code decides, not the message, so an error that merely says "cancelled" counts as a
  // failure.
  expect(isPickerCancelled(new Error('cancelled'))).toBe(false);
  expect(isPickerCancelled(undefined)).toBe(false);
});
