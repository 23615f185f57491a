import { createApiTransport } from '@/api/transport';

/** The app's single transport, made from the build's base URL. */
export const apiTransport = createApiTransport({
  // Referenced literally so that Expo inlines the build setting.
  baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
});

/** Account mode when true, local mode when false; fixed for the run. */
export const apiEnabled: boolean = apiTransport.baseUrl !== '';

export const setAuthToken = apiTransport.setToken;

export const captureApiSession = apiTransport.sessionGuard;
