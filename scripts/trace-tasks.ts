// What the long tasks of a Chromium trace were made of, and where a CPU profile spent its time (in those tasks
// when a trace is given). Used by the long-list benchmark's --trace; also runs alone:
//   tsx scripts/trace-tasks.ts FILE.trace.json [FILE.cpuprofile] [--limit 50]
import fs from 'node:fs';

/**
 * Times are in microseconds: callers compare `dur` with a limit in ms times 1000. Two phases
 * matter here: `X` is a complete event carrying its own duration, and `M` is metadata, which is
 * where a thread's name comes from.
 */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * A stretch of trace time in microseconds. `summariseProfile` compares it directly with the
 * profile's own clock, so both recordings must count from the same origin.
 */
interface Window {
  start: number;
  end: number;
}

/** The renderer main thread with the most task time, and its complete events in order. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  // A trace can hold several renderer processes, each with a main thread of this name, so threads
  // are keyed by process and thread id together.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(id))
      busy.set(id, (busy.get(id) ?? 0) + (e.dur ?? 0));
  }
  // With no matching thread this is undefined, which equals no key, so the result is an empty list
  // instead of an error.
  const best = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // On equal start times the longer event goes first, so a parent always precedes the child that
  // starts with it. The stack walk in `summariseTrace` depends on this order.
  return events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === best && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

function label(e: TraceEvent): string {
  const d = e.args?.data ?? {};
  if (e.name === 'EventDispatch' && typeof d.type === 'string') return `EventDispatch(${d.type})`;
  if (e.name === 'FunctionCall' && typeof d.functionName === 'string' && d.functionName)
    return `FunctionCall(${d.functionName})`;
  return e.name;
}

function readTrace(file: string): TraceEvent[] {
  // Both layouts of the trace format are accepted: a bare array of events, or an object holding
  // them under `traceEvents`.
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(raw) ? raw : raw.traceEvents;
}

/** The tasks over `limit` ms on the page's main thread. */
export function longTasks(file: string, limit: number): Window[] {
  // The comparison is strict, so with a limit of 50 a task of exactly 50,000 µs is left out. The
  // windows keep the start order of `mainThread`, which `summariseProfile` needs.
  return mainThread(readTrace(file))
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > limit * 1000)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }));
}

/** Self time by kind of work inside the tasks over `limit` ms, and the five longest with what started them. */
export function summariseTrace(file: string, limit: number): string {
  const events = mainThread(readTrace(file));
  const tasks = events.filter((e) => e.name === 'RunTask');
  const long = tasks.filter((e) => (e.dur ?? 0) > limit * 1000);
  const selfByName = new Map<string, number>();
  const perTask: { task: TraceEvent; trigger: string; self: Map<string, number> }[] = [];
  // Walk the nested events of each long task: self time = own duration less its children's.
  let i = 0;
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    // `i` is kept between tasks and only moves forward, which works because `long` is in start
    // order too.
    while (i < events.length && events[i]!.ts < task.ts) i++;
    const inside: TraceEvent[] = [];
    for (let j = i; j < events.length && events[j]!.ts < end; j++)
      if (events[j] !== task) inside.push(events[j]!);
    const self = new Map<string, number>();
    // The stack holds the chain of events open at this moment, each with the time its direct
    // children took. For a task of 100 ms with a call of 60 ms that contains a layout of 20 ms,
    // the self times are 40, 40 and 20, which add up to the task.
    const stack: { e: TraceEvent; child: number }[] = [{ e: task, child: 0 }];
    const pop = () => {
      const top = stack.pop()!;
      const own = (top.e.dur ?? 0) - top.child;
      const name = top.e === task ? '(task itself)' : label(top.e);
      self.set(name, (self.get(name) ?? 0) + own);
      // The parent is charged the full duration, not the self time, because grandchildren are
      // already inside it.
      if (stack.length) stack[stack.length - 1]!.child += top.e.dur ?? 0;
    };
    for (const e of inside) {
      // Everything that ended by the time `e` starts is closed first, so what remains on top
      // encloses `e`. The task stays at the bottom until the final drain.
      while (
        stack.length > 1 &&
        e.ts >= stack[stack.length - 1]!.e.ts + (stack[stack.length - 1]!.e.dur ?? 0)
      )
        pop();
      stack.push({ e, child: 0 });
    }
    while (stack.length) pop();
    for (const [k, v] of self) selfByName.set(k, (selfByName.get(k) ?? 0) + v);
    // The first event in start order, the outermost one on a tie, counts as what started the task;
    // a task with no events inside gets '?'.
    perTask.push({ task, trigger: inside[0] ? label(inside[0]) : '?', self });
  }
  const ms = (us: number) => (us / 1000).toFixed(1);
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ');
  const lines = [
    `    trace: ${tasks.length} tasks, ${long.length} over ${limit} ms; in those: ${top(selfByName, 8)}`,
  ];
  for (const t of [...perTask].sort((a, b) => (b.task.dur ?? 0) - (a.task.dur ?? 0)).slice(0, 5))
    lines.push(`      ${ms(t.task.dur ?? 0)} ms from ${t.trigger}: ${top(t.self, 5)}`);
  return `${lines.join('\n')}\n`;
}

