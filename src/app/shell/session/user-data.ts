/** The sign-in answer, stored whole under {@link USER_DATA_KEY}. Only these keys are read. */
export interface UserData {
  access_token?: string;
  permissions?: string[] | null;
  roles?: unknown[] | null;
  [key: string]: unknown;
}

export const USER_DATA_KEY = 'tovra_pos';
