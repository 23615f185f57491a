/*
 * Holds the in-memory fake and the browser build to one contract, then checks what is particular
 * to each. A harness wraps either build behind the same few functions, so the contract tests never
 * ask which one they run. The browser build prints through `framePage`, a jsdom page that replaces
 * the `print` of each frame added to it and records the document found there. A frame leaves that
 * page when its `afterprint` event fires or another save replaces it, so tests fire the event
 * themselves to stand for a closed dialog.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { createFakeReportPdf } from '@/device/reportPdf/fake';
import { createFrameReportPdf, type PrintPage } from '@/device/reportPdf/index.web';
import { REPORT_PDF_MESSAGES } from '@/device/reportPdf/messages';
import { ReportPdfError } from '@/device/reportPdf/reportPdfError';
import type { ReportPdf, ReportPdfOutcome } from '@/device/reportPdf/types';

const NAME = 'گزارش مالی 1405-10-20';
const HTML =
  '<!DOCTYPE html><html lang="fa" dir="rtl"><head><title>گزارش مالی ۲۰ دی</title></head>' +
  '<body><h1>گزارش ماهانه تارمیک</h1></body></html>';

type Harness = {
  pdf: ReportPdf;
  /** How a save that went through ends on this build. */
  outcome: ReportPdfOutcome;
  /** The documents the user was handed so far, in order. */
  handedOver(): string[];
  /** Temporary files or frames still there once the user is done with the dialog. */
  leftovers(): number;
  /**
   * Arms a single failure: the save after the failed one goes through again.
   */
  failNextSave(): void;
};

/** A browser page whose frames print through jsdom; a print is seen on its console. */
function framePage() {
  const virtualConsole = new VirtualConsole();
  const dom = new JSDOM('<!DOCTYPE html><html><body></body></html>', { virtualConsole });
  const document = dom.window.document;
  const printed: string[] = [];
  let failNext = false;
  const frames = () => [...document.querySelectorAll('iframe')];
  // jsdom leaves focusing and printing a window out; the frame's own print is replaced below.
  virtualConsole.on('jsdomError', (error) => {
    // Errors about anything other than focusing or printing are thrown on, so a real problem in
    // the page is not lost on the virtual console.
    if (!/Not implemented: window\.(focus|print)/.test(error.message)) throw error;
  });
  const page: PrintPage = {
    createElement: document.createElement.bind(document) as PrintPage['createElement'],
    body: {
      // A frame gets its window only once it is attached, so `print` is replaced here, after the
      // real append and before the build under test can call it.
      appendChild(frame: HTMLIFrameElement) {
        document.body.appendChild(frame);
        const view = frame.contentWindow;
        if (view === null) throw new Error('the frame has no window');
        view.print = () => {
          if (failNext) {
            failNext = false;
            // A plain platform error, so the build has to wrap it in a `ReportPdfError` itself.
            throw new DOMException('printing is blocked', 'NotAllowedError');
          }
          // The document is read when `print` runs, by which time the report has been written into
          // the frame.
          printed.push(view.document.documentElement.outerHTML);
        };
        return frame;
      },
    } as unknown as HTMLElement,
  };
  /** The user closes the print dialog. */
  const closeDialogs = () => {
    for (const frame of frames())
      frame.contentWindow?.dispatchEvent(new dom.window.Event('afterprint'));
  };
  return {
    page,
    printed,
    frames,
    closeDialogs,
    failNext() {
      failNext = true;
    },
  };
}

/**
 * Factories rather than ready harnesses: each test builds its own, so files, frames and armed
 * failures do not carry over.
 */
const harnesses: [string, () => Harness][] = [
  [
    'the fake',
    () => {
      const pdf = createFakeReportPdf();
      return {
        pdf,
        outcome: { kind: 'saved', fileName: `${NAME}.pdf` },
        // Files are keyed by name, so two saves under `NAME` would show as one; the contract tests
        // complete only one save per harness.
        handedOver: () => [...pdf.files.values()],
        leftovers: () => pdf.temporaryFiles(),
        failNextSave: () => pdf.failOn('save', { once: true }),
      };
    },
  ],
  [
    'the browser build',
    () => {
      const browser = framePage();
      return {
        pdf: createFrameReportPdf(() => browser.page),
        outcome: { kind: 'printed' },
        handedOver: () => browser.printed,
        leftovers() {
          // This acts as well as counts: the frame stays until `afterprint`, so the dialogs are
          // closed first.
          browser.closeDialogs();
          return browser.frames().length;
        },
        failNextSave: browser.failNext,
      };
    },
  ],
];

