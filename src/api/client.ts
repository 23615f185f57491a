import { allowsPlainHttp } from '@/api/baseUrl';
import { createApiTransport } from '@/api/transport';

// Referenced literally so that Expo inlines the build setting.
const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

// React Native's bundler sets `__DEV__` false in release builds; plain Node (benches) has none.
const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * The build's server: its base URL as configured and whether plain http is allowed (a
 * development build reaching a loopback server). The background task makes its own client from it.
 */
export const apiServer = {
  baseUrl: configuredBaseUrl,
  allowHttp: allowsPlainHttp(configuredBaseUrl, developmentBuild),
} as const;

/** The app's single transport, made from the build's base URL. */
export const apiTransport = createApiTransport(apiServer);

/** Account mode when true, local mode when false; fixed for the run. */
export const apiEnabled: boolean = apiTransport.baseUrl !== '';

export const setAuthToken = apiTransport.setToken;

export const captureApiSession = apiTransport.sessionGuard;
