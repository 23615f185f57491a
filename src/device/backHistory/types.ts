/** What an open sheet asks of the platform's back action. */
export type BackEntry = {
  /** Called when the user goes back while this is the top entry; false keeps it open (busy). */
  onBack: () => boolean;
};

/**
 * One entry of the platform's navigation history per open sheet or page, so the back action
 * closes the top one. On the phone the modal's own back request does this and nothing is kept.
 */
export type BackHistory = {
  /** Opens an entry above the ones open; the returned function closes it again. */
  open(entry: BackEntry): () => void;
};
