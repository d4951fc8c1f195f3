import { ThemeService } from '@primeuix/themes';
import { Base } from 'primeng/base';

let kept = false;

/**
 * The kit forgets which of its structural styles are in the page whenever a component starts
 * listening for theme changes, so every component built (each button, each menu entry) resolves,
 * minifies and compares them again. They are kept here until the theme itself changes: this listener,
 * set before any component's, forgets them first and the components' own listeners load them again.
 */
export function keepKitStyles(): void {
  if (kept) return;
  kept = true;
  const forget = Base.clearLoadedStyleNames.bind(Base);
  Base.clearLoadedStyleNames = () => undefined;
  ThemeService.on('theme:change', forget);
}
