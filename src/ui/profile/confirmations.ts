import { SET_ASIDE_CONFIRM, SET_ASIDE_DESCRIPTION, SET_ASIDE_TITLE } from './heldChangeTexts';
import {
  DELETE_ACCOUNT_DESCRIPTION,
  DELETE_CONFIRM,
  DELETE_LOCAL_DESCRIPTION,
  DELETE_TITLE,
  LOGOUT_ACCOUNT_DESCRIPTION,
  LOGOUT_CONFIRM,
  LOGOUT_LOCAL_DESCRIPTION,
  LOGOUT_TITLE,
} from './profileTexts';

export type PendingConfirmation = 'logout' | 'delete' | 'setAside';

export type ConfirmationTexts = { title: string; description: string; confirmLabel: string };

const SET_ASIDE: ConfirmationTexts = {
  title: SET_ASIDE_TITLE,
  description: SET_ASIDE_DESCRIPTION,
  confirmLabel: SET_ASIDE_CONFIRM,
};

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
  setAside: SET_ASIDE,
};

/** The same steps for an account whose data the server keeps. */
export const ACCOUNT_CONFIRMATIONS: Readonly<Record<PendingConfirmation, ConfirmationTexts>> = {
  logout: {
    title: LOGOUT_TITLE,
    description: LOGOUT_ACCOUNT_DESCRIPTION,
    confirmLabel: LOGOUT_CONFIRM,
  },
  delete: {
    title: DELETE_TITLE,
    description: DELETE_ACCOUNT_DESCRIPTION,
    confirmLabel: DELETE_CONFIRM,
  },
  setAside: SET_ASIDE,
};
