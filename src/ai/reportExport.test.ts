/*
 * Runs the export of a report against fake device services and checks both what was handed to the
 * PDF service and what the user was told. Each test builds its own fakes, so recorded calls,
 * alerts and files do not leak between tests. A saved file must lead to exactly one alert, while
 * other outcomes and failures must lead to none.
 */
import { exportAiReport, REPORT_SAVED_TITLE } from '@/ai/reportExport';
import { aiReportHtml } from '@/ai/reportHtml';
import { createFakeAlerts } from '@/device/alerts/fake';
import { REPORT_PDF_MESSAGES } from '@/device/reportPdf/messages';
import { createFakeReportPdf } from '@/device/reportPdf/fake';
import { ReportPdfError } from '@/device/reportPdf/reportPdfError';
import { makeAiReport } from '@test/aiReportFixture';

function services() {
  return { reportPdf: createFakeReportPdf(), alerts: createFakeAlerts() };
}

describe('saving a report as PDF', () => {
  it('writes the document under the report name and says where it went', async () => {
    const device = services();
    const report = makeAiReport();
    await expect(exportAiReport(report, device)).resolves.toEqual({
      kind: 'saved',
      fileName: 'گزارش مالی 1405-10-20.pdf',
    });
    // The service receives the name without its extension; the .pdf appears only in the outcome,
    // and the alert repeats that outcome's file name.
    expect(device.reportPdf.calls).toEqual([
      { html: aiReportHtml(report), name: 'گزارش مالی 1405-10-20' },
    ]);
    expect(device.alerts.shown).toEqual([
      {
        title: REPORT_SAVED_TITLE,
        message: 'گزارش مالی 1405-10-20.pdf',
        buttons: [{ text: 'باشه' }],
      },
    ]);
    // A successful save must also leave no temporary file behind.
    expect(device.reportPdf.temporaryFiles()).toBe(0);
  });

  it.each(['cancelled', 'shared', 'printed'] as const)(
    'announces nothing when the save ends %s',
    async (kind) => {
      const device = services();
      device.reportPdf.setOutcome(kind);
      await expect(exportAiReport(makeAiReport(), device)).resolves.toMatchObject({ kind });
      expect(device.alerts.shown).toEqual([]);
    },
  );

  it('passes the failure on with its Persian message and announces nothing', async () => {
    const device = services();
    device.reportPdf.failOn('save', { error: new ReportPdfError('PRINT_FAILED') });
    // The rejection must reach the caller unchanged, since the caller is the one who shows the
    // message.
    await expect(exportAiReport(makeAiReport(), device)).rejects.toThrow(
      REPORT_PDF_MESSAGES.PRINT_FAILED,
    );
    expect(device.alerts.shown).toEqual([]);
    expect(device.reportPdf.files.size).toBe(0);
  });
});
