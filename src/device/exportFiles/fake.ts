import { assertPlainFileName } from '@/device/exportFiles/fileName';
import type {
  ExportFiles,
  ExportFilesOperation,
  ShareFileOptions,
} from '@/device/exportFiles/types';
import { createFakeControls, type FakeControls } from '@/device/fakeControls';

export type ExportFilesCall =
  | { operation: 'available' }
  | { operation: 'remove'; fileName: string }
  | ({ operation: 'writeAndShare'; fileName: string; text: string } & ShareFileOptions);

export type FakeExportFiles = ExportFiles &
  FakeControls<ExportFilesOperation> & {
    /** The files in the cache directory by name, with their text; tests may seed them. */
    readonly files: Map<string, string>;
    /** Every call in the order made, refused and failed ones included. */
    readonly calls: readonly ExportFilesCall[];
    /** The files the user was offered, in order. */
    readonly shared: readonly ({ fileName: string; text: string } & ShareFileOptions)[];
    /** Makes the device able or unable to hand files to the user (able at first). */
    setAvailable(available: boolean): void;
  };

/**
 * A cache directory and share sheet in memory. Failure rules match on the file name; a failed
 * `writeAndShare` leaves the cache as it was.
 */
export function createFakeExportFiles(
  initial: Readonly<Record<string, string>> = {},
): FakeExportFiles {
  const files = new Map(Object.entries(initial));
  const calls: ExportFilesCall[] = [];
  const shared: FakeExportFiles['shared'][number][] = [];
  const { gate, ...controls } = createFakeControls<ExportFilesOperation>();
  let canShare = true;

  return {
    ...controls,
    files,
    calls,
    shared,
    setAvailable(available) {
      canShare = available;
    },
    async available() {
      calls.push({ operation: 'available' });
      await gate('available', []);
      return canShare;
    },
    async remove(fileName) {
      calls.push({ operation: 'remove', fileName });
      assertPlainFileName(fileName);
      await gate('remove', [fileName]);
      files.delete(fileName);
    },
    async writeAndShare(fileName, text, { mimeType, dialogTitle }) {
      calls.push({ operation: 'writeAndShare', fileName, text, mimeType, dialogTitle });
      assertPlainFileName(fileName);
      await gate('writeAndShare', [fileName]);
      if (!canShare) throw new Error('No share sheet is available on this device.');
      files.set(fileName, text);
      shared.push({ fileName, text, mimeType, dialogTitle });
    },
  };
}
