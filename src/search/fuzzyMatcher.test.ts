/*
 * Pins down the fuzzy search by exact numbers, since the order of the results rests on the scores.
 * Most cases run one query against a one-entry matcher and read the score, where 0 is an equal
 * text and larger is worse. The later groups check what a list adds, namely ranking, skipped
 * blanks and independence from earlier searches, and then the Bitap class alone, which also
 * reports the score of a text that does not match.
 */
import { Bitap, FuzzyMatcher } from './fuzzyMatcher';

/** `word` preceded by `position` filler characters that occur in none of the queries. */
function at(position: number, word: string): string {
  return `${'x'.repeat(position)}${word}`;
}

/**
 * Undefined means that the text was left out of the results, which differs from a poor score.
 */
function scoreOf(query: string, text: string): number | undefined {
  return new FuzzyMatcher([text]).search(query)[0]?.score;
}

/**
 * Leaves out x, the filler used by the at helper, so padding cannot match by accident.
 */
const ALPHABET_32 = 'abcdefghijklmnopqrstuvwyz0123456';
/**
 * At 35 characters this is past the 32 that the bit patterns cover, so it is matched by its words,
 * for a flat score of 0.5.
 */
const LONG_WORDS = 'sunset over the quiet evening dunes';

describe('FuzzyMatcher scores', () => {
  // A typical score is errors divided by query length, plus position divided by 100, and must not
  // exceed 0.3. One typo in five letters at position 9 gives 0.2 + 0.09 and passes; at position
  // 10, 0.2 + 0.1 lands just above 0.3 in floating point and fails. An exact hit at position 0
  // scores 0.001, which keeps it behind an equal text at 0.
  test.each<[string, string, string, number | undefined]>([
    ['equal text', 'dunes', 'dunes', 0],
    ['other letter case', 'DuNeS', 'DUNES', 0],
    ['surrounding blanks', 'dunes', '  Dunes\t', 0],
    ['query at the very start', 'dunes', 'dunes at dusk', 0.001],
    ['exact at position 30', 'dunes', at(30, 'dunes'), 0.3],
    ['exact at position 31', 'dunes', at(31, 'dunes'), undefined],
    ['one typo at position 9', 'dunes', at(9, 'dines'), 1 / 5 + 9 / 100],
    ['one typo at position 10', 'dunes', at(10, 'dines'), undefined],
    ['10 characters, three wrong, at the start', 'abcdefghij', 'abQdeQghQj', 3 / 10],
    ['12 characters, three wrong, at position 5', 'abcdefghijkl', at(5, 'abQdeQghQjkl'), 3 / 12 + 5 / 100],
    ['12 characters, three wrong, at position 6', 'abcdefghijkl', at(6, 'abQdeQghQjkl'), undefined],
    ['3 characters, one wrong', 'cat', 'cot', undefined],
    ['3 characters, one missing', 'cat', 'ca', undefined],
    ['3 characters, exact at 1', 'cat', 'scat', 0.01],
    // The last hit seen sets the score, even one rejected: one error at position 29.
    ['11 characters exact at position 30', 'abcdefghijk', at(30, 'abcdefghijk'), 1 / 11 + 29 / 100],
    ['10 characters exact at position 30', 'abcdefghij', at(30, 'abcdefghij'), 0.3],
    // 32 characters test bit 30: a full match is never seen, only one without its first character.
    ['32 characters at the start of a longer text', ALPHABET_32, `${ALPHABET_32} more`, undefined],
    ['32 characters inside a longer text', ALPHABET_32, at(2, ALPHABET_32), undefined],
    ['32 characters equal to the text', ALPHABET_32, ALPHABET_32.toUpperCase(), 0],
    ['32 characters, the last missing', ALPHABET_32, ALPHABET_32.slice(0, 31), 1 / 32 + 1 / 100],
    ['31 characters at the start of a longer text', ALPHABET_32.slice(0, 31), `${ALPHABET_32} more`, 0.001],
    ['long query, one word present', LONG_WORDS, 'a sky over the sea', 0.5],
    ['long query, no word present', LONG_WORDS, 'forest', undefined],
    ['long query with "(" taken literally', `(${'('.repeat(39)}`, `x${'('.repeat(40)}x`, 0.5],
    ['long query with "*" not a repetition', 'x*'.repeat(17), 'xx', undefined],
    ['long query with "*" found literally', 'x*'.repeat(17), `a${'x*'.repeat(17)}`, 0.5],
    ['long query with "|" not an alternative', `dunes|${'z'.repeat(30)}`, 'dunes', undefined],
    // A blank at the end leaves an empty alternative, which occurs everywhere.
    ['long query ending with a blank', `${LONG_WORDS} `, 'forest', 0.5],
    ['characters outside Latin-1', 'дюны', 'Дюны на закате', 0.001],
    ['one typo outside Latin-1', 'дюны', 'дюни', 1 / 4],
    ['one typo in Latin', 'dune', 'duni', 1 / 4],
    ['lone surrogate in the query', '\ud83d', '\ud83d\ude00 smile', 0.001],
    ['lone surrogate in a long query', '\udc00'.repeat(33), `a${'\udc00'.repeat(34)}`, 0.5],
    ['empty query', '', 'dunes', undefined],
    ['blank query', ' ', 'sunset dunes', 0.06],
  ])('%s', (_name, query, text, expected) => {
    // The comparison is exact, with no tolerance, so fractional expectations are written as the
    // sums themselves and not as rounded decimals.
    expect(scoreOf(query, text)).toBe(expected);
  });

  test('scores a huge text by its start only', () => {
    // One million characters, so the word after it lies far outside the part that is scanned.
    const tail = ' sand'.repeat(200_000);
    expect(scoreOf('dunes', `Dunes${tail}`)).toBe(0.001);
    expect(scoreOf('dunes', `${tail} dunes`)).toBeUndefined();
  });
});

