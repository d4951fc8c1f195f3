export type MenuMode = 'static' | 'overlay';
export type Language = 'en' | 'mm';

/** The UI configuration, stored whole under "tovra-pos-config". */
export interface LayoutConfig {
  preset: string;
  primary: string;
  surface: string | null;
  darkTheme: boolean;
  menuMode: MenuMode | string;
  language: Language | string;
  auto_print?: boolean;
}

/** Transient menu state, never stored. */
export interface LayoutState {
  staticMenuDesktopInactive: boolean;
  overlayMenuActive: boolean;
  mobileMenuActive: boolean;
  activePath: string | null;
}

export const CONFIG_STORAGE_KEY = 'tovra-pos-config';

export function defaultLayoutConfig(): LayoutConfig {
  return {
    preset: 'Aura',
    primary: 'indigo',
    surface: 'slate',
    darkTheme: false,
    menuMode: 'static',
    language: 'mm',
  };
}

export function initialLayoutState(): LayoutState {
  return {
    staticMenuDesktopInactive: false,
    overlayMenuActive: false,
    mobileMenuActive: false,
    activePath: null,
  };
}

/** The language the UI starts in: the stored one when it is known, else Burmese. */
export function startLanguage(config: LayoutConfig): Language {
  return config.language === 'en' ? 'en' : 'mm';
}
