/**
 * How a saved report reached the user:
 * - `saved`: written under `fileName` into the folder the user picked (Android);
 * - `shared`: handed to the share sheet as `fileName` (iOS), which says nothing of where it went;
 * - `printed`: the browser's print dialog opened, where the user can save it as PDF;
 * - `cancelled`: the user granted no folder, so nothing was written.
 * `fileName` carries the ".pdf" extension.
 */
export type ReportPdfOutcome =
  | { kind: 'saved'; fileName: string }
  | { kind: 'shared'; fileName: string }
  | { kind: 'printed' }
  | { kind: 'cancelled' };

/**
 * Prints an HTML document to PDF and hands the file to the user. Every failure rejects with a
 * `ReportPdfError`, whose message is Persian and meant for the user; the printed temporary
 * file never stays behind.
 */
export type ReportPdf = {
  /** `name` is the file's plain name without ".pdf" (no folder part, "..", or control characters). */
  save(html: string, name: string): Promise<ReportPdfOutcome>;
};

export type ReportPdfOperation = keyof ReportPdf;