describe('FuzzyMatcher results', () => {
  test('ranks an equal text, then a later exact match, then a typo at the start', () => {
    // The middle score comes from "gallery" starting at index 6, the last from one missing letter
    // out of seven: 1/7 is about 0.14.
    const results = new FuzzyMatcher(['photo gallery', 'gallery', 'galery']).search('gallery');

    expect(results.map((r) => [r.item, r.score])).toEqual([
      ['gallery', 0],
      ['photo gallery', 0.06],
      ['galery', 1 / 7],
    ]);
  });

  test('keeps list order for equal scores', () => {
    // Both longer texts score 0.03. The one with "yy" is listed first and must stay first, which
    // sorting by text would reverse.
    const results = new FuzzyMatcher(['yy dunes', 'dunes', 'xx dunes']).search('dunes');

    expect(results.map((r) => r.item)).toEqual(['dunes', 'yy dunes', 'xx dunes']);
  });

  test('reports the entry as given and its trimmed text, skipping blank entries', () => {
    // The index 2 counts the two skipped blanks, so it still points into the list as it was passed
    // in.
    const results = new FuzzyMatcher(['', '   ', ' Dunes ']).search('dunes');

    expect(results).toEqual([{ item: ' Dunes ', score: 0, matches: [{ arrayIndex: 2, value: 'Dunes', score: 0 }] }]);
  });

  test('returns nothing for an empty list', () => {
    expect(new FuzzyMatcher([]).search('dunes')).toEqual([]);
  });

  test('gives the same results after searches over other texts', () => {
    const matcher = new FuzzyMatcher(['photo gallery', 'gallery', 'galery']);
    const first = matcher.search('gallery');

    // A much longer text, a long query and another script run in between; nothing they leave
    // behind may change the repeated search.
    new FuzzyMatcher([at(500, 'gallery'), ' sand'.repeat(1000)]).search('zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz');
    new FuzzyMatcher(['дюны']).search('дюны');

    expect(matcher.search('gallery')).toEqual(first);
  });
});

describe('Bitap', () => {
  // Without any hit the score is 1, but a hit that was seen and rejected leaves its own score,
  // here 0.01, so isMatch has to be read and not inferred from the score.
  test.each<[string, string, string, { score: number; isMatch: boolean }]>([
    ['a match', 'dunes', 'Dunes at dusk', { score: 0.001, isMatch: true }],
    ['no hit at all', 'dunes', 'forest', { score: 1, isMatch: false }],
    // The exact match at 0 sets the bar at 0; the bit-30 hit at 1 is seen and rejected.
    ['only a rejected hit', ALPHABET_32, `${ALPHABET_32} more`, { score: 0.01, isMatch: false }],
    ['a match ending beyond the scanned window', 'dunes', at(31, 'dunes'), { score: 1, isMatch: false }],
    ['a long query without a word present', `${LONG_WORDS} and more`, 'forest', { score: 1, isMatch: false }],
  ])('reports %s', (_name, query, text, expected) => {
    expect(new Bitap(query).search(text)).toEqual(expected);
  });

  test('gives each pattern character its bit, counted from the end', () => {
    // Seven letters put "g" at bit 6 and "y" at bit 0. The two "l"s, at indexes 2 and 3, share one
    // entry with bits 4 and 3 set, and the capital is stored in lower case.
    expect(new Bitap('Gallery').patternAlphabet).toEqual(
      new Map([
        ['g', 0b1000000],
        ['a', 0b0100000],
        ['l', 0b0011000],
        ['e', 0b0000100],
        ['r', 0b0000010],
        ['y', 0b0000001],
      ]),
    );
  });

  test('builds no alphabet for a pattern longer than 32', () => {
    expect(new Bitap(LONG_WORDS).patternAlphabet.size).toBe(0);
  });
});
