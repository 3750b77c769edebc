// A rebuild under a running server, as npm start does it: the build is written beside dist/ and
// swapped in, so the server never answers from a half-written or missing build.
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../tools/serve.mjs';
import { copyOfProject, removeAll, runBuild, startBuild } from './projectCopy';
import { listFiles } from './tempBuild';

const made: string[] = [];
let copy: string;
let dist: string;
let url: string;
let close: () => void;

beforeAll(async () => {
  copy = copyOfProject(['app'], made);
  dist = join(copy, 'dist');
  expect(runBuild(copy).status).toBe(0);
  const started = await startServer({ mounts: { '/': dist } });
  url = started.url;
  close = () => started.server.close();
});
afterAll(() => {
  close();
  removeAll(made);
});

const answer = (path: string) =>
  new Promise<{ code: number; body: string }>((done, fail) => {
    request(new URL(path, url), (response) => {
      let body = '';
      response.setEncoding('latin1');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => done({ code: response.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
const status = async (path: string) => (await answer(path)).code;

describe('rebuilding under the server', () => {
  it('answers every file of the build throughout a good rebuild, and drops what it no longer has', async () => {
    const files = listFiles(dist);
    // Left by an earlier build that had them.
    mkdirSync(join(dist, 'old'));
    writeFileSync(join(dist, 'old', 'gone.js'), '');
    writeFileSync(join(dist, 'images', 'gone.jpg'), '');
    const missed = new Set<string>();
    let built = false;
    let failed = false;
    // The new build's page names another ad slot: the answers tell the old build from the new.
    const pages = new Set<string>();
    const finished = startBuild(copy, { MIRTHWICK_AD_SLOT: '1234567890' }).then((code) => {
      built = true;
      failed = code !== 0;
      return code;
    });
    // Each file asked for over and over, each on its own, until the new build is in and answering.
    await Promise.all(
      files.map(async (file) => {
        while (!built || (pages.size < 2 && !failed)) {
          const { code, body } = await answer(file);
          if (code !== 200) missed.add(`${file} ${code}`);
          if (file === 'index.html') pages.add(/google_ad_slot = "(\d+)"/.exec(body)?.[1] ?? body);
        }
      }),
    );
    expect(await finished).toBe(0);
    // The requests went on from before the swap to after it.
    expect([...pages]).toEqual(['0000000000', '1234567890']);
    expect([...missed]).toEqual([]);
    expect(listFiles(dist)).toEqual(files);
  });

  it('keeps the last good build when a rebuild fails, and leaves nothing beside it', async () => {
    const before = Object.fromEntries(listFiles(dist).map((file) => [file, readFileSync(join(dist, file))]));
    appendFileSync(join(copy, 'app', 'app.ts'), '\nconst broken = ;\n');
    const run = runBuild(copy);
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('Built');
    expect(listFiles(dist)).toEqual(Object.keys(before));
    for (const [file, content] of Object.entries(before))
      expect(readFileSync(join(dist, file))).toEqual(content);
    expect(await status('index.html')).toBe(200);
    expect(listFiles(copy).filter((file) => file.startsWith('.dist'))).toEqual([]);
  });
});
