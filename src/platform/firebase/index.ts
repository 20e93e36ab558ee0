import type { Firebase } from './types';

const absent = () => Promise.reject(new Error('Firebase is not available on this platform'));

export const firebase = {
  initializeApp: absent,
  logScreenView: absent,
} satisfies Firebase;
