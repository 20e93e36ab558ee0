import type { ErrorEvent } from '../../platform/errorReporting/types';
import { appConfig } from '../../app/generated/appConfig';
import { errorReportingOptions, tagActivity } from '../errorReportingOptions';

describe('tagActivity', () => {
  it.each<[string, ErrorEvent, ErrorEvent]>([
    [
      'creates the tags of an event without any',
      { message: 'm' },
      { message: 'm', tags: { activity: 'Radio' } },
    ],
    [
      'keeps the tags already there',
      { message: 'm', tags: { appId: 'a' } },
      { message: 'm', tags: { appId: 'a', activity: 'Radio' } },
    ],
    ['replaces an earlier activity tag', { tags: { activity: 'Old' } }, { tags: { activity: 'Radio' } }],
  ])('%s', (_case, event, tagged) => {
    const before = structuredClone(event);
    expect(tagActivity(event, 'Radio')).toEqual(tagged);
    expect(event).toEqual(before);
  });

  it.each([undefined, null, 42, { activity: 'Radio' }, ['Radio']])(
    'leaves the event alone for the hint %j',
    (hint) => {
      const event: ErrorEvent = { message: 'm', tags: { appId: 'a' } };
      expect(tagActivity(event, hint)).toBe(event);
      expect(event).toEqual({ message: 'm', tags: { appId: 'a' } });
    },
  );

  it('is the filter error reporting starts with', () => {
    const { beforeSend } = errorReportingOptions(appConfig());
    expect(beforeSend({}, 'About')).toEqual({ tags: { activity: 'About' } });
  });
});
