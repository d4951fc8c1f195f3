import DOMPurify from 'dompurify';

/** What the rich-text editor writes: text blocks, inline marks, lists, code and images. */
const TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'ol',
  'ul',
  'li',
  'pre',
  'code',
  'blockquote',
  'span',
  'div',
  'sub',
  'sup',
  'a',
  'img',
];
const ATTRS = [
  'class',
  'style',
  'href',
  'target',
  'rel',
  'src',
  'alt',
  'width',
  'height',
  'data-list',
  'spellcheck',
];

const EDITOR_CLASS = /^ql-[a-z0-9-]+$/;
const KEPT_STYLES = new Set(['color', 'background-color']);
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%]+\s*(,\s*[\d.%]+\s*){2,3}\)|[a-z]+)$/i;
const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function editorPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.getAttribute) return;
    const classes = el.getAttribute('class');
    if (classes !== null) {
      const kept = classes.split(/\s+/).filter((c) => EDITOR_CLASS.test(c));
      if (kept.length) el.setAttribute('class', kept.join(' '));
      else el.removeAttribute('class');
    }
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = keptColours(style);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    if (el.nodeName.toLowerCase() === 'img') {
      const src = el.getAttribute('src') ?? '';
      if (src.startsWith('data:') && !IMAGE_DATA.test(src)) el.removeAttribute('src');
    }
    if (el.tagName === 'A' && el.getAttribute('target'))
      el.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** Keeps only text and background colours out of an inline style. */
function keptColours(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const name = decl.slice(0, at).trim().toLowerCase();
      const value = decl.slice(at + 1).trim();
      return KEPT_STYLES.has(name) && COLOUR.test(value) ? `${name}: ${value}` : '';
    })
    .filter(Boolean)
    .join('; ');
}

/**
 * The header HTML of a print setting, reduced to what the editor produces: formatting, lists,
 * colours and images stay; scripts, event attributes, script addresses, frames, style sheets and
 * every other inline style go.
 */
export function sanitizeHeaderHtml(html: string | null | undefined): string {
  if (!html) return '';
  return editorPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
  });
}

const SPACE_RUN = /(?:&nbsp;|\u00a0| )*(?:&nbsp;|\u00a0)(?:&nbsp;|\u00a0| )*/g;

/**
 * The editor writes runs of spaces as non-breaking ones, which keep text from wrapping. Each run
 * becomes plain spaces alternating with non-breaking ones: as wide as before, yet breakable.
 */
export function normaliseSpaces(html: string | null): string | null {
  if (html === null) return null;
  return html.replace(SPACE_RUN, (run) => {
    const count = run.match(/&nbsp;|\u00a0| /g)!.length;
    return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? ' ' : '&nbsp;')).join('');
  });
}

/**
 * The header as it is saved: null when an emptied editor holds no text and no image (it still
 * writes empty blocks such as "<p></p>"), else with its space runs made breakable. An untouched
 * empty header stays "".
 */
export function savedHeader(html: string | null | undefined): string | null {
  if (!html) return html ?? null;
  const parsed = document.createElement('template');
  parsed.innerHTML = html;
  const text = parsed.content.textContent ?? '';
  const blank = !/[^\s\u00a0]/.test(text) && !parsed.content.querySelector('img');
  return blank ? null : normaliseSpaces(html);
}
