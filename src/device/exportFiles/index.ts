import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { assertPlainFileName } from '@/device/exportFiles/fileName';
import type { ExportFiles } from '@/device/exportFiles/types';

export type {
  ExportFiles,
  ExportFilesOperation,
  ShareFileOptions,
} from '@/device/exportFiles/types';

// iOS names the shared item's type by its Uniform Type Identifier; without one the share sheet
// guesses from the extension alone.
const UNIFORM_TYPES: Readonly<Record<string, string>> = {
  'application/json': 'public.json',
  'text/plain': 'public.plain-text',
};

/** The members of expo-file-system's `File` used here. */
type CacheFile = {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  create(): void;
  write(text: string): Promise<void>;
};

function cacheFile(fileName: string): CacheFile {
  assertPlainFileName(fileName);
  // The browser type-check reads expo-file-system's web declarations for this file too, and
  // there `File` has none of its native members; on a phone the object is the native file.
  return new File(Paths.cache, fileName) as unknown as CacheFile;
}

export const exportFiles = {
  available: () => Sharing.isAvailableAsync(),
  async remove(fileName) {
    const file = cacheFile(fileName);
    if (file.exists) file.delete();
  },
  async writeAndShare(fileName, text, { mimeType, dialogTitle }) {
    const file = cacheFile(fileName);
    if (file.exists) file.delete();
    file.create();
    await file.write(text);
    const uniformType = UNIFORM_TYPES[mimeType];
    await Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle,
      ...(uniformType === undefined ? {} : { UTI: uniformType }),
    });
  },
} satisfies ExportFiles;
