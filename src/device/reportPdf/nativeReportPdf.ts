import { pdfFileName, ReportPdfError } from '@/device/reportPdf/reportPdfError';
import type { ReportPdf } from '@/device/reportPdf/types';

const PDF_TYPE = 'application/pdf';
const PDF_UNIFORM_TYPE = 'com.adobe.pdf';

/** A file on the device, as much of it as saving a report needs. */
export type DeviceFile = {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
};

export type PrintedFile = DeviceFile & { bytes(): Promise<Uint8Array> };

export type WrittenFile = DeviceFile & { write(bytes: Uint8Array): Promise<void> };

/** A folder the user granted through the system's picker. */
export type PickedFolder = { createFile(name: string, mimeType: string): WrittenFile };

/** The platform services the phone build stands on; index.ts wires Expo's modules in. */
export type NativePdfKit = {
  /** Android saves into a folder the user picks; every other phone goes through the share sheet. */
  readonly savesToFolder: boolean;
  printToFile(html: string): Promise<{ uri: string }>;
  file(uri: string): PrintedFile;
  /** The granted folder, or undefined when the user closed the picker without one. */
  pickFolder(): Promise<PickedFolder | undefined>;
  shareAvailable(): Promise<boolean>;
  /** A copy of the file in the cache directory under a name the share sheet shows. */
  copyToCache(file: PrintedFile, fileName: string): Promise<DeviceFile>;
  share(uri: string, options: { mimeType: string; UTI: string }): Promise<void>;
};

// expo-file-system names its "picker cancelled" exceptions after their classes.
const PICKER_CANCELLED_CODES = new Set(['ERR_PICKER_CANCELLED', 'ERR_FILE_PICKING_CANCELLED']);

export function isPickerCancelled(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && PICKER_CANCELLED_CODES.has(code);
}

/** Deletes a file the save made; a file that will not go is left to the system's cache cleanup. */
function discard(file: DeviceFile | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // Nothing of the user's depends on it, and the save's own outcome matters more.
  }
}

async function writeIntoPickedFolder(kit: NativePdfKit, printed: PrintedFile, name: string) {
  let folder: PickedFolder | undefined;
  try {
    folder = await kit.pickFolder();
  } catch (error) {
    throw new ReportPdfError('SAVE_FAILED', error);
  }
  if (folder === undefined) return { kind: 'cancelled' } as const;
  let written: WrittenFile | undefined;
  try {
    const bytes = await printed.bytes();
    // The provider adds ".pdf" to a document of this type.
    written = folder.createFile(name, PDF_TYPE);
    await written.write(bytes);
  } catch (error) {
    // An empty or half-written report must not stay in the user's folder looking saved.
    discard(written);
    throw new ReportPdfError('SAVE_FAILED', error);
  }
  return { kind: 'saved', fileName: pdfFileName(name) } as const;
}

async function shareNamedCopy(kit: NativePdfKit, printed: PrintedFile, fileName: string) {
  if (!(await kit.shareAvailable())) throw new ReportPdfError('SHARE_UNAVAILABLE');
  let copy: DeviceFile | undefined;
  try {
    copy = await kit.copyToCache(printed, fileName);
    await kit.share(copy.uri, { mimeType: PDF_TYPE, UTI: PDF_UNIFORM_TYPE });
  } catch (error) {
    throw new ReportPdfError('SHARE_FAILED', error);
  } finally {
    discard(copy);
  }
  return { kind: 'shared', fileName } as const;
}

/** The phone build: print to a temporary PDF, then the picked folder (Android) or the share sheet. */
export function createNativeReportPdf(kit: NativePdfKit): ReportPdf {
  return {
    async save(html, name) {
      const fileName = pdfFileName(name);
      let printed: PrintedFile;
      try {
        printed = kit.file((await kit.printToFile(html)).uri);
      } catch (error) {
        throw new ReportPdfError('PRINT_FAILED', error);
      }
      try {
        return kit.savesToFolder
          ? await writeIntoPickedFolder(kit, printed, name)
          : await shareNamedCopy(kit, printed, fileName);
      } finally {
        discard(printed);
      }
    },
  };
}