describe.each(harnesses)('report PDF contract: %s', (_name, harness) => {
  it('hands the document over once per save and leaves nothing behind', async () => {
    const { pdf, outcome, handedOver, leftovers } = harness();
    await expect(pdf.save(HTML, NAME)).resolves.toEqual(outcome);
    expect(handedOver()).toHaveLength(1);
    expect(handedOver()[0]).toContain('<h1>گزارش ماهانه تارمیک</h1>');
    expect(handedOver()[0]).toContain('dir="rtl"');
    expect(leftovers()).toBe(0);
  });

  it('reports a failure with a Persian message, then saves again', async () => {
    const { pdf, outcome, handedOver, leftovers, failNextSave } = harness();
    failNextSave();
    // Turns the rejection into a value, so its class and message can both be checked; a save that
    // wrongly succeeded would fail the class check.
    const failure = await pdf.save(HTML, NAME).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReportPdfError);
    // Any of the messages will do, since the builds differ: the fake gives `SAVE_FAILED` here and
    // the browser build `PRINT_FAILED`.
    expect(Object.values(REPORT_PDF_MESSAGES)).toContain((failure as Error).message);
    expect(handedOver()).toEqual([]);
    expect(leftovers()).toBe(0);
    await expect(pdf.save(HTML, NAME)).resolves.toEqual(outcome);
    expect(handedOver()).toHaveLength(1);
  });

  // A folder part, an empty name and a control character are refused by `pdfFileName`, which both
  // builds call before they make a temporary file or a frame.
  it.each(['../گزارش', 'پوشه/گزارش', '', 'گزارش\u0000'])(
    'refuses the name %p before anything is printed',
    async (name) => {
      const { pdf, handedOver, leftovers } = harness();
      await expect(pdf.save(HTML, name)).rejects.toThrow(REPORT_PDF_MESSAGES.SAVE_FAILED);
      expect(handedOver()).toEqual([]);
      expect(leftovers()).toBe(0);
    },
  );
});

describe('the browser build', () => {
  it('prints from a hidden frame that only holds the report, and keeps one frame at most', async () => {
    const browser = framePage();
    const pdf = createFrameReportPdf(() => browser.page);
    await pdf.save(HTML, NAME);
    const [frame] = browser.frames();
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    // The styles are set as "0" and read back as "0px".
    expect(frame?.style).toMatchObject({ position: 'fixed', width: '0px', height: '0px' });
    expect(frame?.contentDocument?.title).toBe('گزارش مالی ۲۰ دی');
    // A dialog that never reported its end: the next save replaces the frame.
    await pdf.save(HTML.replace('ماهانه', 'هفتگی'), NAME);
    expect(browser.frames()).toHaveLength(1);
    expect(browser.printed[1]).toContain('گزارش هفتگی تارمیک');
  });

  it('says so where there is no page to print from', async () => {
    await expect(createFrameReportPdf(() => undefined).save(HTML, NAME)).rejects.toThrow(
      REPORT_PDF_MESSAGES.PRINT_UNAVAILABLE,
    );
  });
});

describe('the fake report PDF', () => {
  // The last column is how many files the user ends up with: only a shared save adds one here.
  it.each([
    ['shared', { kind: 'shared', fileName: `${NAME}.pdf` }, 1],
    ['printed', { kind: 'printed' }, 0],
    ['cancelled', { kind: 'cancelled' }, 0],
  ] as const)('ends %s when told to', async (kind, outcome, files) => {
    const pdf = createFakeReportPdf();
    pdf.setOutcome(kind);
    await expect(pdf.save(HTML, NAME)).resolves.toEqual(outcome);
    expect(pdf.files.size).toBe(files);
    expect(pdf.calls).toEqual([{ html: HTML, name: NAME }]);
  });

  it('holds a save while told to, with its temporary file on the device', async () => {
    const pdf = createFakeReportPdf();
    const release = pdf.hold();
    const saving = pdf.save(HTML, NAME);
    await Promise.resolve();
    // `save` raises the count before it waits at the gate, so the held save already shows one
    // temporary file.
    expect(pdf.temporaryFiles()).toBe(1);
    release();
    await saving;
    expect(pdf.temporaryFiles()).toBe(0);
  });
});
