import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import * as Sharing from 'expo-sharing';

import { env } from '@/device/env';
import {
  createNativeReportPdf,
  isPickerCancelled,
  type NativePdfKit,
  type PickedFolder,
  type PrintedFile,
} from '@/device/reportPdf/nativeReportPdf';
import type { ReportPdf } from '@/device/reportPdf/types';

export { ReportPdfError } from '@/device/reportPdf/reportPdfError';
export type { ReportPdf, ReportPdfOutcome } from '@/device/reportPdf/types';

// A4 in points; iOS lays the page out by these margins (18 mm), Android's web view by the
// document's own page rule.
const A4 = { width: 595, height: 842 };
const MARGIN = 51;

// The browser type-check reads expo-file-system's web declarations for this file too, and there
// `File` and `Directory` have none of their native members; on a phone they are the native ones.
type NativeFile = PrintedFile & { copy(destination: NativeFile): Promise<void> | void };
const nativeFile = (...parts: unknown[]) =>
  new (File as unknown as new (...uris: unknown[]) => NativeFile)(...parts);
const pickDirectory = () =>
  (Directory as unknown as { pickDirectoryAsync(): Promise<PickedFolder> }).pickDirectoryAsync();

const kit: NativePdfKit = {
  savesToFolder: env.isAndroid,
  printToFile: (html) =>
    printToFileAsync({
      html,
      ...A4,
      margins: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN },
    }),
  file: (uri) => nativeFile(uri),
  async pickFolder() {
    try {
      return await pickDirectory();
    } catch (error) {
      if (isPickerCancelled(error)) return undefined;
      throw error;
    }
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  async copyToCache(file, fileName) {
    const copy = nativeFile(Paths.cache, fileName);
    if (copy.exists) copy.delete();
    await (file as NativeFile).copy(copy);
    return copy;
  },
  share: (uri, options) => Sharing.shareAsync(uri, options),
};

export const reportPdf = createNativeReportPdf(kit) satisfies ReportPdf;
