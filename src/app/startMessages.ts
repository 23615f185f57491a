// The start-up sequence's own texts, apart from the controller's others: the start-up runs before
// the rest of the controller has come (financeParts.ts).
export const START_MESSAGES = {
  /** The records' part of the app could not be fetched at start (a browser without a connection). */
  APP_PARTS_UNAVAILABLE: 'برنامه کامل باز نشد؛ اطلاعاتت دست‌نخورده سر جایش است، دوباره امتحان کن.',
} as const;
