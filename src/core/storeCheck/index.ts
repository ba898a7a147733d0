export { appConfig, openInStore, url, storeUrlFor, playStoreUrl, appStoreUrl } from './appConfig';
export { ForceUpdateComponent } from './ForceUpdateComponent';