interface ProfileNode {
  id: number;
  /**
   * `lineNumber` counts from zero, hence the 1 added when it is printed.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self and total time by function of a CPU profile, within `windows` when given. */
export function summariseProfile(file: string, windows?: Window[], n = 12): string {
  const p = JSON.parse(fs.readFileSync(file, 'utf8')) as Profile;
  const byId = new Map(p.nodes.map((x) => [x.id, x]));
  // The profile lists children only, so the links are turned round to let a sample walk from its
  // leaf up to the root.
  const parent = new Map<number, number>();
  for (const x of p.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
  // This text is also the key for adding up, so nodes of one function reached by different call
  // paths merge. The long hash in a file name is cut out to keep the lines readable.
  const name = (x: ProfileNode) => {
    const f = x.callFrame;
    const file = f.url.split('/').pop() ?? '';
    return `${f.functionName || '(anonymous)'}${file ? ` ${file.replace(/-[0-9a-f]{20,}/, '')}:${f.lineNumber + 1}` : ''}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = p.startTime;
  let w = 0;
  let counted = 0;
  for (let k = 0; k < p.samples.length; k++) {
    t += p.timeDeltas[k] ?? 0;
    // A sample is charged the time until the next one, so the last sample adds nothing.
    const dt = p.timeDeltas[k + 1] ?? 0;
    if (windows) {
      // The window cursor never goes back, so the windows must be sorted and must not overlap.
      while (w < windows.length && windows[w]!.end < t) w++;
      if (w >= windows.length || t < windows[w]!.start) continue;
    }
    const leaf = byId.get(p.samples[k]!);
    if (!leaf) continue;
    counted += dt;
    const s = name(leaf);
    self.set(s, (self.get(s) ?? 0) + dt);
    // A recursive function occurs more than once on the stack but is counted once per sample: for
    // a → b → a with 5 ms, the total of `a` grows by 5, not 10.
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const nm = name(byId.get(id)!);
      if (seen.has(nm)) continue;
      seen.add(nm);
      total.set(nm, (total.get(nm) ?? 0) + dt);
    }
  }
  const ms = (us: number) => (us / 1000).toFixed(0);
  // `skip` hides entries from the printed list only; their time is still part of the sampled
  // figure.
  const top = (m: Map<string, number>, skip: RegExp) =>
    [...m.entries()]
      .filter(([k]) => !skip.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join('; ');
  return (
    `    profile${windows ? ' (long tasks only)' : ''}: ${ms(counted)} ms sampled\n` +
    `      self: ${top(self, /^\((idle|program|root)\)/)}\n` +
    `      total: ${top(total, /^\((idle|program|root|garbage collector)\)|^\(anonymous\)/)}\n`
  );
}

if (require.main === module) {
  const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const i = process.argv.indexOf('--limit');
  // A missing, non-numeric or zero value falls back to 50. The number itself also stays in
  // `files`, harmlessly, since files are picked by extension.
  const limit = i >= 0 ? Number(process.argv[i + 1]) || 50 : 50;
  const trace = files.find((f) => f.endsWith('.json'));
  const profile = files.find((f) => f.endsWith('.cpuprofile'));
  if (trace) process.stdout.write(summariseTrace(trace, limit));
  if (profile) {
    process.stdout.write(summariseProfile(profile));
    if (trace) process.stdout.write(summariseProfile(profile, longTasks(trace, limit)));
  }
}
