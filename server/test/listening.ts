import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';
import { makeApp, type TestApp } from './helpers';

/**
 * A back end listening on a free port with faults allowed (a dropped connection only shows on a real
 * socket); `send` calls it with the token `tokenFor` gives and answers status 0 for a lost answer.
 */
export async function listening(
  t: TestContext,
  tokenFor: (app: TestApp) => string,
  env: Record<string, string> = {},
) {
  const app = makeApp({ FAULTS_ENABLED: '1', ...env });
  await app.app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.app.close());
  const origin = `http://127.0.0.1:${(app.app.server.address() as AddressInfo).port}`;
  const token = tokenFor(app);
  const send = async (
    method: string,
    path: string,
    body?: object,
    headers: Record<string, string> = {},
  ) => {
    try {
      const res = await fetch(origin + path, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return {
        status: res.status,
        json: (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined,
      };
    } catch {
      return { status: 0, json: undefined };
    }
  };
  const arm = (rules: object[]) => send('PUT', '/api/test/faults', { rules });
  return { ...app, origin, token, send, arm };
}
