import { createFakeControls, type FakeControls } from '@/device/fakeControls';
import { pdfFileName, ReportPdfError } from '@/device/reportPdf/reportPdfError';
import type { ReportPdf, ReportPdfOperation, ReportPdfOutcome } from '@/device/reportPdf/types';

export type FakeReportPdf = ReportPdf &
  FakeControls<ReportPdfOperation> & {
    /** Every document handed over, with its name, refused and failed ones included. */
    readonly calls: readonly { html: string; name: string }[];
    /** The files the user now has, by file name, with the document they were printed from. */
    readonly files: Map<string, string>;
    /** Temporary PDFs still on the device; every save ends with none. */
    temporaryFiles(): number;
    /** How the next saves end: in the picked folder (at first), shared, printed or cancelled. */
    setOutcome(kind: ReportPdfOutcome['kind']): void;
  };

/** Saving in memory. A failure rule's error reaches the caller as a Persian `ReportPdfError`. */
export function createFakeReportPdf(): FakeReportPdf {
  const calls: { html: string; name: string }[] = [];
  const files = new Map<string, string>();
  const { gate, ...controls } = createFakeControls<ReportPdfOperation>();
  let outcome: ReportPdfOutcome['kind'] = 'saved';
  let temporaryFiles = 0;

  return {
    ...controls,
    calls,
    files,
    temporaryFiles: () => temporaryFiles,
    setOutcome(kind) {
      outcome = kind;
    },
    async save(html, name) {
      calls.push({ html, name });
      const fileName = pdfFileName(name);
      temporaryFiles += 1;
      try {
        await gate('save', [name]);
      } catch (error) {
        throw error instanceof ReportPdfError ? error : new ReportPdfError('SAVE_FAILED', error);
      } finally {
        temporaryFiles -= 1;
      }
      if (outcome === 'printed' || outcome === 'cancelled') return { kind: outcome };
      files.set(fileName, html);
      return { kind: outcome, fileName };
    },
  };
}
