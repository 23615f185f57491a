import { aiReportFileName } from '@/ai/reportFileName';
import { aiReportHtml, type ReportHtmlOptions } from '@/ai/reportHtml';
import type { AiReport } from '@/api/ai';
import type { Alerts } from '@/device/alerts/types';
import type { ReportPdf, ReportPdfOutcome } from '@/device/reportPdf/types';

export const REPORT_SAVED_TITLE = 'گزارش ذخیره شد';
const SAVED_OK = 'باشه';

export type ReportExportServices = { reportPdf: ReportPdf; alerts: Alerts };

/**
 * Saves one report as PDF under its name. Only a file written into the folder the user picked is
 * announced as saved: a closed picker says nothing, and neither the share sheet nor the browser's
 * print dialog tells the app where the file went. A failure rejects with the device's Persian
 * message, for the caller to show.
 */
export async function exportAiReport(
  report: AiReport,
  { reportPdf, alerts }: ReportExportServices,
  options: ReportHtmlOptions = {},
): Promise<ReportPdfOutcome> {
  const outcome = await reportPdf.save(aiReportHtml(report, options), aiReportFileName(report));
  if (outcome.kind === 'saved') {
    alerts.show({
      title: REPORT_SAVED_TITLE,
      message: outcome.fileName,
      buttons: [{ text: SAVED_OK }],
    });
  }
  return outcome;
}
