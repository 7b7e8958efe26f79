// Where a stretch of frames goes, from a Chromium trace (devtools.timeline categories): the page's
// main thread by kind of work (self time, so a forced layout inside a script counts as layout),
// over all frames and over the long ones, and the busy time of the other renderer threads
// (compositor, raster workers) beside it.

/** Kind of main-thread work for a trace event name; unknown names keep their own name. */
const KINDS = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "V8.Execute": "script",
  "v8.callFunction": "script",
  "v8.run": "script",
  EventDispatch: "script",
  FireAnimationFrame: "script",
  TimerFire: "script",
  RunMicrotasks: "script",
  "V8.RunMicrotasks": "script",
  FireIdleCallback: "script",
  HandlePostMessage: "script",
  ResizeObserverLoopHandler: "script",
  "ResizeObserverController::DeliverObservations": "script",
  IntersectionObserverController: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  "LocalFrameView::RunPostLayoutIntersectionObserverSteps": "layout",
  UpdateIntersectionObservations: "layout",
  PrePaint: "pre-paint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "layerize",
  Commit: "commit",
  UpdateLayer: "commit",
  "ProxyMain::BeginMainFrame::commit": "commit",
  HitTest: "hit test",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  "BlinkGC.AtomicPhase": "gc",
  ScrollLayer: "scroll",
};

function kindOf(name) {
  if (KINDS[name]) return KINDS[name];
  if (name.startsWith("V8.GC") || name.includes("GC")) return "gc";
  return name;
}

/** Complete events (with a duration) of one thread, from X events and matched B/E pairs. */
function completeEvents(events) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.ph === "X" && e.dur !== undefined) out.push({ name: e.name, ts: e.ts, dur: e.dur });
    else if (e.ph === "B") open.push(e);
    else if (e.ph === "E") {
      const b = open.pop();
      if (b) out.push({ name: b.name, ts: b.ts, dur: e.ts - b.ts });
    }
  }
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** Self time of each event (its duration less its children's), with its depth in the nesting. */
function selfTimes(complete) {
  const stack = [];
  const out = [];
  for (const e of complete) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const item = { name: e.name, ts: e.ts, dur: e.dur, self: e.dur, depth: stack.length };
    if (parent) parent.self -= Math.min(e.dur, parent.ts + parent.dur - e.ts);
    out.push(item);
    stack.push(item);
  }
  return out;
}

/**
 * Breaks down the frames recorded by the page (`frameEnds` on the page clock, `startedAt` the
 * page clock at the mark "kalamira:bench-fling-start"), the long ones being over `longMs`.
 */
export function breakdown(events, { deltas, frameEnds, startedAt }, longMs) {
  const mark = events.find((e) => e.name === "kalamira:bench-fling-start");
  if (!mark) throw new Error("the trace holds no start mark");
  const pid = mark.pid;
  const names = new Map();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name" && e.pid === pid) names.set(e.tid, e.args.name);
  }
  const toTrace = (ms) => mark.ts + (ms - startedAt) * 1000;
  const frames = deltas.map((d, i) => ({ from: toTrace(frameEnds[i] - d), to: toTrace(frameEnds[i]), d }));
  const from = frames[0]?.from ?? mark.ts;
  const to = frames[frames.length - 1]?.to ?? mark.ts;
  const byThread = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.ts < from || e.ts > to) continue;
    if (!byThread.has(e.tid)) byThread.set(e.tid, []);
    byThread.get(e.tid).push(e);
  }
  const mainTid = [...names].find(([, n]) => n === "CrRendererMain")?.[0];
  const all = new Map();
  const long = new Map();
  const add = (map, kind, us) => map.set(kind, (map.get(kind) ?? 0) + us / 1000);
  const longFrames = frames.filter((f) => f.d > longMs);
  let f = 0;
  for (const e of selfTimes(completeEvents(byThread.get(mainTid) ?? []))) {
    const kind = e.depth === 0 && /RunTask|ThreadController/.test(e.name) ? "task overhead" : kindOf(e.name);
    add(all, kind, e.self);
    while (f < longFrames.length && longFrames[f].to < e.ts) f++;
    if (f < longFrames.length && longFrames[f].from <= e.ts) add(long, kind, e.self);
  }
  const others = new Map();
  for (const [tid, list] of byThread) {
    if (tid === mainTid) continue;
    const top = selfTimes(completeEvents(list)).filter((e) => e.depth === 0);
    const busy = top.reduce((s, e) => s + e.dur, 0) / 1000;
    if (busy <= 0) continue;
    const name = (names.get(tid) ?? `thread ${tid}`).replace(/\d+$/, "");
    const raster = top.filter((e) => e.name === "RasterTask").reduce((s, e) => s + e.dur, 0) / 1000;
    const entry = others.get(name) ?? { busy: 0, raster: 0 };
    entry.busy += busy;
    entry.raster += raster;
    others.set(name, entry);
  }
  const span = (to - from) / 1000;
  return {
    span,
    frames: frames.length,
    longFrames: longFrames.length,
    longSpan: longFrames.reduce((s, x) => s + x.d, 0),
    all,
    long,
    others,
  };
}

export function printBreakdown(b) {
  const rows = (map, total) =>
    [...map]
      .filter(([, ms]) => ms >= 0.5)
      .sort((x, y) => y[1] - x[1])
      .slice(0, 14)
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} (${((100 * ms) / total).toFixed(1)} %)`)
      .join(", ");
  console.log(
    `    main thread over ${b.span.toFixed(0)} ms of scrolling, ${b.frames} frames (ms, share of the time):`,
  );
  console.log(`      ${rows(b.all, b.span)}`);
  console.log(
    `    in the ${b.longFrames} long frames (${b.longSpan.toFixed(0)} ms, per long frame ${(b.longSpan / Math.max(1, b.longFrames)).toFixed(1)} ms):`,
  );
  console.log(`      ${rows(b.long, b.longSpan)}`);
  console.log(
    `    other renderer threads, busy ms: ${[...b.others]
      .sort((x, y) => y[1].busy - x[1].busy)
      .slice(0, 6)
      .map(([n, v]) => `${n} ${v.busy.toFixed(0)}${v.raster ? ` (raster ${v.raster.toFixed(0)})` : ""}`)
      .join(", ")}`,
  );
}
