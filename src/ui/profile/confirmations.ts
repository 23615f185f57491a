import {
  DELETE_CONFIRM,
  DELETE_LOCAL_DESCRIPTION,
  DELETE_TITLE,
  LOGOUT_CONFIRM,
  LOGOUT_LOCAL_DESCRIPTION,
  LOGOUT_TITLE,
} from './profileTexts';

export type PendingConfirmation = 'logout' | 'delete';

export type ConfirmationTexts = { title: string; description: string; confirmLabel: string };

/** What each destructive step says before it runs, for data kept on this device only. */
export const LOCAL_CONFIRMATIONS: Readonly<Record<PendingConfirmation, ConfirmationTexts>> = {
  logout: {
    title: LOGOUT_TITLE,
    description: LOGOUT_LOCAL_DESCRIPTION,
    confirmLabel: LOGOUT_CONFIRM,
  },
  delete: {
    title: DELETE_TITLE,
    description: DELETE_LOCAL_DESCRIPTION,
    confirmLabel: DELETE_CONFIRM,
  },
};
