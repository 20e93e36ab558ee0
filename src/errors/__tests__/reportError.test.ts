import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { reportWith } from '../reportError';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportWith', () => {
  it.each<[string, () => Promise<void>]>([
    ['takes the report', async () => undefined],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('hands the error over, and ends quietly when the reporter %s', async (_case, outcome) => {
    const { errorReporting } = createFakePlatform();
    const captureException = jest.spyOn(errorReporting, 'captureException').mockImplementation(outcome);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const error = new Error('font file is empty');
      reportWith(errorReporting)(error);
      await settle();
      expect(captureException).toHaveBeenCalledWith(error, {});
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
