import { pdfFileName, ReportPdfError } from '@/device/reportPdf/reportPdfError';
import type { ReportPdf } from '@/device/reportPdf/types';

export { ReportPdfError } from '@/device/reportPdf/reportPdfError';
export type { ReportPdf, ReportPdfOutcome } from '@/device/reportPdf/types';

/** The parts of the page used to print a document on its own. */
export type PrintPage = Pick<Document, 'createElement' | 'body'>;

/** Where there is no document (server rendering, tests in Node) nothing can be printed. */
function browserPage(): PrintPage | undefined {
  return typeof document === 'undefined' || document.body === null ? undefined : document;
}

function hiddenFrame(page: PrintPage): HTMLIFrameElement {
  const frame = page.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out (so the browser prints it) but taking no room and never seen.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  page.body.appendChild(frame);
  return frame;
}

/**
 * The browser build: the document is written into a hidden frame of its own and printed from
 * there, so the print dialog shows only the report and its "save as PDF" destination applies.
 * The browser has no folder to write into; the dialog's own title is the document's.
 */
export function createFrameReportPdf(page: () => PrintPage | undefined = browserPage): ReportPdf {
  let current: HTMLIFrameElement | undefined;
  const removeCurrent = () => {
    current?.remove();
    current = undefined;
  };

  return {
    async save(html, name) {
      pdfFileName(name);
      const target = page();
      if (target === undefined) throw new ReportPdfError('PRINT_UNAVAILABLE');
      // A frame whose dialog never reported its end goes before a new one comes.
      removeCurrent();
      let frame: HTMLIFrameElement | undefined;
      try {
        frame = hiddenFrame(target);
        current = frame;
        const view = frame.contentWindow;
        const framed = frame.contentDocument ?? view?.document;
        if (!view || !framed) throw new ReportPdfError('PRINT_UNAVAILABLE');
        framed.open();
        framed.write(html);
        framed.close();
        // Embedded faces load on their own; printing before them would fall back to other fonts.
        await framed.fonts?.ready;
        view.addEventListener('afterprint', () => {
          if (current === frame) removeCurrent();
        });
        view.focus();
        view.print();
      } catch (error) {
        if (frame !== undefined && current === frame) removeCurrent();
        throw error instanceof ReportPdfError ? error : new ReportPdfError('PRINT_FAILED', error);
      }
      return { kind: 'printed' };
    },
  };
}

export const reportPdf = createFrameReportPdf() satisfies ReportPdf;
