/** The browser has no native animation driver; react-native-web warns when one is asked for. */
export const NATIVE_DRIVER = false;
