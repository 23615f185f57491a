/*
 * Checks the HTML report in three settings: printed to PDF by Chromium, shown on a phone-sized
 * screen, and printed through the app's own browser service. The same fixture report, with its
 * fonts embedded as data URLs, feeds all three. The PDF is handed to the Poppler tools pdfinfo and
 * pdftoppm, which must be installed, and the page is then judged by counting pixels. The service
 * is bundled on the spot and injected into a bare page, where listeners record which window
 * prints.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { aiReportHtml, type ReportFontFace } from '../src/ai/reportHtml';
import { makeAiReport } from '../test/aiReportFixture';

import { launchBrowser, PHONE_VIEWPORT, SCREENSHOT_DIR } from './support/browser';

/**
 * Resolving the package's own package.json finds its folder wherever the package manager has
 * installed it.
 */
const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/vazirmatn/package.json'));

/** The app's own Vazirmatn faces, carried inside the document. */
function vazirmatnFaces(): ReportFontFace[] {
  // The mixed pairs are typed as string or number, hence the Number and String calls below.
  return [
    [400, '400Regular/Vazirmatn_400Regular.ttf'],
    [700, '700Bold/Vazirmatn_700Bold.ttf'],
  ].map(([weight, file]) => ({
    weight: Number(weight),
    dataUrl: `data:font/ttf;base64,${readFileSync(path.join(FONT_DIR, String(file))).toString('base64')}`,
  }));
}

/** Width, height and the RGB triples of a binary PPM image (what pdftoppm writes without -png). */
function readPpm(bytes: Buffer): { width: number; height: number; pixels: number[][] } {
  // Latin-1 maps each byte to one character, so the length of the match is also the byte offset
  // where the pixels start.
  const header = bytes.subarray(0, 64).toString('latin1');
  // Just one white-space byte may follow 255: the pixel data begins right after it, and its first
  // bytes could themselves look like white space.
  const match = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(header);
  if (!match) throw new Error('not a binary PPM');
  const width = Number(match[1]);
  const height = Number(match[2]);
  const data = bytes.subarray(match[0].length);
  const pixels: number[][] = [];
  // A trailing group of fewer than three bytes is dropped.
  for (let i = 0; i + 2 < data.length; i += 3) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return { width, height, pixels };
}

/**
 * Adds up the differences of the three channels, so anti-aliased shades still count. Against
 * white, (250, 250, 250) differs by 15 and is near; (240, 240, 240) differs by 45 and is not.
 */
const near = (pixel: number[], [r, g, b]: number[]) =>
  Math.abs(pixel[0]! - r!) + Math.abs(pixel[1]! - g!) + Math.abs(pixel[2]! - b!) < 40;

describe('a report printed to PDF by Chromium', () => {
  let browser: Browser;
  let work: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    work = mkdtempSync(path.join(tmpdir(), 'tarmik-report-pdf-'));
  });
  afterAll(async () => {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('is A4 paper whose first page holds the text, the coloured bars and no outside request', async () => {
    const html = aiReportHtml(makeAiReport(), { fontFaces: vazirmatnFaces() });
    const page = await browser.newPage();
    const requests: string[] = [];
    // Must be listening before setContent, or requests made while the document loads would go
    // unseen. The embedded fonts are data URLs and do not count as outside requests.
    page.on('request', (request) => {
      if (!request.url().startsWith('data:')) requests.push(request.url());
    });
    await page.setContent(html, { waitUntil: 'load' });
    // Printing before the faces are ready could put a fallback font in the PDF.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('700 12px Vazirmatn'))).toBe(true);

    // Backgrounds are left out as a browser's own print does; the document asks for them itself.
    const pdf = await page.pdf({ preferCSSPageSize: true });
    await page.close();
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdfPath = path.join(work, 'report.pdf');
    writeFileSync(pdfPath, pdf);

    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    // If the line is missing, Number(undefined) gives NaN and the check fails.
    expect(Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1])).toBeGreaterThanOrEqual(1);
    // A4 is about 595.28 x 841.89 points; the pattern leaves room for a width rounded down to 594.
    expect(info).toMatch(/^Page size:\s+59[45]\.\d+ x 841\.\d+ pts \(A4\)/m);

    const picture = path.join(work, 'page');
    // The first page is drawn twice: at 110 dpi as a PNG for people to look at, and at 40 dpi as a
    // small PPM that readPpm can parse. With -singlefile no page number is added, so the names are
    // page.png and page.ppm.
    execFileSync('pdftoppm', [
      '-f',
      '1',
      '-l',
      '1',
      '-r',
      '110',
      '-png',
      '-singlefile',
      pdfPath,
      picture,
    ]);
    execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-r', '40', '-singlefile', pdfPath, picture]);
    const png = readFileSync(`${picture}.png`);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    writeFileSync(path.join(SCREENSHOT_DIR, 'report-pdf-page1.png'), png);
    writeFileSync(path.join(SCREENSHOT_DIR, 'report.pdf'), pdf);

    const { width, height, pixels } = readPpm(readFileSync(`${picture}.ppm`));
    expect(width).toBeLessThan(height);
    // Joined to text because a Set compares arrays by identity and would count every pixel as a
    // new colour.
    const colours = new Set(pixels.map((pixel) => pixel.join(',')));
    expect(colours.size).toBeGreaterThan(20);
    const share = (colour: number[]) =>
      pixels.filter((pixel) => near(pixel, colour)).length / pixels.length;
    // Mostly paper, with dark text, the blue bars and the green income.
    expect(share([255, 255, 255])).toBeGreaterThan(0.5);
    // A sum below 300 takes in dark greys such as (90, 90, 90) but not the bar blue, (45, 114,
    // 231), whose sum is 390. At 40 dpi the page has about 155,000 pixels, so 0.001 of it is some
    // 155 pixels.
    const dark = pixels.filter(([r, g, b]) => r! + g! + b! < 300).length / pixels.length;
    expect(dark).toBeGreaterThan(0.001);
    expect(share([0x2d, 0x72, 0xe7])).toBeGreaterThan(0.0005);
    // Both margins matter: the bar blue has 69 more green than red, but less green than blue, so
    // it is not taken for the income colour.
    expect(pixels.some(([r, g, b]) => g! > r! + 60 && g! > b! + 20)).toBe(true);
    expect(requests).toEqual([]);
  });

  it('reads on a phone screen too, within its width', async () => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    await page.setContent(aiReportHtml(makeAiReport(), { fontFaces: vazirmatnFaces() }));
    await page.evaluate(() => document.fonts.ready);
    // Zero means nothing sticks out sideways. The device scale factor only sharpens the picture;
    // the layout width stays that of the viewport.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'report-document-phone.png'),
      fullPage: true,
    });
    await page.close();
  });
});

