import { textLang } from '../../core/text-lang';

/**
 * The texts and placeholders under `root` whose nearest `lang` is not the language they are written in,
 * so a screen reader would speak them in the wrong voice. Answers them with how many were checked.
 */
export function wronglyTagged(root: Element, skip = '.auth-logo') {
  const texts: { text: string; el: Element }[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text && node.parentElement && !node.parentElement.matches(skip))
      texts.push({ text, el: node.parentElement });
  }
  for (const el of root.querySelectorAll('[placeholder]'))
    texts.push({ text: el.getAttribute('placeholder')!, el });
  const wrong = texts
    .filter(({ text, el }) => el.closest('[lang]')?.getAttribute('lang') !== textLang(text))
    .map(({ text }) => text);
  return { checked: texts.length, wrong };
}
