/**
 * Points the app's settings and HTTP clients at a dev server started in a test
 * (it runs on a free port, not the default address baked into the settings).
 */
import { authClient } from '@/core/auth/AuthService';
import { settings } from '@/core/config';
import { apiClient, masterDataClient } from '@/core/http/apiClient';

import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

export function pointAppAt(dev: DevServer): void {
  settings.apiBaseUrl = dev.apiBaseUrl;
  settings.authBaseUrl = dev.authBaseUrl;
  settings.chatBaseUrl = dev.chatBaseUrl;
  apiClient.defaults.baseURL = dev.apiBaseUrl;
  masterDataClient.defaults.baseURL = dev.apiBaseUrl;
  authClient.defaults.baseURL = dev.authBaseUrl;
}

/** A quiet dev server for one test file, with the app pointed at it. */
export function withAppServer(options: DevServerOptions = {}): () => DevServer {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await createDevServer({ quiet: true, otp: '246810', ...options });
    pointAppAt(dev);
  });
  afterAll(async () => {
    await dev?.close();
  });
  return () => dev!;
}
