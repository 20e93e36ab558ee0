/*
 * Checks how activities are matched and ordered for a query, and the folded form of text the
 * matching rests on. A table pairs queries with the exact titles expected, covering Latin accents
 * and the Arabic spellings that users type in more than one way. The fixture's number stands for
 * the route path, so a repeated number is a repeated path.
 */
import { findActivities } from '../activitySearch';
import { searchForm } from '../searchText';
import { activity, entries } from './searchFixtures';

const activities = entries([
  activity(1, 'Radio Quran'),
  activity(2, 'Holy Radio'),
  activity(3, 'Station A', ['audio', 'radio', 'online', 'radio']),
  activity(4, 'Radio Two', ['radio']),
  activity(1, 'Radio copy under the same path'),
  activity(5, 'الصلاة'),
  activity(6, 'الإيمان'),
  activity(7, 'مُصْطَفَى'),
  activity(8, 'القرآن الكريم'),
  activity(9, 'ٱلرحمن'),
  activity(10, 'الحـــمد'),
  activity(11, 'Café'),
]);

const titlesFor = (query: string) => findActivities(activities, query).map((config) => config.title);

describe('findActivities', () => {
  // Ranks come before list order: "Radio Two" is fourth in the list but begins with the query, so
  // it precedes "Holy Radio", where the word comes later. "Station A" matches by keyword and comes
  // last.
  it.each<[string, string, string[]]>([
    [
      'title prefixes, then other titles, then keywords',
      'radio',
      ['Radio Quran', 'Radio Two', 'Holy Radio', 'Station A'],
    ],
    ['any case', 'RaDiO', ['Radio Quran', 'Radio Two', 'Holy Radio', 'Station A']],
    ['space around the query', '  radio ', ['Radio Quran', 'Radio Two', 'Holy Radio', 'Station A']],
    ['a keyword only', 'online', ['Station A']],
    ['a word inside a title', 'quran', ['Radio Quran']],
    ['Latin accents left out', 'cafe', ['Café']],
    ['ta marbuta typed as ha', 'الصلاه', ['الصلاة']],
    ['ta marbuta as written', 'الصلاة', ['الصلاة']],
    ['alef with hamza typed bare', 'الايمان', ['الإيمان']],
    ['bare alef typed with hamza', 'الأيمان', ['الإيمان']],
    ['harakat in the title, alef maqsura typed as ya', 'مصطفي', ['مُصْطَفَى']],
    ['harakat in the query', 'مُصطَفى', ['مُصْطَفَى']],
    ['alef with madda typed bare', 'القران', ['القرآن الكريم']],
    ['alef wasla typed bare', 'الرحمن', ['ٱلرحمن']],
    ['tatweel left out', 'الحمد', ['الحـــمد']],
    ['tatweel in the query', 'الحــمد', ['الحـــمد']],
    ['nothing that matches', 'zzz', []],
    ['an empty query', '', []],
    ['a query of nothing but marks', 'ـَ', []],
    ['a title of an activity listed again under a path already found', 'copy', []],
  ])('finds by %s (%p)', (_case, query, titles) => {
    expect(titlesFor(query)).toEqual(titles);
  });

  it('finds an activity once, even when its title and several keywords match', () => {
    // The title and both keywords match, which makes three chances to be listed twice.
    const twice = entries([activity(1, 'Radio', ['radio', 'radio online'])]);
    expect(findActivities(twice, 'radio')).toHaveLength(1);
  });
});

describe('searchForm', () => {
  it('gives every character the form it has when its text is decomposed', () => {
    // A Latin accent makes the text one that is decomposed; the character must come out the same.
    const differing: string[] = [];
    for (let code = 0x80; code < 0x2100; code++) {
      const char = String.fromCharCode(code);
      // The added é forces decomposition, and its own form is a plain e. What stands before that e
      // must equal the form of the character alone.
      if (searchForm(`${char}é`) !== `${searchForm(char)}e`) differing.push(code.toString(16));
    }
    // The codes are gathered before the check, so a failure lists every differing character in
    // hexadecimal.
    expect(differing).toEqual([]);
  });

  it('drops the hamza above waw and ya too, and runs of space', () => {
    // The vowel marks go, the two hamza carriers become plain waw and ya, and the two spaces
    // become one.
    expect(searchForm('سُؤال  مَسائل')).toBe('سوال مسايل');
  });
});
