import { apiEnabled, captureApiSession, setAuthToken } from '@/api/client';
import { api } from '@/api/operations';
import { accountSessionEnd } from '@/app/account/accountSessionEnd';
import { createAccountSteps } from '@/app/account/createAccountSteps';
import { createSignInCompletion } from '@/app/account/signInCompletion';

/** What only account mode runs: the app's transport and server operations, and the steps over them. */
export const accountModeParts = {
  apiEnabled,
  api,
  setAuthToken,
  captureApiSession,
  createAccountSteps,
  createSignInCompletion,
  accountSessionEnd,
};

export type AccountModeParts = typeof accountModeParts;
