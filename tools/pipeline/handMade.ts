/** The list of pictures made by hand, whose committed files `npm run assets` keeps. */

/** Resource names of a hand-made list: one a line; blank lines and # comments left out. */
export function readHandMade(text: string): Set<string> {
  return new Set(
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}
