import { findActivity, type ActivityEntry } from '../activities';
import { defineEntry } from '../define';
import { copyRecord } from '../record';
import { appConfig } from '../../generated/appConfig';

const [first, second] = appConfig().activities;
const twin = defineEntry(copyRecord(second!.config, { routePath: first!.routePath, title: 'Twin' }));

describe('finding an activity by route path', () => {
  it.each([
    ['a frozen list', (list: ActivityEntry[]) => Object.freeze(list)],
    ['a list that can change', (list: ActivityEntry[]) => list],
  ])('gives the first entry with the path in %s, and none for a path no entry has', (_case, made) => {
    const list = made([first!, second!, twin]);
    expect(findActivity(list, first!.routePath)).toBe(first);
    expect(findActivity(list, second!.routePath)).toBe(second);
    expect(findActivity(list, '/nowhere')).toBeUndefined();
  });

  it('sees the entries added to a list that can change since it was last searched', () => {
    const list: ActivityEntry[] = [second!];
    expect(findActivity(list, first!.routePath)).toBeUndefined();
    list.push(first!);
    expect(findActivity(list, first!.routePath)).toBe(first);
  });
});
