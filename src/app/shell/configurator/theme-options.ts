/** The theme options every preset runs with. */
export const THEME_OPTIONS = { darkModeSelector: '.app-dark' };
