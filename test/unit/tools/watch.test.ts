/*
 * Runs the real folder watcher on a temporary folder and counts its callbacks. Before each test a
 * new folder with one source file is made and the count goes back to zero; the test then starts a
 * watcher, changes files and polls until the count reaches the expected total. The folder, the
 * stop function and the count are shared, so the tests must run one after another, and each must
 * set the stop function because the clean-up calls it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchFolders } from '../../../tools/watch.mjs';

let folder: string;
let stop: () => void;
let calls: number;

/** Resolves once the watcher has called back `count` times in all. */
const called = (count: number) => expect.poll(() => calls, { timeout: 3000 }).toBe(count);

const git = (...args: string[]) => execFileSync('git', ['-C', folder, ...args], { stdio: 'ignore' });

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'mirthwick-watch-'));
  mkdirSync(join(folder, 'app'));
  writeFileSync(join(folder, 'app', 'app.ts'), 'let joke = 1;\n');
  calls = 0;
});
afterEach(() => {
  // Stopping comes before the removal, so deleting the folder cannot set off a late call that
  // raises the next test's count.
  stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A test that passes its own callback must raise `calls` itself, or `called` runs into its
 * timeout.
 */
const start = (onChange: () => unknown = () => calls++) => {
  stop = watchFolders([folder], onChange, { delay: 20 });
};

describe('every change is seen, however the file was written', () => {
  const file = () => join(folder, 'app', 'app.ts');
  const commit = (message: string) =>
    git('-c', 'user.name=Dev', '-c', 'user.email=dev@example.com', 'commit', '-q', '-m', message);

  // Each way of writing, then a plain edit of the file it left: a watch that kept following the
  // file it first saw misses that later edit.
  it.each([
    ['written in place', () => writeFileSync(file(), 'let joke = 2;\n')],
    [
      'replaced by a rename, as editors save',
      () => {
        writeFileSync(`${file()}.tmp`, 'let joke = 2;\n');
        renameSync(`${file()}.tmp`, file());
      },
    ],
    [
      'edited by sed -i',
      () => {
        execFileSync('sed', ['-i', 's/1/2/', file()]);
      },
    ],
    [
      'removed and written anew',
      () => {
        rmSync(file());
        writeFileSync(file(), 'let joke = 2;\n');
      },
    ],
    [
      'restored by git checkout',
      () => {
        git('init', '-q');
        git('add', '.');
        commit('app');
        // The file must differ from the commit, or the checkout would have nothing to restore.
        writeFileSync(file(), 'let joke = 3;\n');
        git('checkout', '--', 'app/app.ts');
      },
    ],
    [
      'in a folder made after the watch began',
      () => {
        mkdirSync(join(folder, 'app', 'screens'));
        writeFileSync(join(folder, 'app', 'screens', 'list.ts'), 'let row = 1;\n');
      },
      join('app', 'screens', 'list.ts'),
    ],
  ])('%s', async (_, write: () => void, edited = join('app', 'app.ts')) => {
    start();
    // Each write is synchronous, so no callback can run before the await below: all its steps must
    // add up to one call.
    write();
    await called(1);
    writeFileSync(join(folder, edited), 'let joke = 4;\n');
    await called(2);
  });
});

describe('a watched folder itself removed and made again', () => {
  const app = () => join(folder, 'app');

  it('is watched again once restored, as by rm -rf app && git checkout -- app', async () => {
    git('init', '-q');
    git('add', '.');
    git('-c', 'user.name=Dev', '-c', 'user.email=dev@example.com', 'commit', '-q', '-m', 'app');
    stop = watchFolders([app()], () => calls++, { delay: 20 });
    rmSync(app(), { recursive: true });
    // Waiting here keeps the removal and the restoring apart, as calls one and two.
    await called(1);
    git('checkout', '--', 'app');
    await called(2);
    writeFileSync(join(app(), 'app.ts'), 'let joke = 5;\n');
    await called(3);
  });

  it('is heard for its own name alone: what changes beside it brings no call', async () => {
    stop = watchFolders([app()], () => calls++, { delay: 20 });
    // The build's output is written beside the sources.
    mkdirSync(join(folder, 'dist'));
    writeFileSync(join(folder, 'dist', 'index.html'), '');
    writeFileSync(join(folder, 'notes.txt'), '');
    // A call that must not come cannot be polled for, so this waits ten times the delay. The edit
    // that follows shows the watcher was alive all along.
    await new Promise((done) => setTimeout(done, 200));
    expect(calls).toBe(0);
    writeFileSync(join(app(), 'app.ts'), 'let joke = 6;\n');
    await called(1);
  });
});

describe('rebuilds', () => {
  it('never overlap: changes during one bring exactly one more after it', async () => {
    let finish = () => {};
    let running = 0;
    let most = 0;
    start(
      () =>
        new Promise<void>((done) => {
          calls++;
          most = Math.max(most, ++running);
          // Each call replaces `finish`, so it ends the latest rebuild; until then that rebuild's
          // promise stays pending.
          finish = () => {
            running--;
            done();
          };
        }),
    );
    writeFileSync(join(folder, 'app', 'app.ts'), 'let joke = 2;\n');
    await called(1);
    for (const n of [3, 4, 5]) {
      writeFileSync(join(folder, 'app', 'app.ts'), `let joke = ${n};\n`);
      // 40 ms is twice the delay, so the three edits are spread out and not one burst, yet they
      // may add only call 2.
      await new Promise((done) => setTimeout(done, 40));
    }
    finish();
    await called(2);
    finish();
    // Leaves time for a third call, which would show that an edit had been queued twice.
    await new Promise((done) => setTimeout(done, 100));
    expect(calls).toBe(2);
    expect(most).toBe(1);
  });
});
