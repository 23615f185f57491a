import type { BackHistory } from '@/device/backHistory/types';

// The phone's back button and gesture reach each modal through its close request.
export const backHistory: BackHistory = { open: () => () => undefined };
