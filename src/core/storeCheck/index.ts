export { appConfig, openInStore, url, storeUrlFor, playStoreUrl, appStoreUrl } from './appConfig';
