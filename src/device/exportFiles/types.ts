/** How the file is offered: its type, and the title of the dialog where the platform shows one. */
export type ShareFileOptions = {
  mimeType: string;
  dialogTitle: string;
};

/**
 * Files the app hands to the user: written to the cache directory and offered through the share
 * sheet on a phone, offered as a download in a browser. File names are plain names (no folder
 * part, no "..", no control characters); every operation refuses any other name.
 */
export type ExportFiles = {
  /** Whether this device can hand a file to the user at all. */
  available(): Promise<boolean>;
  /** Deletes the file from the cache directory; resolves when there is none. */
  remove(fileName: string): Promise<void>;
  /**
   * Replaces the file with a new one holding `text`, then offers it to the user; resolves when
   * the platform hands control back (the share sheet closed, or the download started).
   */
  writeAndShare(fileName: string, text: string, options: ShareFileOptions): Promise<void>;
};

export type ExportFilesOperation = keyof ExportFiles;
