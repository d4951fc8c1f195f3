import { ThemeService } from '@primeuix/themes';
import { Base } from 'primeng/base';

/** The kit's own forgetting, kept on the kit's class so that it is taken over only once per page. */
const FORGET = Symbol.for('tovra-pos.kit-styles.forget');
type KeptBase = typeof Base & { [FORGET]?: () => void };

/**
 * The kit forgets which of its structural styles are in the page whenever a component starts
 * listening for theme changes, so every component built (each button, each menu entry) resolves,
 * minifies and compares them again. They are kept here until the theme itself changes: this listener,
 * set before any component's, forgets them first and the components' own listeners load them again.
 */
export function keepKitStyles(): void {
  const base = Base as KeptBase;
  const forget = (base[FORGET] ??= Base.clearLoadedStyleNames.bind(Base));
  Base.clearLoadedStyleNames = () => undefined;
  // listened for on every start: the kit's configuration drops every theme listener when it goes
  ThemeService.off('theme:change', forget);
  ThemeService.on('theme:change', forget);
}
