import { settings } from './config';

/** The cloud-messaging client configuration, in the cloud platform's Android client-configuration form. */
export type FirebaseClientConfig = {
  project_info: { project_number: string; project_id: string; storage_bucket: string };
  client: {
    client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
    oauth_client: unknown[];
    api_key: { current_key: string }[];
    services: { appinvite_service: { other_platform_oauth_client: unknown[] } };
  }[];
  configuration_version: string;
};

function clientEntry(appId: string, packageName: string): FirebaseClientConfig['client'][number] {
  return {
    client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: packageName } },
    oauth_client: [],
    api_key: [{ current_key: settings.firebaseApiKey }],
    services: { appinvite_service: { other_platform_oauth_client: [] } },
  };
}

/** Every value is a setting; the second entry is another app of the same cloud project. */
export const firebaseConfig: FirebaseClientConfig = {
  project_info: {
    project_number: settings.firebaseMessagingSenderId,
    project_id: settings.firebaseProjectId,
    storage_bucket: settings.firebaseStorageBucket,
  },
  client: [
    clientEntry(settings.firebaseAndroidAppId, settings.androidPackage),
    clientEntry(settings.firebaseSecondAndroidAppId, settings.firebaseSecondAndroidPackage),
  ],
  configuration_version: '1',
};

/** The app registration record: the registered name of the root component and the display name. */
export const appRegistration = { name: 'quillora', displayName: 'Velunor' } as const;
