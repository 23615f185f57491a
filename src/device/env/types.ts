/** The operating system the app runs on: the one place the code asks. */
export type Env = {
  readonly isWeb: boolean;
  readonly isAndroid: boolean;
  readonly isIos: boolean;
};

export type PlatformName = 'ios' | 'android' | 'web';
