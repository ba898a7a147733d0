/**
 * Keeps a fake app registry: initializeApp adds to the live list that getApps returns, and getApp
 * falls back to an unregistered default while it is empty.
 */
const apps: { name: string }[] = [];
export const getApps = jest.fn(() => apps);
export const getApp = jest.fn(() => apps[0] ?? { name: '[DEFAULT]' });
export const initializeApp = jest.fn(async () => {
  const app = { name: '[DEFAULT]' };
  apps.push(app);
  return app;
});
export default { getApps, getApp, initializeApp };
