// What the long main-thread tasks of a Chromium trace spend their time on: for each task over 50 ms,
// the time of the work directly inside it by kind (script, style, layout, paint, image decoding, GC),
// summed over all of them. Usage: node bench/traceSummary.mjs <trace.json>
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const KINDS = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  V8Execute: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'layers',
  Paint: 'paint',
  PrePaint: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'image decoding',
  ImageDecodeTask: 'image decoding',
  'Decode LazyPixelRef': 'image decoding',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  BlinkGC: 'gc',
  ParseHTML: 'parse',
  HitTest: 'hit test',
};

/** The long tasks of the page's main thread and the time inside them by kind. */
export function summarise(trace, { from = -Infinity, to = Infinity } = {}) {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter(
    (e) => mainThreads.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && typeof e.dur === 'number',
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000 && e.ts >= from && e.ts <= to);
  const byKind = new Map();
  const byName = new Map();
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end && e.pid === task.pid && e.tid === task.tid,
    );
    // Only the outermost classified events count, so nested ones are not counted twice.
    const classified = inside.filter((e) => KINDS[e.name] !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    let coveredTo = -Infinity;
    for (const e of classified) {
      if (e.ts < coveredTo) continue;
      coveredTo = e.ts + e.dur;
      byKind.set(KINDS[e.name], (byKind.get(KINDS[e.name]) ?? 0) + e.dur);
    }
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
  }
  const ms = (us) => Math.round(us / 100) / 10;
  const total = tasks.reduce((n, t) => n + t.dur, 0);
  return {
    long_tasks: tasks.length,
    total_ms: ms(total),
    by_kind_ms: Object.fromEntries([...byKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, ms(v)])),
    top_events_ms: Object.fromEntries(
      [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([k, v]) => [k, ms(v)]),
    ),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(summarise(JSON.parse(readFileSync(process.argv[2], 'utf8'))), null, 2));
}
