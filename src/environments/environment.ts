/**
 * Where the shop's back end lives. The built client is served by the back end itself, so by default
 * it talks to the origin it was loaded from; a phone-shell build sets BACKEND_ORIGIN to the back end's
 * HTTPS address.
 */
const BACKEND_ORIGIN = '';

const origin = BACKEND_ORIGIN || globalThis.location?.origin || 'http://127.0.0.1:3000';

export const environment = {
  production: true,
  /** Base of every REST endpoint, without a trailing slash. */
  API_URL: `${origin}/api`,
  /** The back end's root, ending in "/": base of downloaded update bundles. */
  IMG_URL: `${origin}/`,
};
