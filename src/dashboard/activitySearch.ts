import type { ActivityConfig, ActivityEntry } from '../app/config/activities';
import { searchForm } from './searchText';

/** Finds activities for a query; the search controller asks each of its sources in turn. */
export interface SearchSource {
  find(query: string): Promise<readonly ActivityConfig[]>;
  /** Gets ready to answer quickly, before the first query. */
  prepare?(): void;
}

interface Searchable {
  readonly config: ActivityConfig;
  readonly title: string;
  readonly keywords: readonly string[];
}

const indexes = new WeakMap<readonly ActivityEntry[], readonly Searchable[]>();

/** The activities in search form, once per activity list: the first activity of each route path only. */
function indexOf(activities: readonly ActivityEntry[]): readonly Searchable[] {
  let index = indexes.get(activities);
  if (!index) {
    const seen = new Set<string>();
    // Many activities share their keywords: each text is brought to its search form once.
    const forms = new Map<string, string>();
    const formOf = (text: string) => {
      let form = forms.get(text);
      if (form === undefined) forms.set(text, (form = searchForm(text)));
      return form;
    };
    index = activities.flatMap(({ config }) => {
      if (seen.has(config.routePath)) return [];
      seen.add(config.routePath);
      return [{ config, title: formOf(config.title), keywords: config.keywords.map(formOf) }];
    });
    indexes.set(activities, index);
  }
  return index;
}

/**
 * The activities a query finds, over their titles and keywords: titles that begin with the query, then other
 * titles that hold it, then keywords that hold it; each group in the configured order.
 */
export function findActivities(activities: readonly ActivityEntry[], query: string): ActivityConfig[] {
  const wanted = searchForm(query);
  if (wanted === '') return [];
  const prefix: ActivityConfig[] = [];
  const inTitle: ActivityConfig[] = [];
  const inKeywords: ActivityConfig[] = [];
  for (const { config, title, keywords } of indexOf(activities)) {
    const at = title.indexOf(wanted);
    if (at === 0) prefix.push(config);
    else if (at > 0) inTitle.push(config);
    else if (keywords.some((keyword) => keyword.includes(wanted))) inKeywords.push(config);
  }
  return [...prefix, ...inTitle, ...inKeywords];
}

/** The app's own activities as a search source; getting ready builds their index. */
export function activitySource(activities: readonly ActivityEntry[]): SearchSource {
  return {
    find: async (query) => findActivities(activities, query),
    prepare: () => void indexOf(activities),
  };
}
