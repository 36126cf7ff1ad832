import { foldForSearch, matchesQuery } from './searchMatch';

describe('foldForSearch', () => {
  it.each([
    ['Café Touring', 'cafe touring'],
    ['ÇIANJUR', 'cianjur'],
    ['  Sunday \n\t Ride  ', 'sunday ride'],
    ['Straße Øresund Łódź', 'strasse oresund lodz'],
    ['Ｍotor ﬁesta', 'motor fiesta'],
  ])('%p → %p', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('matchesQuery', () => {
  const touring = ['Touring Akbar Çianjur', 'Rombongan berangkat dari Café Senayan pukul 06.00'];

  it.each([
    ['a word of the title', 'akbar', true],
    ['upper case', 'TOURING', true],
    ['"c" for "Ç"', 'cianjur', true],
    ['"e" for "é"', 'cafe', true],
    ['an accent the text does not have', 'tóuring', true],
    ['inside a word', 'ombong', true],
    ['a phrase across a word gap', 'akbar   çianjur', true],
    ['spaces around the query', '  senayan  ', true],
    ['a number in the text', '06.00', true],
    ['a word that is not there', 'bandung', false],
    ['words of two texts joined', 'cianjur rombongan', false],
    ['only spaces', '   ', false],
    ['nothing', '', false],
  ])('%s: %p → %p', (_case, query, found) => {
    expect(matchesQuery(touring, query)).toBe(found);
  });

  it('finds nothing in no texts', () => {
    expect(matchesQuery([], 'touring')).toBe(false);
  });
});
