// What the app's heap grows by per post while the 1,000-post feed scrolls: heap snapshots of the bench's
// app export at two posts, each after forced garbage collection, compared by kind of heap node (compiled
// code, strings, objects, arrays, the browser's own) and by object shape (the property names of plain
// objects), per post scrolled between them. The bench's own figure (Runtime.getHeapUsage) counts V8's
// whole heap, compiled code included; this tells what of it is the posts' data.
//
// Run `npm run bench` first (it builds dist-bench for its ports), then, with the same BENCH_API_PORT and
// BENCH_APP_PORT: node bench/heapSnapshots.mjs [from post, 200] [to post, 600]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Takes a positive whole number or the fallback: undefined, 'abc', '0' and '1.5' all fall back.
 * The post counts below go through it too, not only ports.
 */
const port = (text, fallback) => (Number.isInteger(Number(text)) && Number(text) > 0 ? Number(text) : fallback);
const API_PORT = port(process.env.BENCH_API_PORT, 4050);
const APP_PORT = port(process.env.BENCH_APP_PORT, 8150);
const API = `http://127.0.0.1:${API_PORT}`;
const FROM = port(process.argv[2], 200);
/**
 * Keeps the second snapshot at least one post past the first: a start of 700 with no second
 * argument gives 701, not 600.
 */
const TO = Math.max(FROM + 1, port(process.argv[3], 600));
/**
 * Id of the first post in the bench feed, used to turn an id into a position: 10001 is post 1,
 * 10200 is post 200.
 */
const BENCH_FIRST_ID = 10001;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Throws on any error status, so a failed setup call stops the run before anything is measured.
 */
async function post(path, body) {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** Self sizes summed by node kind, and plain objects by their first property names. */
function summarise(file) {
  const s = JSON.parse(readFileSync(file, 'utf8'));
  // A snapshot keeps its nodes and edges in flat number arrays, with nf.length numbers to a node
  // and ef.length to an edge. The positions of the fields are looked up in the file's own meta,
  // not assumed.
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = s.snapshot.meta;
  const [types, edgeTypes] = [nt[0], et[0]];
  const [ti, ni, si, ci] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eti, eni] = ['type', 'name_or_index'].map((f) => ef.indexOf(f));
  const kinds = new Map();
  const shapes = new Map();
  const add = (map, key, size) => {
    const v = map.get(key) ?? { count: 0, bytes: 0 };
    v.count += 1;
    v.bytes += size;
    map.set(key, v);
  };
  // Edges lie in the order of their nodes and carry no owner, so a running count tells where a
  // node's edges start. After nodes with 3 and 2 edges, the third node's begin at edge 5, index 5
  // * ef.length.
  let edge = 0;
  for (let i = 0; i < s.nodes.length; i += nf.length) {
    const type = types[s.nodes[i + ti]];
    const name = s.strings[s.nodes[i + ni]];
    const size = s.nodes[i + si];
    const edges = s.nodes[i + ci];
    // The string kinds, such as concatenated and sliced strings, are added up as one.
    add(kinds, type.includes('string') ? 'string' : type, size);
    if (type === 'object' && name === 'Object') {
      const props = [];
      for (let k = 0; k < edges; k += 1) {
        const at = (edge + k) * ef.length;
        // Only a property edge is read here, because name_or_index is then an index into the
        // string table; for an array element it is the element's number.
        if (edgeTypes[s.edges[at + eti]] === 'property') props.push(s.strings[s.edges[at + eni]]);
      }
      // Objects whose first ten names match, in edge order, share one row, so larger objects that
      // differ later on are counted together.
      add(
        shapes,
        `{${props
          .filter((p) => p !== '__proto__')
          .slice(0, 10)
          .join(',')}}`,
        size,
      );
    }
    // Must advance for nodes of every type, or the edges of later objects would be read from the
    // wrong place.
    edge += edges;
  }
  return { kinds, shapes };
}

/**
 * Compares two maps of totals and keeps the largest increases. A key that grew from 40,000 to
 * 120,000 bytes over 400 posts gives 200 bytes per post; keys that shrank or stayed level are
 * dropped.
 */
