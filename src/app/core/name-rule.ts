/** Fewest characters of a name, blanks counted. */
export const MIN_NAME_LENGTH = 2;

/** A name is text of at least MIN_NAME_LENGTH characters; blanks count like any other character. */
export function isValidName(text: unknown): text is string {
  return typeof text === 'string' && text.length >= MIN_NAME_LENGTH;
}
