// The words of the screens drawn before the main view's script has come.

export const RETRY_STARTUP = 'تلاش دوباره';