function growth(a, b, posts, top) {
  return [...new Set([...a.keys(), ...b.keys()])]
    .map((key) => {
      // A key found in one snapshot only counts as zero in the other.
      const [x, y] = [a.get(key) ?? { count: 0, bytes: 0 }, b.get(key) ?? { count: 0, bytes: 0 }];
      return { key, count: y.count - x.count, perPost: (y.bytes - x.bytes) / posts };
    })
    .filter((r) => r.perPost > 0)
    .sort((p, q) => q.perPost - p.perPost)
    .slice(0, top);
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
if (!existsSync(join(ROOT, 'dist-bench', 'index.html'))) throw new Error('no dist-bench: run npm run bench first');

/**
 * Detached makes npx the leader of its own process group, so the servers it starts can be stopped
 * together with it at the end.
 */
const servers = spawn('npx', ['tsx', 'bench/servers.ts'], {
  cwd: ROOT,
  env: {
    ...process.env,
    BENCH_API_PORT: String(API_PORT),
    BENCH_APP_PORT: String(APP_PORT),
    BENCH_FLOOR_PORT: String(APP_PORT + 1),
    BENCH_STACK_PORT: String(APP_PORT + 4),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const dir = mkdtempSync(join(tmpdir(), 'velunta-heap-'));
try {
  // Settles on the ready text printed by bench/servers.ts. If the servers exit first, for example
  // on a taken port, the run fails instead of waiting for ever.
  await new Promise((ready, fail) => {
    servers.stdout.on('data', (d) => String(d).includes('bench servers ready') && ready());
    servers.on('exit', (code) => fail(new Error(`the bench servers stopped (${code})`)));
  });
  // The long feed is switched on before the page opens, so the first request already reads from
  // it.
  await post('/__dev/feed_mode', { posts: 1000 });
  const { token } = await post('/api/auth/login', {
    identifier: 'demo',
    password: 'demo-pass-1',
    device_name: 'bench',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts, so the app finds the token on its first
  // load and starts signed in.
  await context.addInitScript((t) => localStorage.setItem('velunta:auth_token', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForSelector('[data-testid="post-card-body"]');
  await sleep(1500);
  // Wheel events go to whatever is under the pointer, so it is put at the middle of the 390 by 844
  // viewport.
  await page.mouse.move(195, 422);
  // The highest post drawn, from the bench feed's picture addresses (/uploads/posts/b<id>-<n>_...).
  const lastPost = () =>
    page.evaluate((first) => {
      let top = 0;
      for (const img of document.querySelectorAll('img')) {
        // An address with /b10200-1_ gives 10200 - 10001 + 1 = 200. Pictures of other kinds do not
        // match and are passed over.
        const m = /\/b(\d+)-\d+_/.exec(img.getAttribute('src') ?? '');
        if (m) top = Math.max(top, Number(m[1]) - first + 1);
      }
      return top;
    }, BENCH_FIRST_ID);
  const snapshotAt = async (target, name) => {
    // Scrolls until the target is drawn, with 5000 steps as the upper limit. The feed may stop a
    // few posts past the target, which is why the position reached is returned with the snapshot.
    for (let i = 0; i < 5000 && (await lastPost()) < target; i += 1) {
      await page.mouse.wheel(0, 500);
      await sleep(60);
    }
    await sleep(2000);
    // Garbage is collected before both the usage reading and the snapshot, so the two describe the
    // same live heap.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    const take = (e) => chunks.push(e.chunk);
    // The snapshot arrives as events while the command runs, so the listener has to be on before
    // it and is taken off after it.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const file = join(dir, `${name}.heapsnapshot`);
    writeFileSync(file, chunks.join(''));
    return { at: await lastPost(), usedSize, file };
  };
  const a = await snapshotAt(FROM, 'from');
  const b = await snapshotAt(TO, 'to');
  await browser.close();

  // Divides by the posts really passed between the snapshots, not by TO - FROM.
  const posts = b.at - a.at;
  const [sa, sb] = [summarise(a.file), summarise(b.file)];
  const kb = (n) => `${n.toFixed(0).padStart(6)} B`;
  console.log(`posts ${a.at} -> ${b.at}: V8 heap after GC ${kb((b.usedSize - a.usedSize) / posts)} per post`);
  console.log('by kind of heap node, per post (code is compiled functions; native is the browser outside V8):');
  for (const r of growth(sa.kinds, sb.kinds, posts, 12)) console.log(`  ${kb(r.perPost)}  ${r.key} (${r.count} more)`);
  console.log('plain objects by shape, per post:');
  for (const r of growth(sa.shapes, sb.shapes, posts, 12))
    console.log(`  ${kb(r.perPost)}  ${r.key} (${r.count} more)`);
} finally {
  // A negative pid signals the whole process group: npx and the servers under it.
  process.kill(-servers.pid);
  rmSync(dir, { recursive: true, force: true });
}
