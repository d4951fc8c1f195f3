/*
 * Checks that a single Myanmar character range match decides the tag, even among English words,
 * and that digits, empty text, null and undefined give "en".
 */
import { textLang } from './text-lang';

describe('textLang', () => {
  it.each([
    ['Login Successful', 'en'],
    ['အောင်မြင်ပါသည်', 'my'],
    ['အောင်မြင်ပါသည်။ Password အသစ်နှင့် login ဝင်ပေးပါ။', 'my'],
    ['OTP ပေးပို့ပြီးပါပြီ။', 'my'],
    ['The e-mail or phone, or the password, is wrong.', 'en'],
    ['09123456789', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%j is spoken as %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
