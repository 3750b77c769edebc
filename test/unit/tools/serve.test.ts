/*
 * Tests the static file server over real connections. The first groups share one server, started
 * in this process on a temporary folder that is filled beforehand, and ask it through `get`. The
 * groups that change files under a request, abandon downloads or ask for a FIFO run the server in
 * a child process, where a crash shows as an exit and open files can be counted from outside. The
 * last groups run the command line scripts to their end and read exit code and output. Symbolic
 * links, `mkfifo` and `/proc` tie the tests to Linux.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../tools/serve.mjs';

/**
 * Resolved against this module, so the tests do not depend on the working directory. The child
 * servers import the `href`; the command line tests pass the `pathname` to node.
 */
const SERVER = new URL('../../../tools/serve.mjs', import.meta.url);
const START = new URL('../../../tools/start.mjs', import.meta.url);

const root = mkdtempSync(join(tmpdir(), 'mirthwick-serve-'));
/**
 * The file lies beside `root` and its path begins with the whole of root's path, so comparing
 * paths as bare text, without the separator, would take it for a file inside.
 */
const secret = `${root}-secret`;
const SCRIPT = `var joke = "${'knock knock '.repeat(200)}";`;
let base: string;
let close: () => void;
let address: AddressInfo;

beforeAll(async () => {
  mkdirSync(join(root, 'app'));
  mkdirSync(join(root, 'sub'));
  mkdirSync(`${secret}-folder`);
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'sub', 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'app', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  // 2000 equal bytes would shrink well, so the plain answer expected for the picture is not for
  // want of a saving.
  writeFileSync(join(root, 'picture.jpg'), Buffer.alloc(2000, 7));
  writeFileSync(secret, 'secret');
  writeFileSync(join(`${secret}-folder`, 'inside.txt'), 'secret');
  // Links as they would sit in dist/: one to a file outside, one to a folder outside, one inside.
  symlinkSync(secret, join(root, 'leak.txt'));
  // A link is judged by where it leads: this one and `leak.txt` must answer 404, while
  // `alias.html`, whose target is inside the root, is served.
  symlinkSync(`${secret}-folder`, join(root, 'outside'));
  symlinkSync(join(root, 'index.html'), join(root, 'alias.html'));
  const started = await startServer({ mounts: { '/': root } });
  base = started.url;
  address = started.server.address();
  close = () => started.server.close();
});
afterAll(() => {
  close();
  // The two outside paths are siblings of `root` and need removing by name; deleting `root`
  // removes the links in it, not their targets.
  for (const dir of [root, secret, `${secret}-folder`]) rmSync(dir, { recursive: true, force: true });
});

/** An answer; `complete` is false when the server closed the connection before the body's end. */
type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer; complete: boolean };

