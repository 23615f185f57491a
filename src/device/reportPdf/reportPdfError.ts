import { assertPlainFileName } from '@/device/exportFiles/fileName';
import { REPORT_PDF_MESSAGES } from '@/device/reportPdf/messages';

export type ReportPdfFailure = keyof typeof REPORT_PDF_MESSAGES;

/** A failure to save a report, with the Persian message the user reads and the platform's cause. */
export class ReportPdfError extends Error {
  readonly failure: ReportPdfFailure;

  constructor(failure: ReportPdfFailure, cause?: unknown) {
    super(REPORT_PDF_MESSAGES[failure], cause === undefined ? undefined : { cause });
    this.name = 'ReportPdfError';
    this.failure = failure;
  }
}

/** The file name of the PDF; a name that is not plain fails like a file that cannot be made. */
export function pdfFileName(name: string): string {
  const fileName = `${name}.pdf`;
  try {
    if (typeof name !== 'string' || name.trim() === '') throw new TypeError('A file needs a name.');
    assertPlainFileName(fileName);
  } catch (error) {
    throw new ReportPdfError('SAVE_FAILED', error);
  }
  return fileName;
}
