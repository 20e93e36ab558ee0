/**
 * The TurboModules of @react-native-firebase/app and analytics 26.4.0 on Android, over a model of the Firebase
 * SDK: FirebaseInitProvider starts the default app as the process starts, from the values the google-services
 * Gradle plugin wrote out of google-services.json, and there is no default app when the APK has none.
 * NativeRNFBTurboApp lists the apps it finds in its constants (NATIVE_FIREBASE_APPS); NativeRNFBTurboAnalytics
 * hands each event to FirebaseAnalytics.logEvent on a task and resolves when the task has run.
 */

/** The part of google-services.json the google-services plugin turns into the app's string resources. */
export interface GoogleServicesFile {
  readonly project_info: { readonly project_number: string; project_id: string; storage_bucket?: string };
  readonly client: readonly {
    readonly client_info: {
      readonly mobilesdk_app_id: string;
      readonly android_client_info: { readonly package_name: string };
    };
    readonly api_key: readonly { readonly current_key: string }[];
  }[];
}

export const phone = {
  /** The google-services.json the APK was built with, for the app's package; null when it had none. */
  googleServices: null as GoogleServicesFile | null,
  packageName: 'com.morvinta.islamicarchive',
  analyticsEvents: [] as { name: string; params: unknown }[],
};

export function resetPhone(googleServices: GoogleServicesFile | null): void {
  Object.assign(phone, { googleServices, analyticsEvents: [] });
}

/** FirebaseApp.getApps after FirebaseInitProvider, in RCTConvertFirebase.firebaseAppToMap's form. */
function nativeApps() {
  const file = phone.googleServices;
  const client = file?.client.find(
    (item) => item.client_info.android_client_info.package_name === phone.packageName,
  );
  if (!file || !client) return [];
  return [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
      options: {
        apiKey: client.api_key[0]?.current_key,
        appId: client.client_info.mobilesdk_app_id,
        projectId: file.project_info.project_id,
        databaseURL: null,
        measurementId: null,
        messagingSenderId: file.project_info.project_number,
        storageBucket: file.project_info.storage_bucket ?? null,
      },
    },
  ];
}

const nativeRNFBTurboApp = {
  // The constants are read when JavaScript first asks, after the provider ran.
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps(), FIREBASE_RAW_JSON: '{}' }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const nativeRNFBTurboAnalytics = {
  logEvent: async (name: string, params: unknown) => {
    phone.analyticsEvents.push({ name, params });
    return null;
  },
};

/** The TurboModules by the names their Android packages register. */
export const turboModules: Record<string, object> = {
  NativeRNFBTurboApp: nativeRNFBTurboApp,
  NativeRNFBTurboAnalytics: nativeRNFBTurboAnalytics,
};
