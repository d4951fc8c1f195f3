/** Version of the bundle built into the app; stands for the running bundle when the updater knows none. */
export const APP_VERSION = '1.0.7';
