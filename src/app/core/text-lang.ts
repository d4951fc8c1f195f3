/** Myanmar script, with its extended blocks. */
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;

/**
 * The language tag a screen reader should speak a fixed text in: "my" (Burmese) when it holds Myanmar
 * script, even among English words, "en" otherwise.
 */
export function textLang(text: string | null | undefined): 'my' | 'en' {
  return text && MYANMAR.test(text) ? 'my' : 'en';
}
