/*
 * Gathers the user module's groups of routes behind one `register` call, which hands each group
 * the same `api` and `ctx`. The messages and limits of sign-in and password reset are exported
 * again here for other code to import.
 */
import type { ApiModule } from '../../http/api';
import { registrationRoutes } from './registration';
import { resetRoutes } from './reset';
import { roleRoutes } from './roles';
import { signInRoutes } from './sign-in';
import { userRoutes } from './users';

export { WRONG_CREDENTIALS, TOO_MANY_SIGN_INS, FREE_FAILURES } from './sign-in';
export {
  CODE_SENT,
  RESET_ATTEMPTS,
  RESET_LIMITS,
  TOO_MANY_CODES,
  TOO_MANY_TRIES,
  WRONG_CODE,
} from './reset';

/** Sign-in, password reset, registration, roles and users. */
export const users: ApiModule = {
  name: 'users',
  register(api, ctx) {
    signInRoutes(api, ctx);
    resetRoutes(api, ctx);
    registrationRoutes(api, ctx);
    roleRoutes(api, ctx);
    userRoutes(api, ctx);
  },
};
