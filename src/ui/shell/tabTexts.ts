// What a tab shows while Tarmik writes in another tab of the browser.

export const ELSEWHERE_TITLE = 'تارمیک در زبانهٔ دیگری باز است';
export const ELSEWHERE_TEXT =
  'برای اینکه داده‌هایت روی هم نوشته نشوند، تارمیک در هر لحظه فقط در یک زبانه کار می‌کند.';
export const ELSEWHERE_HINT =
  'اگر در این زبانه ادامه بدهی، زبانهٔ دیگر متوقف می‌شود و هر چه در آن ثبت کرده‌ای محفوظ می‌ماند.';
export const USE_HERE = 'استفاده در این زبانه';
export const USING_HERE = 'در حال آماده‌سازی…';
