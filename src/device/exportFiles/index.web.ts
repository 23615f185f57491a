import { assertPlainFileName } from '@/device/exportFiles/fileName';
import type { ExportFiles } from '@/device/exportFiles/types';

export type {
  ExportFiles,
  ExportFilesOperation,
  ShareFileOptions,
} from '@/device/exportFiles/types';

/**
 * Some browsers read the object URL only after the click has been handled, so it is revoked a
 * while later rather than at once; until then the page keeps the document in memory.
 */
const REVOKE_AFTER_MS = 30_000;

/** The parts of an `<a>` element used here. */
export type DownloadLink = {
  href: string;
  download: string;
  type: string;
  rel: string;
  click(): void;
  remove(): void;
};

/** The parts of the page used to offer a download. */
export type DownloadPage = {
  /** A new hidden link, already in the document. */
  addLink(): DownloadLink;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Runs the task once the download no longer needs the object URL. */
  later(task: () => void): void;
};

function browserPage(): DownloadPage | undefined {
  if (
    typeof document === 'undefined' ||
    typeof URL === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return undefined;
  }
  return {
    addLink() {
      const link = document.createElement('a');
      link.style.display = 'none';
      // Older Firefox releases ignore a click on a link that is not in the document.
      document.body.appendChild(link);
      return link;
    },
    URL,
    later: (task) => {
      setTimeout(task, REVOKE_AFTER_MS);
    },
  };
}

/**
 * The browser has no share sheet: the file is offered as a download under the same name and
 * type, and nothing is kept on the device, so there is never a file to remove.
 */
export function createDownloadExportFiles(
  page: () => DownloadPage | undefined = browserPage,
): ExportFiles {
  return {
    available: async () => page() !== undefined,
    async remove(fileName) {
      assertPlainFileName(fileName);
    },
    async writeAndShare(fileName, text, { mimeType }) {
      assertPlainFileName(fileName);
      const current = page();
      if (current === undefined) throw new Error('This browser cannot offer a file download.');
      const url = current.URL.createObjectURL(new Blob([text], { type: mimeType }));
      try {
        const link = current.addLink();
        try {
          link.href = url;
          link.download = fileName;
          link.type = mimeType;
          link.rel = 'noopener';
          link.click();
        } finally {
          link.remove();
        }
      } finally {
        current.later(() => current.URL.revokeObjectURL(url));
      }
    },
  };
}

export const exportFiles = createDownloadExportFiles() satisfies ExportFiles;
