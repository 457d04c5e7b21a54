/*
 * Pins how verse numbers become text a reader sees and a file name. Labels and full references
 * share one table, so both must give the same range. File names follow another rule, spanning
 * first to last verse, and `kebab` is also tested alone on hostile-looking input.
 */
import { kebab, passageReference, pictureFileName, verseNumbersLabel } from './passageReference';

describe('the reference of verses chosen together', () => {
  it.each([
    { verses: [16], label: '16' },
    { verses: [16, 17], label: '16-17' },
    { verses: [16, 17, 18], label: '16-18' },
    { verses: [16, 18, 20], label: '16, 18, 20' },
    { verses: [16, 17, 18, 20], label: '16-18, 20' },
    { verses: [1, 3, 4, 5, 9, 10], label: '1, 3-5, 9-10' },
    // Chosen in any order, one verse tapped twice: read sorted, once each.
    { verses: [18, 16, 17, 16], label: '16-18' },
    { verses: [20, 18, 16], label: '16, 18, 20' },
  ])('$verses reads "$label"', ({ verses, label }) => {
    expect(verseNumbersLabel(verses)).toBe(label);
    expect(passageReference('John', 3, verses)).toBe(`John 3:${label}`);
  });

  it.each([
    ['Yohana', 3, [16, 17, 18], 'Yohana 3:16-18'],
    ['1 Yohana', 4, [7, 8, 12], '1 Yohana 4:7-8, 12'],
    ['Mambo ya Walawi', 19, [18], 'Mambo ya Walawi 19:18'],
  ] as const)('%s %p %p reads "%s"', (book, chapter, verses, reference) => {
    expect(passageReference(book, chapter, verses)).toBe(reference);
  });
});

// Gaps vanish in file names: 16, 18, 20 becomes "16-20", though the label for those verses lists
// each number.
describe('the file name of a picture', () => {
  it.each([
    ['John', 3, [16], 'zivora-john-3-16.png'],
    ['John', 3, [18, 16, 17], 'zivora-john-3-16-18.png'],
    ['John', 3, [16, 18, 20], 'zivora-john-3-16-20.png'],
    ['1 John', 4, [7], 'zivora-1-john-4-7.png'],
    ['Song of Solomon', 2, [4], 'zivora-song-of-solomon-2-4.png'],
    // A map without a name still gives a plain file name.
    ['', 1, [1], 'zivora-verse-1-1.png'],
  ] as const)('%p %p %p is %p', (book, chapter, verses, name) => {
    expect(pictureFileName(book, chapter, verses)).toBe(name);
  });

  it('keeps only letters and digits of a name, whatever it holds', () => {
    // NFKD splits "É" into "E" and a combining accent, which is dropped; each run of other
    // characters becomes one "-", and those at the ends are trimmed.
    expect(kebab('../Évangile  <x>/"1"')).toBe('evangile-x-1');
  });
});
