// Arabic names mostly start with the article "ال", which would give every
// team the same first letter; its letter after it tells them apart.
const ARABIC_ARTICLE = /^\u0627\u0644(?=\p{L}{2})/u;
const WORD_BREAK = /[\s\-\u2010-\u2015_./]+/u;
const FIRST_LETTER = /[\p{L}\p{N}]/u;

/**
 * Up to two letters that stand for a name where its picture cannot be
 * shown: the first letter of its first two words ("SSC Napoli" gives "SN"),
 * or of its one word. Empty when the name has no letter or digit.
 */
export function initialsOf(name: string | undefined): string {
  if (name === undefined) return '';
  const letters: string[] = [];
  for (const word of name.trim().split(WORD_BREAK)) {
    const letter = FIRST_LETTER.exec(word.replace(ARABIC_ARTICLE, ''))?.[0];
    if (letter !== undefined) letters.push(letter.toLocaleUpperCase());
    if (letters.length === 2) break;
  }
  return letters.join('');
}
