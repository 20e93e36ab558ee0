import { analytics } from '../analytics';
import { errorReporting as absentErrorReporting } from '../errorReporting';
import type { ErrorReporting } from '../errorReporting/types';
import { firebase as absentFirebase } from '../firebase';
import type { Firebase } from '../firebase/types';

// Called as the app calls them, through their contracts.
const errorReporting: ErrorReporting = absentErrorReporting;
const firebase: Firebase = absentFirebase;

describe('services the Android build does not have yet', () => {
  it('say that analytics is absent', () => {
    expect(analytics.client).toBeNull();
  });

  it('start the app without an error client, and send reports nowhere', async () => {
    const runApp = jest.fn();
    const options = {
      dsn: 'https://key@errors.example/1',
      release: 'r',
      sampleRate: 1,
      beforeSend: jest.fn(),
    };
    await errorReporting.init(options, runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(errorReporting.available).toBe(false);
    await expect(errorReporting.captureException(new Error('lost'), {})).resolves.toBeUndefined();
    expect(options.beforeSend).not.toHaveBeenCalled();
  });

  it('refuse Firebase rather than pretend to start it', async () => {
    await expect(firebase.initializeApp()).rejects.toThrow('not available');
    await expect(firebase.logScreenView('/radio', 'RadioPlayerConfig')).rejects.toThrow('not available');
  });
});
