// The platform's modal layer, for the alerts and a sheet's failure card. A phone maps its whole
// bundle ahead of time and Jest runs no import(), so here it is imported as it is; the web build
// fetches it when a dialog is first shown, or while the page is idle (modalPart.web.ts).
export { Modal } from './modalLayer';

/** Nothing to fetch: the modal layer is already here. */
export const MODAL_TO_PRELOAD: readonly { preload: () => Promise<void> }[] = [];
