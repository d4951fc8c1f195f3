/*
 * Drives runLiveUpdate with a fake shell, a stubbed fetch and a stubbed confirm, and checks how
 * far each answer gets. The fake shell records its calls in order, so a row's list shows both
 * which steps ran and where the run stopped. Failures do not reject the promise; they are seen
 * through the spied console.error. Most cases are rows of one table, and the last test stands
 * apart because it needs an image root without a trailing slash.
 */
import { runLiveUpdate } from './live-update';
import { FakeNativeShell } from './native-shell.fake';
import type { UpdaterBundle } from './native-shell';

describe('runLiveUpdate', () => {
  // Two hex digits repeated 32 times give the 64 characters the checksum pattern asks for.
  const SUM = 'ab'.repeat(32);
  const OTHER_SUM = 'cd'.repeat(32);
  const IMG_URL = 'https://shop.test/';
  // A valid update answer. Fields in extra are spread last and so replace the defaults; checksum:
  // undefined makes the checksum count as missing.
  const answer = (version: string, extra: object = {}) => ({
    status: 200,
    body: { version, url: 'bundles/b.zip', is_critical: false, checksum: SUM, ...extra },
  });
  const bundle = (version: string, checksum = SUM): UpdaterBundle => ({
    id: `id-${version}`,
    version,
    checksum,
  });
  // The expected record of a download: the image root joined to the relative path, then the
  // version and the announced checksum.
  const download = (version: string) => `downloadBundle ${IMG_URL}bundles/b.zip ${version} ${SUM}`;
  const install = (version: string) => [`setBundle id-${version}`, 'reloadApp'];
  const question = (version: string) => `Version ${version} is available. Update now?`;

  // One case: what the server replies, what the shell holds and returns, how the user answers, and
  // what must follow. An omitted asked means no question may appear, and an omitted error means
  // nothing may be logged.
  interface Row {
    /**
     * Setting text instead of body makes the stub parse it, so a non-JSON reply fails as real
     * parsing would.
     */
    reply: { status: number; body?: unknown; text?: string };
    current?: UpdaterBundle | null;
    downloaded?: UpdaterBundle | null;
    /**
     * Left out, it counts as a refusal, so a critical row without it shows that installing did not
     * depend on the question.
     */
    accept?: boolean;
    failing?: 'downloadBundle' | 'setBundle';
    /**
     * The exact shell calls in order. A step that fails is still listed, and nothing may come
     * after it. An empty list means the reply was rejected before the running bundle was asked
     * for.
     */
    calls: string[];
    asked?: string;
    error?: RegExp;
  }

  const rows: [string, Row][] = [
    [
      'no current version, compared with the built-in one',
      { reply: answer('1.0.7'), current: null, calls: ['currentBundle'] },
    ],
    [
      'the placeholder version of the built-in bundle',
      {
        reply: answer('1.0.7'),
        current: { id: 'builtin', version: 'builtin', checksum: '' },
        calls: ['currentBundle'],
      },
    ],
    [
      'an equal version',
      { reply: answer('1.2.0'), current: bundle('1.2.0'), calls: ['currentBundle'] },
    ],
    [
      'a lower version is offered too',
      {
        reply: answer('1.0.6'),
        current: null,
        downloaded: bundle('1.0.6'),
        accept: true,
        calls: ['currentBundle', download('1.0.6'), ...install('1.0.6')],
        asked: question('1.0.6'),
      },
    ],
    [
      'a critical version installs without asking',
      {
        reply: answer('1.0.8', { is_critical: true }),
        downloaded: bundle('1.0.8'),
        calls: ['currentBundle', download('1.0.8'), ...install('1.0.8')],
      },
    ],
    [
      'a declined version stays downloaded but unset',
      {
        reply: answer('1.0.8'),
        downloaded: bundle('1.0.8'),
        accept: false,
        calls: ['currentBundle', download('1.0.8')],
        asked: question('1.0.8'),
      },
    ],
    [
      'status 500',
      { reply: { status: 500, body: {} }, calls: [], error: /^HTTP error! status: 500$/ },
    ],
    [
      'a body that is not JSON',
      { reply: { status: 200, text: '<html>' }, calls: [], error: /JSON/ },
    ],
    [
      'a JSON body without a version',
      { reply: { status: 200, body: [] }, calls: [], error: /object/ },
    ],
    [
      'no bundle from the download',
      { reply: answer('1.0.8'), downloaded: null, calls: ['currentBundle', download('1.0.8')] },
    ],
    [
      'a missing checksum',
      {
        reply: answer('1.0.8', { checksum: undefined }),
        calls: ['currentBundle'],
        error: /checksum/,
      },
    ],
    [
      'a checksum that is no SHA-256',
      { reply: answer('1.0.8', { checksum: 'abc' }), calls: ['currentBundle'], error: /checksum/ },
    ],
    [
      'a downloaded bundle with another digest',
      {
        reply: answer('1.0.8', { is_critical: true }),
        downloaded: bundle('1.0.8', OTHER_SUM),
        calls: ['currentBundle', download('1.0.8')],
        error: /does not match/,
      },
    ],
    [
      'an absolute bundle address',
      {
        reply: answer('1.0.8', { url: 'https://evil.test/b.zip' }),
        calls: ['currentBundle'],
        error: /relative/,
      },
    ],
    [
      'a host-relative bundle address',
      {
        reply: answer('1.0.8', { url: '//evil.test/b.zip' }),
        calls: ['currentBundle'],
        error: /relative/,
      },
    ],
    [
      'a failed download',
      {
        reply: answer('1.0.8'),
        failing: 'downloadBundle',
        calls: ['currentBundle', download('1.0.8')],
        error: /downloadBundle failed/,
      },
    ],
    [
      'a failed set does not reload',
      {
        reply: answer('1.0.8', { is_critical: true }),
        downloaded: bundle('1.0.8'),
        failing: 'setBundle',
        calls: ['currentBundle', download('1.0.8'), 'setBundle id-1.0.8'],
        error: /setBundle failed/,
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const shell = new FakeNativeShell();
    // Without a current bundle the running version falls back to builtInVersion, 1.0.7, which is
    // why an answer of 1.0.8 counts as an update.
    shell.current = row.current ?? null;
    shell.downloaded = row.downloaded ?? null;
    if (row.failing) shell.failing.add(row.failing);
    // Derives ok from the status as a real Response does, true for 200 to 299, so the 500 row
    // takes the HTTP error path.
    const fetch = vi.fn(async (_url: string) => ({
      ok: row.reply.status >= 200 && row.reply.status < 300,
      status: row.reply.status,
      json: async () =>
        row.reply.text === undefined ? row.reply.body : JSON.parse(row.reply.text),
    }));
    const confirm = vi.fn((_question: string) => row.accept ?? false);
    // Keeps expected errors out of the output and records them for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await runLiveUpdate({
      shell,
      fetch,
      confirm,
      apiUrl: 'https://shop.test/api',
      imgUrl: IMG_URL,
      builtInVersion: '1.0.7',
    });

    // The check address is the API root plus the path, requested once whatever the outcome.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('https://shop.test/api/check-update');
    expect(shell.calls).toEqual(row.calls);
    // Compares the questions themselves, so a missing, extra or differently worded one fails the
    // row.
    expect(confirm.mock.calls.map(([q]) => q)).toEqual(row.asked ? [row.asked] : []);
    if (row.error) {
      expect(log).toHaveBeenCalledExactlyOnceWith(
        'Update Error:',
        expect.objectContaining({ message: expect.stringMatching(row.error) }),
      );
    } else {
      expect(log).not.toHaveBeenCalled();
    }
    log.mockRestore();
  });

  it('refuses a bundle address that would run onto another host', async () => {
    const shell = new FakeNativeShell();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = async () => ({
      ok: true,
      status: 200,
      json: async () => answer('1.0.8', { url: '.evil.test/b.zip' }).body,
    });
    await runLiveUpdate({
      shell,
      fetch,
      // The user would agree, so the stop cannot come from a declined question.
      confirm: () => true,
      apiUrl: '',
      imgUrl: 'https://shop.test',
      builtInVersion: '1.0.7',
    });
    // The running bundle is read before the address is checked, so that call remains, but no
    // download may follow.
    expect(shell.calls).toEqual(['currentBundle']);
    expect(log).toHaveBeenCalledWith(
      'Update Error:',
      expect.objectContaining({ message: expect.stringMatching(/host/) }),
    );
    log.mockRestore();
  });
});
