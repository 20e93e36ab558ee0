/** Whether animations of opacity and transforms run on the UI thread: on the phone they do. */
export const NATIVE_DRIVER = true;