/** One request, its path sent as written (encoded dots and slashes reach the server undecoded). */
function get(path: string, headers: Record<string, string> = {}, at = base): Promise<Answer> {
  return new Promise((done, fail) => {
    request(new URL(at), { path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // 'close' also comes when the connection breaks in mid-body, where 'end' never would, so a
      // cut answer still resolves, with `complete` false.
      response.on('close', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          complete: response.complete,
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('static server', () => {
  // `/app/` has no index.html and must answer 404, where `/sub/` answers with its page. An
  // undefined type means the header is not checked.
  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/app/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
    ['/alias.html', 200, 'text/html; charset=utf-8'],
    ['/sub/', 200, 'text/html; charset=utf-8'],
    ['/app/', 404, undefined],
    ['/missing.png', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (type) expect(response.headers['content-type']).toBe(type);
  });

  // The second row takes the outside file's real name, random part included, so it points at a
  // file that exists and could be read if the encoded dots led out of the root.
  it.each([
    '/%2e%2e/mirthwick-secret',
    `/%2e%2e/${secret.split('/').at(-1)}`,
    '/..%2f..%2fetc%2fpasswd',
    '/%00',
    '/leak.txt',
    '/outside/inside.txt',
    // A page under a folder-like address would load its relative scripts from the wrong place.
    '/index.html/',
    '/app/app.js/',
  ])('refuses %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    // Both outside files hold this word, and so do some of the paths asked for, so an error body
    // that repeated the path would fail here too.
    expect(response.body.toString()).not.toContain('secret');
  });

  it('sends a folder named without its slash to the address with it', async () => {
    const response = await get('/sub?deviceType=Phone');
    expect(response.status).toBe(301);
    // The Location may be relative, so it is resolved against the address asked for before
    // comparing. The query has to survive the redirect.
    expect(new URL(response.headers.location ?? '', `${base}sub`).href).toBe(`${base}sub/?deviceType=Phone`);
  });

  it.each([
    ['backslashes and an encoded slash', '/\\\\evil.example\\%2F..', '/'],
    ['doubled slashes', '//evil.example/..', '/'],
    ['a dot folder', '/sub/./', '/sub/'],
  ])('redirects %s to a path on this server', async (_, path, location) => {
    // This changes only the dot folder's row: `/sub/./` is sent as `/sub/.`, a folder named
    // without its slash, and the answer points to `/sub/`.
    const response = await get(path.replace(/\/$/, ''));
    expect(response.status).toBe(301);
    expect(response.headers.location).toBe(location);
    // Read against the address the browser asked for, as a browser follows it.
    const { origin } = new URL(base);
    // A URL that starts with two slashes, or with backslashes in their place, is read as naming
    // another host. Comparing origins catches a Location that would lead the browser there.
    expect(new URL(response.headers.location ?? '', `${origin}${path}`).origin).toBe(origin);
  });

  // `/sub` gets a 301 to its slash, but a link leading outside must not get even that.
  it('answers a link to a folder outside, named without its slash, with 404', async () => {
    expect((await get('/outside')).status).toBe(404);
  });

  it('listens on 127.0.0.1 only', () => {
    expect(address).toMatchObject({ address: '127.0.0.1', family: 'IPv4' });
  });
});

describe('compression', () => {
  it.each([
    ['a script, to a client that takes gzip', '/app/app.js', 'gzip, deflate, br', 'gzip'],
    ['a script, to a client that takes anything', '/app/app.js', '*', 'gzip'],
    ['a script, to a client that refuses gzip', '/app/app.js', 'gzip;q=0, br', undefined],
    ['a script, to a client that names no encoding', '/app/app.js', '', undefined],
    ['a picture', '/picture.jpg', 'gzip', undefined],
  ])('%s', async (_, path, accept, encoding) => {
    // An empty `accept` leaves the header out altogether rather than sending it empty.
    const response = await get(path, accept ? { 'accept-encoding': accept } : {});
    expect(response.headers['content-encoding']).toBe(encoding);
    const body = encoding ? gunzipSync(response.body) : response.body;
    expect(body.length).toBe(path.endsWith('.js') ? SCRIPT.length : 2000);
    // The script is 12 + 200 × 12 + 2 = 2414 characters, so its repetitive text must arrive in
    // fewer than 242 bytes.
    if (encoding) expect(response.body.length).toBeLessThan(SCRIPT.length / 10);
    // Caches must keep the gzipped and the plain answer of text apart.
    expect(response.headers.vary).toBe(path.endsWith('.js') ? 'Accept-Encoding' : undefined);
  });
});

describe('revalidation', () => {
  const file = join(root, 'app', 'changing.js');

  it('answers 304 while the file is unchanged, and the new content once it changes', async () => {
    writeFileSync(file, 'var version = 1;');
    const first = await get('/app/changing.js', { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const { etag, 'last-modified': modified } = first.headers;
    // Each validator is sent alone, so each has to bring about the 304 by itself.
    const conditions: Record<string, string>[] = [
      { 'if-none-match': etag ?? '' },
      { 'if-modified-since': modified ?? '' },
    ];
    for (const condition of conditions) {
      const again = await get('/app/changing.js', { 'accept-encoding': 'gzip', ...condition });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }

    // Same size, a second later: as a rebuild writes it.
    writeFileSync(file, 'var version = 2;');
    // Setting the time forward by hand keeps the difference from depending on how quickly the two
    // writes follow each other.
    const later = new Date(Date.now() + 1000);
    utimesSync(file, later, later);
    const changed = await get('/app/changing.js', { 'accept-encoding': 'gzip', 'if-none-match': etag ?? '' });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    // Unpacking the body shows that the new text was sent, not a gzipped copy of version 1.
    expect(gunzipSync(changed.body).toString()).toBe('var version = 2;');
  });
});

describe('conditions that are no date, and versions close together', () => {
  const file = join(root, 'app', 'versions.js');
  const ask = (headers: Record<string, string>) => get('/app/versions.js', headers);

  // The file is dated 2010, so a valid date in 2011 gives 304 and one in 1994 gives 200. Values
  // from 2100 are later than the file as well, yet must give 200: a bare year is not an HTTP date,
  // and a date ahead of the clock does not count.
  it.each([
    ['a bare number', '99999', 200],
    ['a bare year', '2100', 200],
    ['a date ahead of the clock', 'Fri, 01 Jan 2100 00:00:00 GMT', 200],
    ['garbage', 'yesterday', 200],
    ['an HTTP date after the change', 'Sat, 01 Jan 2011 00:00:00 GMT', 304],
    ['the obsolete RFC 850 form', 'Sunday, 06-Nov-94 08:49:37 GMT', 200],
    ["asctime's form, after the change", 'Sun Nov  6 08:49:37 2011', 304],
  ])('If-Modified-Since as %s (%s): %i', async (_, since, status) => {
    writeFileSync(file, 'var v = 1;');
    const past = new Date('2010-01-01T00:00:00Z');
    // This must follow the write, which sets the modification time to now.
    utimesSync(file, past, past);
    expect((await ask({ 'if-modified-since': since })).status).toBe(status);
  });

  // Both versions are 10 bytes long and carry the same 2020 time. A tag made from size and
  // modification time alone would repeat, and the second request would get 304 for content the
  // client does not have.
  it.each([
    ['written in place', () => writeFileSync(file, 'var v = 2;')],
    [
      'replaced by another file',
      () => {
        writeFileSync(`${file}.new`, 'var v = 2;');
        // The rename puts a different file under the old name, where the other row keeps the file
        // and changes its content.
        renameSync(`${file}.new`, file);
      },
    ],
  ])(
    'a version of the same size, %s with the same modification time, gets a tag of its own',
    async (_, write) => {
      // Puts version 1 back, since the row before leaves version 2 in the file.
      writeFileSync(file, 'var v = 1;');
      const time = new Date('2020-05-05T10:00:00Z');
      utimesSync(file, time, time);
      const first = await ask({ 'accept-encoding': 'gzip' });
      write();
      // Writing or replacing the file gave it a new time; without this the tag could differ for
      // that reason alone.
      utimesSync(file, time, time);
      const second = await ask({ 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag ?? '' });
      expect(second.status).toBe(200);
      expect(second.headers.etag).not.toBe(first.headers.etag);
      expect(gunzipSync(second.body).toString()).toBe('var v = 2;');
    },
  );
});

/** The server in a process of its own, as `npm start` and the browser tests run it. */
async function serverProcess(folder: string) {
  // With `-e`, the first argument after the script is `process.argv[1]`, here the folder. The URL
  // is printed only once `startServer` has resolved, so the first output also tells that the
  // server is ready.
  const script = `import { startServer } from ${JSON.stringify(SERVER.href)};
    const { url } = await startServer({ mounts: { '/': process.argv[1] } });
    console.log(url);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script, folder]);
  const url = await new Promise<string>((done) =>
    child.stdout.once('data', (data) => done(String(data).trim())),
  );
  // Resolves to null instead of a code when a signal ended the child, as `child.kill()` does.
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  return { child, url, exited };
}

/**
 * Each entry in this folder is one open descriptor of the process, sockets included.
 */
const openFiles = (child: ChildProcess) => readdirSync(`/proc/${child.pid}/fd`).length;

describe('a failed request leaves the server running', () => {
  const folder = mkdtempSync(join(tmpdir(), 'mirthwick-serve-faults-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('answers 404 for a file deleted while it is asked for, as a rebuild does', async () => {
    const file = join(folder, 'app.js');
    const content = 'x'.repeat(1000);
    writeFileSync(file, content);
    const { child, url, exited } = await serverProcess(folder);
    let died = false;
    // A plain flag lets the loop below stop early; a promise cannot be asked whether it has
    // settled.
    void exited.then(() => (died = true));
    try {
      const statuses = new Set<number>();
      // The build removes dist/ and writes it again while the requests are under way.
      const rebuild = setInterval(() => {
        rmSync(file);
        writeFileSync(file, content);
      }, 0);
      try {
        for (let round = 0; round < 50 && !died; round++) {
          const answers = await Promise.all(Array.from({ length: 20 }, () => get('/app.js', {}, url)));
          for (const answer of answers) {
            statuses.add(answer.status);
            // A file caught while the rebuild writes it is served as it stood: whole answers, never
            // more than announced, and never anything but the file's content; one cut short by
            // the rewrite ends with its connection, so the client knows.
            if (answer.status === 200) {
              if (answer.complete) expect(answer.body.length).toBe(Number(answer.headers['content-length']));
              // Holds for an empty or shortened body too, as either is a beginning of the content.
              expect(content.startsWith(answer.body.toString())).toBe(true);
            }
          }
        }
      } finally {
        // Stopped before the last request. The timer's two calls run as one step, so the file is
        // whole again by then and 200 is certain to be the right answer.
        clearInterval(rebuild);
      }
      expect(died).toBe(false);
      expect([...statuses].every((status) => status === 200 || status === 404)).toBe(true);
      expect((await get('/app.js', {}, url)).status).toBe(200);
    } finally {
      child.kill();
    }
  });

  it('closes the file of every download the client abandons', async () => {
    writeFileSync(join(folder, 'big.jpg'), Buffer.alloc(8 * 1024 * 1024));
    const { child, url } = await serverProcess(folder);
    try {
      // One full download first, so that whatever the server opens on first use is already in the
      // count.
      await get('/big.jpg', {}, url);
      const before = openFiles(child);
      // 10 batches of 30 make 300 downloads dropped after their first chunk, with most of the 8
      // MiB unsent. Files left open would go far beyond the allowance of 2.
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(
          Array.from(
            { length: 30 },
            () =>
              new Promise<void>((done) => {
                const asked = request(new URL('big.jpg', url), (response) =>
                  response.once('data', () => {
                    asked.destroy();
                    done();
                  }),
                );
                // Destroying a request can raise an 'error' on it, which would be thrown if nobody
                // listened.
                asked.on('error', () => undefined).end();
              }),
          ),
        );
      }
      // Polled, because the server learns of the dropped connections a little later than the
      // client drops them.
      await expect.poll(() => openFiles(child), { timeout: 5000 }).toBeLessThanOrEqual(before + 2);
      expect((await get('/big.jpg', {}, url)).status).toBe(200);
    } finally {
      child.kill();
    }
  });
});

describe('files that change under an answer, or are not what they seem', () => {
  const folder = mkdtempSync(join(tmpdir(), 'mirthwick-serve-tricks-'));
  const outside = mkdtempSync(join(tmpdir(), 'mirthwick-serve-outside-'));
  afterAll(() => {
    for (const dir of [folder, outside]) rmSync(dir, { recursive: true, force: true });
  });

  it('closes the connection at once when a file is cut short while it is sent', async () => {
    const big = join(folder, 'big.bin');
    // Far more than the socket buffers are expected to hold, so the server still has most of it to
    // send when the file is cut.
    writeFileSync(big, Buffer.alloc(48 * 1024 * 1024, 1));
    writeFileSync(join(folder, 'next.txt'), 'next');
    const { child, url } = await serverProcess(folder);
    try {
      const { port } = new URL(url);
      // A bare socket shows every byte on the connection, including any that an HTTP client would
      // count as body or discard.
      const socket = connect(Number(port), '127.0.0.1');
      let received = Buffer.alloc(0);
      const closed = new Promise<void>((done) => socket.on('close', () => done()));
      const headed = new Promise<void>((done) =>
        socket.on('data', (chunk) => {
          received = Buffer.concat([received, chunk]);
          if (received.includes('\r\n\r\n')) done();
        }),
      );
      // Two requests on one connection, the second sent behind the first.
      socket.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\nGET /next.txt HTTP/1.1\r\nHost: x\r\n\r\n');
      await headed;
      // While nothing is read the server cannot push the rest out, which leaves time to cut the
      // file from 48 MiB to 1 MiB in the middle of the answer.
      socket.pause();
      truncateSync(big, 1024 * 1024);
      socket.resume();
      await closed;
      // latin1 turns each byte into one character, so the search works on the binary body as well.
      // The search for a second status line starts at 1 to pass over the first.
      const text = received.toString('latin1');
      expect(text.startsWith('HTTP/1.1 200')).toBe(true);
      expect(text).toContain('content-length: 50331648');
      // The cut answer is not followed by another inside what the client reads as its body.
      expect(text.indexOf('HTTP/1.1', 1)).toBe(-1);
      expect(received.length).toBeLessThan(48 * 1024 * 1024);
    } finally {
      child.kill();
    }
  });

  it('never serves a file outside through a folder swapped for a link while it is asked for', async () => {
    mkdirSync(join(folder, 'swap'));
    writeFileSync(join(folder, 'swap', 'page.txt'), 'inside');
    writeFileSync(join(outside, 'page.txt'), 'SECRET');
    const { child, url } = await serverProcess(folder);
    // Swaps the folder for a link to the outside one and back, as fast as it can.
    const swapper = spawn(process.execPath, [
      '-e',
      `const fs = require('node:fs');
      const [dir, away, target] = [${JSON.stringify(join(folder, 'swap'))}, ${JSON.stringify(join(folder, 'swap.real'))}, ${JSON.stringify(outside)}];
      for (;;) { fs.renameSync(dir, away); fs.symlinkSync(target, dir); fs.unlinkSync(dir); fs.renameSync(away, dir); }`,
    ]);
    try {
      const seen = new Map<string, number>();
      for (let round = 0; round < 100; round++) {
        const answers = await Promise.all(Array.from({ length: 40 }, () => get('/swap/page.txt', {}, url)));
        for (const { status, body } of answers) {
          // Counts each distinct pair of status and body, so a failure shows exactly what was
          // served.
          const key = `${status} ${body.toString()}`;
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
      }
      expect([...seen.keys()].filter((key) => key.includes('SECRET'))).toEqual([]);
      // Without one real answer the check above would pass on 404s alone.
      expect(seen.get('200 inside')).toBeGreaterThan(0);
    } finally {
      swapper.kill();
      child.kill();
    }
  });

  // Opening a FIFO for reading normally waits until something opens it for writing, which nothing
  // does here. Eight such waits would fill Node's default pool of four threads for file work, and
  // index.html would get no answer.
  it('refuses a FIFO at once, and goes on serving while many ask for it', async () => {
    execFileSync('mkfifo', [join(folder, 'pipe.js')]);
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    const { child, url } = await serverProcess(folder);
    try {
      // Not awaited yet: the page is asked for while these eight are under way.
      const asked = Array.from({ length: 8 }, () => get('/pipe.js', {}, url));
      expect((await get('/index.html', {}, url)).status).toBe(200);
      expect((await Promise.all(asked)).map((answer) => answer.status)).toEqual(Array(8).fill(404));
    } finally {
      child.kill();
    }
  });
});

/** Runs a command to its end: its exit code and all it printed. */
async function finish(args: string[], env: Record<string, string> = {}) {
  // The given variables come last, so the row's PORT replaces one already set in the environment.
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env } });
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  const code = await new Promise((done) => child.once('exit', done));
  // Both streams are joined, so a stack trace would add lines and fail the count. Empty output
  // still splits into one empty line, which is why the tests also check the text.
  return { code, lines: output.trim().split('\n') };
}

describe('a port that is not a port number', () => {
  // Valid ports are whole numbers up to 65535. A `--port` with nothing after it is reported as the
  // empty text, not replaced by a default.
  it.each([
    ['node tools/serve.mjs --port abc', [SERVER.pathname, '--port', 'abc'], {}, '"abc"'],
    ['node tools/serve.mjs --port 70000', [SERVER.pathname, '--port', '70000'], {}, '"70000"'],
    ['node tools/serve.mjs --port', [SERVER.pathname, '--port'], {}, '""'],
    ['npm start with PORT=-1', [START.pathname], { PORT: '-1' }, '"-1"'],
    ['npm start with PORT=80.5', [START.pathname], { PORT: '80.5' }, '"80.5"'],
  ])('%s says so in one line and stops', async (_, args, env, shown) => {
    const { code, lines } = await finish(args, env);
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${shown} is not a port number`);
  });
});

describe('a port already in use', () => {
  let holder: ReturnType<typeof createServer>;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system choose a free port, which stays taken until `afterAll` closes the
    // holder.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    port = (holder.address() as AddressInfo).port;
  });
  afterAll(() => holder.close());

  // The commands are functions because the rows are built before `beforeAll` runs, when `port` has
  // no value yet.
  it.each([
    [
      'node tools/serve.mjs',
      (port: number) => ({ args: [SERVER.pathname, '--port', `${port}`], env: {} }),
      '--port',
    ],
    ['npm start', (port: number) => ({ args: [START.pathname], env: { PORT: `${port}` } }), 'PORT='],
  ])('%s says so in one line and stops', async (_, command, hint) => {
    const { args, env } = command(port);
    const { code, lines } = await finish(args, env);
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} `);
    // The hint names the setting that belongs to the command that was run, so the two must not
    // share one message.
    expect(lines[0]).toContain(hint);
  });
});
