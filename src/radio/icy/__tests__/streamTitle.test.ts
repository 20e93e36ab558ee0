/*
 * Checks how streamTitleOf finds the StreamTitle field in metadata text and where its value ends,
 * with undefined for a title that is missing, blank or unterminated.
 */
import { streamTitleOf } from '../streamTitle';

describe('streamTitleOf', () => {
  // In "It's';here';" the first "';" is followed by "here'" and not by a name with "='", so it
  // belongs to the value, which runs on to the last "';".
  it.each([
    ["StreamTitle='Surah Al-Fatiha';StreamUrl='';", 'Surah Al-Fatiha'],
    ["StreamTitle='Rock 'n' Roll';StreamUrl='';", "Rock 'n' Roll"],
    ["StreamTitle='It's';here';", "It's';here"],
    ["StreamTitle='Artist - Song';", 'Artist - Song'],
    ["StreamTitle='No semicolon'", 'No semicolon'],
    ["StreamUrl='http://radio.example/';StreamTitle='Second field';", 'Second field'],
    ["StreamTitle='  Spaced  ';", 'Spaced'],
    ["StreamTitle='Tom &amp; Jerry';", 'Tom &amp; Jerry'],
    ["StreamTitle='';StreamUrl='';", undefined],
    ["StreamTitle='   ';", undefined],
    ["StreamUrl='http://radio.example/';", undefined],
    ["XStreamTitle='Not this one';", undefined],
    ["StreamTitle='Cut off", undefined],
    ['', undefined],
  ])('reads %j as %j', (metadata, title) => {
    expect(streamTitleOf(metadata)).toBe(title);
  });
});