/** The browser build of the report PDF service, bundled for a page on its own. */
function browserReportPdfScript(): string {
  // With .web.ts tried before .ts, imports without an extension pick the browser variant where
  // there is one. The iife format puts the exports on a global that the page script can reach, and
  // write: false keeps the bundle in memory.
  const root = path.resolve(__dirname, '..');
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, 'src/device/reportPdf/index.web.ts')],
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'TarmikReportPdf',
    write: false,
  });
  return outputFiles[0]!.text;
}

type FramePrint = {
  outcome: unknown;
  /** For each print, the printing window's report title and whether the bold face was ready. */
  prints: { title: string; boldReady: boolean }[];
  /**
   * True if the outer page itself was printed instead of the frame.
   */
  pagePrinted: boolean;
  frames: { width: number; height: number; hidden: string | null }[];
};

describe('a report printed from the browser build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("prints from a hidden frame of its own, with the report's faces ready", async () => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.setContent('<!DOCTYPE html><html dir="rtl"><body><p>تارمیک</p></body></html>');
    await page.addScriptTag({ content: browserReportPdfScript() });
    const html = aiReportHtml(makeAiReport(), { fontFaces: vazirmatnFaces() });
    // Given as text: Jest's Babel would rewrite a function into helpers the page does not have.
    const result = (await page.evaluate(`(async () => {
      const prints = [];
      let pagePrinted = false;
      window.addEventListener('beforeprint', () => { pagePrinted = true; });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.tagName === 'IFRAME')
              node.contentWindow.addEventListener('beforeprint', () => prints.push({
                title: node.contentDocument.title,
                boldReady: node.contentDocument.fonts.check('700 12px Vazirmatn'),
              }));
      }).observe(document.body, { childList: true });
      const outcome = await window.TarmikReportPdf.reportPdf.save(${JSON.stringify(html)}, 'گزارش مالی 1405-10-20');
      const frames = [...document.querySelectorAll('iframe')].map((frame) => {
        const box = frame.getBoundingClientRect();
        return { width: box.width, height: box.height, hidden: frame.getAttribute('aria-hidden') };
      });
      return { outcome, prints, pagePrinted, frames };
    })()`)) as FramePrint;
    // One entry in prints means one print, made from the frame while the outer page stayed out of
    // it. The title is expected in its short form, not as the name passed to save.
    expect(result).toEqual({
      outcome: { kind: 'printed' },
      prints: [{ title: 'گزارش مالی ۲۰ دی', boldReady: true }],
      pagePrinted: false,
      frames: [{ width: 0, height: 0, hidden: 'true' }],
    });
    // The dialog's end takes the frame away.
    const framesAfter = await page.evaluate(`(() => {
      document.querySelector('iframe').contentWindow.dispatchEvent(new Event('afterprint'));
      return document.querySelectorAll('iframe').length;
    })()`);
    // The count is taken in the same script that sends the event, so the frame has to be removed
    // while the event is being handled.
    expect(framesAfter).toBe(0);
    await page.close();
  });
});
