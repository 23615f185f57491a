import * as Linking from 'expo-linking';

/** Asks the platform to open an address: a web page in the browser, "mailto:" in the mail app. */
export type OpenUrl = (url: string) => Promise<unknown>;

export const openUrl: OpenUrl = (url) => Linking.openURL(url);
