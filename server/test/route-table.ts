import type { Access, Fields } from '../http';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './helpers';

/** One row per /api route; routes.test.ts checks that rows and registered routes match one to one. */
export interface RouteCase {
  /** Method and path as registered, e.g. "PUT /api/usermodule/roles/:id". */
  route: string;
  access: Access;
  /** The address to call when it differs from the path with every ":param" set to 1 (a query, another id). */
  url?: string;
  /** A body the route takes. */
  body?: Fields;
  /** Public routes: the status `body` gets, stale token or none (default 200). */
  status?: number;
  /** A body or address with one wrong JSON type or bad query value; the 400 must name `field`. */
  wrongType?: { body?: Fields; url?: string; field: string };
}

const reset = { email: ADMIN_EMAIL, otp: 123456, password: 'new-password-1', confirmPassword: 'new-password-1' };
const registration = {
  name: 'Corner Shop',
  email: 'owner@example.com',
  password: 'owner-password',
  confirmPassword: 'owner-password',
  region: { id: 2, name: 'Mandalay' },
  phone: '09 111 222 333',
  address: '5 Side Street',
  user_name: 'Owner',
};

export const routeCases: RouteCase[] = [
  // users
  {
    route: 'POST /api/usermodule/login',
    access: 'public',
    body: { email_or_phone: ADMIN_EMAIL, password: ADMIN_PASSWORD },
    wrongType: { body: { email_or_phone: 42, password: ADMIN_PASSWORD }, field: 'email_or_phone' },
  },
  {
    route: 'POST /api/usermodule/forgot-password',
    access: 'public',
    body: { email: ADMIN_EMAIL },
    wrongType: { body: { email: ['a@b.c'] }, field: 'email' },
  },
  {
    route: 'POST /api/usermodule/reset-password',
    access: 'public',
    body: reset,
    status: 422,
    wrongType: { body: { ...reset, otp: true }, field: 'otp' },
  },
  {
    route: 'POST /api/usermodule/registers',
    access: 'public',
    body: registration,
    status: 201,
    wrongType: { body: { ...registration, region: 'Mandalay' }, field: 'region' },
  },
  // business
  { route: 'GET /api/businessmodule/regions', access: 'public' },
  // reports
  { route: 'GET /api/reportmodule/dashboards', access: 'signed-in' },
  // updates
  { route: 'GET /api/check-update', access: 'public' },
];
