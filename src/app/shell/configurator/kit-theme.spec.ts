import { isDefaultLook } from './kit-theme';

describe('isDefaultLook', () => {
  it.each([
    [{}, true],
    [{ preset: 'Aura', primary: 'indigo', surface: 'slate', darkTheme: true }, true],
    [{ preset: 'Lara' }, false],
    [{ primary: 'emerald' }, false],
    [{ surface: 'zinc' }, false],
    // null asks for the preset's own surface, which is not slate
    [{ surface: null }, false],
    // unknown values are left to the theme, which falls back to its defaults
    [{ primary: 'no-such-colour' }, false],
  ])('%o is the default look: %s', (config, expected) => {
    expect(isDefaultLook(config)).toBe(expected);
  });
});
