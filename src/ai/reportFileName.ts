import { persianDateKey } from '@/core/calendar';
import { REPORT_TEXTS } from '@/ai/reportTexts';
import type { AiReport } from '@/api/ai';

// The fallback is the server's own text: anything that could name a folder or a device is
// turned into a dash, so the name always stays one plain file name.
const UNSAFE_IN_FILE_NAME = /[\\/:*?"<>|\p{Cc}]|\.\.+/gu;

/**
 * The saved PDF's name without its extension: the title followed by the Persian day key of the
 * report's last day (ASCII digits), or by that day as the server wrote it when it cannot be read.
 */
export function aiReportFileName(report: Pick<AiReport, 'window'>): string {
  const end = String(report.window.end ?? '');
  const day = persianDateKey(end) ?? end.replace(UNSAFE_IN_FILE_NAME, '-');
  return `${REPORT_TEXTS.TITLE_PREFIX}${day}`.trim();
}
