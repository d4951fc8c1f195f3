/*
 * Checks, on the kit's real Base class and theme events, that loaded style names outlast a
 * component's start but not a theme change.
 */
import { ThemeService } from '@primeuix/themes';
import { Base } from 'primeng/base';
import { keepKitStyles } from './kit-styles';

describe('keepKitStyles', () => {
  it('keeps the structural styles while components start, and forgets them when the theme changes', () => {
    keepKitStyles();
    Base.setLoadedStyleName('button');
    // what each component does as it starts listening for theme changes
    Base.clearLoadedStyleNames();
    expect(Base.isStyleNameLoaded('button')).toBe(true);

    ThemeService.emit('theme:change', {});
    expect(Base.isStyleNameLoaded('button')).toBe(false);
  });

  it('still forgets on a theme change after the kit dropped its listeners and the app started again', () => {
    keepKitStyles();
    // what the kit's configuration does when it goes
    ThemeService.clear();
    // The second call must register the listener again and still hold the kit's own clearing
    // function, not the empty one that the first call put in its place.
    keepKitStyles();
    Base.setLoadedStyleName('table');
    Base.clearLoadedStyleNames();
    expect(Base.isStyleNameLoaded('table')).toBe(true);

    ThemeService.emit('theme:change', {});
    expect(Base.isStyleNameLoaded('table')).toBe(false);
  });
});
