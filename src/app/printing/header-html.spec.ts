/*
 * Pins down how print-header HTML is filtered, how its non-breaking spaces are evened out, and
 * what is stored when it is saved. The three functions are called directly with strings, and the
 * results are compared character by character, so the way markup is written out matters as well as
 * its content.
 */
import { normaliseSpaces, sanitizeHeaderHtml, savedHeader } from './header-html';

describe('sanitizeHeaderHtml', () => {
  // Scripts, frames, style elements, vector images and forms go together with their content.
  // Elsewhere the element stays and loses just the refused part: styles and classes are filtered
  // entry by entry, and a style attribute left without entries goes too.
  it.each([
    ['a script element', '<p>Shop</p><script>alert(1)</script>', '<p>Shop</p>'],
    ['an image error handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a frame', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'a vector image with a load handler',
      '<svg onload="alert(1)"><circle r="4"></circle></svg><p>a</p>',
      '<p>a</p>',
    ],
    [
      'a positioning style',
      '<p style="position:fixed;top:0;color:red">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      'a style with a url',
      '<span style="background-color:url(https://x.example/a.png)">a</span>',
      '<span>a</span>',
    ],
    [
      'a class outside the editor',
      '<p class="non-print ql-align-center">a</p>',
      '<p class="ql-align-center">a</p>',
    ],
    ['an embedded html data address', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a form', '<form action="/x"><input name="a"></form><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_what, html, expected) => {
    expect(sanitizeHeaderHtml(html)).toBe(expected);
  });

  // These come back unchanged to the character, so the styles are already in the form the
  // sanitiser writes, with a space after each colon.
  it.each([
    ['bold, italic, underline and strike', '<p><strong>B</strong><em>I</em><u>U</u><s>S</s></p>'],
    ['headings', '<h1>One</h1><h6>Six</h6>'],
    [
      'alignment, size and font classes',
      '<p class="ql-align-center"><span class="ql-size-large ql-font-serif">a</span></p>',
    ],
    [
      'text and background colours',
      '<p><span style="color: rgb(230, 0, 0); background-color: #ffff00">a</span></p>',
    ],
    [
      'lists',
      '<ol><li data-list="bullet">a</li><li data-list="ordered">b</li></ol><ul><li>c</li></ul>',
    ],
    ['a code block', '<pre class="ql-syntax" spellcheck="false">x = 1</pre>'],
    ['an embedded image', '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>'],
    ['an image address', '<p><img src="https://shop.example/logo.png"></p>'],
  ])('keeps %s', (_what, html) => {
    expect(sanitizeHeaderHtml(html)).toBe(html);
  });

  it.each([null, undefined, ''])('gives an empty text for %o', (html) => {
    expect(sanitizeHeaderHtml(html)).toBe('');
  });
});

describe('normaliseSpaces', () => {
  // A lone non-breaking space becomes a plain one, so the line can wrap there. In a longer run
  // plain and non-breaking spaces alternate, starting with a plain one, since HTML collapses
  // adjacent plain spaces: three become plain, non-breaking, plain. Text without &nbsp; is left as
  // it is.
  it.each([
    ['a&nbsp;b', 'a b'],
    ['a&nbsp;&nbsp;&nbsp;b', 'a &nbsp; b'],
    ['a &nbsp;&nbsp; b', 'a &nbsp; &nbsp;b'],
    ['<p style="color: red">Shop&nbsp;Name</p>', '<p style="color: red">Shop Name</p>'],
    ['plain  text', 'plain  text'],
  ])('%s → %s', (html, expected) => {
    expect(normaliseSpaces(html)).toBe(expected);
  });

  it('keeps an emptied editor empty', () => {
    expect(normaliseSpaces(null)).toBeNull();
  });
});

describe('savedHeader', () => {
  // Markup with neither text nor an image is saved as null, even when it carries classes or
  // blanks. An image alone counts as content, and an empty string stays an empty string instead of
  // turning into null.
  it.each([
    ['<p></p>', null],
    ['<p><br></p>', null],
    ['<h1></h1><p>&nbsp; </p>', null],
    ['<p class="ql-align-center"><strong></strong></p>', null],
    [null, null],
    ['', ''],
    [
      '<p><img src="data:image/png;base64,AAAA"></p>',
      '<p><img src="data:image/png;base64,AAAA"></p>',
    ],
    ['<p>Shop&nbsp;Name</p>', '<p>Shop Name</p>'],
  ])('saves %o as %o', (html, expected) => {
    expect(savedHeader(html)).toBe(expected);
  });
});
