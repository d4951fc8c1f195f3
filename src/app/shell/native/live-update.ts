import type { UpdateCheckResponse } from '../../core/wire/updates';
import type { NativeShell, UpdaterBundle } from './native-shell';

export interface LiveUpdateDeps {
  shell: Pick<NativeShell, 'currentBundle' | 'downloadBundle' | 'setBundle' | 'reloadApp'>;
  fetch: (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;
  confirm: (question: string) => boolean;
  apiUrl: string;
  imgUrl: string;
  builtInVersion: string;
}

/** What the updater reports as the version of the bundle built into the shell. */
const BUILTIN = 'builtin';
const SHA256_HEX = /^[0-9a-f]{64}$/i;
const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Asks the back end for another bundle and installs it: at once when critical, else when the user
 * agrees. A bundle is set only when its digest matches the announced checksum. Every failure is
 * logged as "Update Error:" and the app stays on its current bundle.
 */
export async function runLiveUpdate(deps: LiveUpdateDeps): Promise<void> {
  try {
    const response = await deps.fetch(`${deps.apiUrl}/check-update`);
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    const answer = asObject(await response.json());
    if (typeof answer.version !== 'string' || !answer.version) {
      throw new Error('The update check named no version');
    }

    const running = runningVersion(await deps.shell.currentBundle(), deps.builtInVersion);
    // Any other version is an update, a lower one too.
    if (answer.version === running) return;

    const checksum = announcedChecksum(answer.checksum);
    const url = bundleAddress(deps.imgUrl, answer.url);
    const bundle = await deps.shell.downloadBundle(url, answer.version, checksum);
    if (!bundle) return;
    if (bundle.checksum?.toLowerCase() !== checksum) {
      throw new Error(`Bundle ${answer.version} does not match its checksum`);
    }

    if (
      answer.is_critical !== true &&
      !deps.confirm(`Version ${answer.version} is available. Update now?`)
    ) {
      return;
    }
    await deps.shell.setBundle(bundle.id);
    await deps.shell.reloadApp();
  } catch (error) {
    console.error('Update Error:', error);
  }
}

/** The running bundle's version; the built-in bundle is known only by the app's own constant. */
function runningVersion(bundle: UpdaterBundle | null, builtInVersion: string): string {
  const version = bundle?.version;
  if (!bundle || bundle.id === BUILTIN || !version || version === BUILTIN) return builtInVersion;
  return version;
}

function asObject(body: unknown): Partial<Record<keyof UpdateCheckResponse, unknown>> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The update check did not answer with an object');
  }
  return body;
}

function announcedChecksum(checksum: unknown): string {
  if (typeof checksum !== 'string' || !SHA256_HEX.test(checksum)) {
    throw new Error('The update check gave no SHA-256 checksum');
  }
  return checksum.toLowerCase();
}

/** The archive's address: a relative path under the back end's root, never another host. */
function bundleAddress(imgUrl: string, path: unknown): string {
  if (
    typeof path !== 'string' ||
    !path ||
    path.startsWith('/') ||
    path.startsWith('\\') ||
    URL_SCHEME.test(path)
  ) {
    throw new Error(`The update check gave no relative bundle path: ${String(path)}`);
  }
  const address = new URL(imgUrl + path);
  if (address.origin !== new URL(imgUrl).origin) {
    throw new Error(`The bundle path leaves the back end's host: ${path}`);
  }
  return imgUrl + path;
}
