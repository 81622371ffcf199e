// Load test of the stand-in service's hot read paths over a large generated database.
//   npx tsx scripts/loadtest.ts            (LOADTEST_SECONDS=5 per path, LOADTEST_CONNECTIONS=10, LOADTEST_SCALE=1)
// Builds a temporary database with 10,000 videos, 50,000 forum items and 200,000 comments (times LOADTEST_SCALE),
// prints the query plan of every query the hot paths make (a scan of a big table is marked), then runs the
// service in its own process and measures each path with autocannon: requests per second and p99 latency.
// Target: p99 at most LOADTEST_P99_MS (20) on every path, no errors, no full scan; the script exits with 1 when
// one is missed. LOADTEST_ONLY=<regex> measures only the paths whose names match; LOADTEST_CPU_PROF=<folder>
// writes a CPU profile of the service process there (open it in Chrome's DevTools). LOADTEST_KEEP=<folder> builds
// the database in that folder and keeps it afterwards (to look at it with sqlite3). LOADTEST_READ_CACHE=0 runs the
// service without its kept replies (every request computed afresh: the cost of reads the cache does not serve).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// autocannon ships no types
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<AutocannonResult>;

import { tokenFor } from '../server/src/accounts/users';
import { buildServers } from '../server/src/app';
import { type SampleIds, explain, hotPaths, queriesOf } from '../server/src/content/hotPaths';
import { indexContent } from '../server/src/content/logs';
import { openDb } from '../server/src/db';
import { recount } from '../server/src/seed';

/**
 * Describes just the fields this script reads, with latencies in milliseconds. The require is cast
 * to it, so nothing checks the shape when the script runs.
 */
interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

const SECONDS = Number(process.env.LOADTEST_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.LOADTEST_CONNECTIONS ?? 10);
const SCALE = Number(process.env.LOADTEST_SCALE ?? 1);
const P99_TARGET_MS = Number(process.env.LOADTEST_P99_MS ?? 20);
/**
 * The pattern has no global flag, so test() keeps no position between names and the same object
 * can be used for every path. It narrows the load runs only; query plans are still checked for all
 * hot paths.
 */
const ONLY = process.env.LOADTEST_ONLY ? new RegExp(process.env.LOADTEST_ONLY) : undefined;
const CPU_PROF = process.env.LOADTEST_CPU_PROF;
const KEEP = process.env.LOADTEST_KEEP;
/**
 * Only the exact value 0 turns the kept replies off; unset or anything else leaves them on.
 */
const READ_CACHE = process.env.LOADTEST_READ_CACHE !== '0';
/**
 * Row counts, rounded so that a fractional scale still gives whole numbers: a scale of 0.1 makes
 * 200 users, 1,000 courses and 20,000 comments. The number of topics does not scale, so a larger
 * scale makes each topic busier.
 */
const N = {
  users: Math.round(2000 * SCALE),
  topics: 500,
  courses: Math.round(10_000 * SCALE),
  critiques: Math.round(30_000 * SCALE),
  shares: Math.round(10_000 * SCALE),
  forums: Math.round(50_000 * SCALE),
  comments: Math.round(200_000 * SCALE),
  replies: Math.round(50_000 * SCALE),
  records: Math.round(50_000 * SCALE),
  notices: Math.round(50_000 * SCALE),
};

const WORDS = [
  '课堂',
  '教学',
  '阅读',
  '作业',
  '实验',
  '复习',
  '公开课',
  '分层',
  '提问',
  '板书',
  '合作',
  '评价',
  '识字',
  '函数',
  '写作',
];
/**
 * A fixed start makes every run draw the same sequence, so two runs at one scale get the same rows
 * apart from their times. Adding, removing or reordering a draw anywhere in the filling shifts all
 * the draws after it.
 */
let seed = 42;
/**
 * A linear congruential generator: the assignment stores the new state and the division brings it
 * into 0 up to, but not including, 1. From 42 the next state is 1250496027, which gives about
 * 0.582.
 */
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * Both ends are included. A draw of 0.582 makes int(1, 3) return 1 + floor(1.746) = 2.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * The cast hides that an empty list gives undefined, so a list must be filled before anything is
 * picked from it.
 */
const pick = <T>(l: readonly T[]) => l[Math.floor(rand() * l.length)] as T;
/**
 * Joins n words without a separator; the same word may come up twice.
 */
const phrase = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join('');

function log(s: string) {
  process.stdout.write(`${s}\n`);
}

/**
 * Fills the tables parents first, because later rows pick their targets from the ids collected so
 * far. It then brings the counters up to date, chooses the sample ids and closes the database, so
 * that the next stage can open the same folder for itself.
 */
function fill(dataDir: string): SampleIds {
  const db = openDb(dataDir);
  const t0 = Date.now();
  const now = Date.now();
  // Spaces rows one minute apart with the last one newest, so ordering by time has distinct values
  // to work on. With 10,000 rows the first is 10,000 minutes old, almost seven days, and the last
  // one minute.
  const at = (i: number, n: number) => now - (n - i) * 60_000;
  // Prepares the statement once and returns a function that runs it and gives the new row's id.
  // After an INSERT OR IGNORE that skipped its row that id means nothing, which is why the results
  // of follow and record are not used.
  const ins = (sql: string) => {
    const st = db.prepare(sql);
    return (...p: unknown[]) => Number(st.run(...p).lastInsertRowid);
  };
  // One transaction around all the inserts: outside it SQLite would commit each row on its own,
  // which is far slower for hundreds of thousands of rows. An exception inside leaves none of them
  // behind.
  db.transaction(() => {
    const user = ins(
      `INSERT INTO users (mobile, password_hash, nick_name, head_img, teach_age_code, teach_age_name, title_code, title_name, created_at)
       VALUES (?, 'x', ?, '', 5, '5年经验', 2010, '小学语文老师', ?)`,
    );
    // Counting up keeps the mobile numbers distinct. The code below takes 1 to N.users as the user
    // ids, so the table has to be empty at this point.
    for (let i = 0; i < N.users; i++) user(String(15000000000 + i), `老师${i}`, now);
    const follow = ins(
      'INSERT OR IGNORE INTO follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)',
    );
    // User 1 follows up to 100 others, fewer when the scale leaves fewer users, so reads made as
    // that user have a long list to work through.
    for (let i = 2; i <= Math.min(101, N.users); i++) follow(1, i, now);
    for (let i = 0; i < N.users * 5; i++) {
      const a = int(1, N.users);
      const b = int(1, N.users);
      // A pair of the same user is dropped here, and a pair that breaks a uniqueness rule is
      // skipped by OR IGNORE, so the table ends up with at most five random follows per user on
      // average.
      if (a !== b) follow(a, b, now);
    }
    const topic = ins('INSERT INTO topics (title, created_at) VALUES (?, ?)');
    for (let i = 0; i < N.topics; i++) topic(`话题${i}${pick(WORDS)}`, now);
    const activity = ins(
      'INSERT INTO activities (user_id, op_type, target_id, ref_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );

    const course = ins(
      `INSERT INTO courses (user_id, title, video_path, cover_path, video_duration, img_path, stage_code, grade_code, subject_code,
         version_code, review_time, created_at, updated_at) VALUES (?, ?, 'http://h/v.mp4', 'http://h/c.jpg', 60, 'http://h/1.jpg', ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Stage and grade are drawn as a pair, so a row never combines a grade with a stage it is not
    // listed under.
    const grades: [number, number][] = [
      [20, 2031],
      [20, 2041],
      [30, 3011],
      [30, 3021],
      [40, 4011],
    ];
    // Ids are collected as the rows go in; critiques, questions and footprints pick from them
    // later.
    const courses: number[] = [];
    // author and record kind (op_type) of every piece of content, for the likes and collects below
    const owners = new Map<number, [number, number]>();
    // The map above is keyed by the bare id, so it relies on courses, shares and forums not having
    // an id in common.
    for (let i = 0; i < N.courses; i++) {
      const [st, gr] = pick(grades);
      const u = int(1, N.users);
      const t = at(i, N.courses);
      const title = `《${phrase(2)}》第${int(1, 3)}课时`;
      const id = course(u, title, st, gr, pick([10, 11, 12]), pick([10, 20]), t, t, t);
      courses.push(id);
      owners.set(id, [u, 1]);
      activity(u, 1, id, 0, t);
      indexContent(db, id, 1, title, '');
    }
    const critique = ins('INSERT INTO critiques (course_id, user_id, created_at) VALUES (?, ?, ?)');
    const item = ins(
      'INSERT INTO critique_items (critique_id, course_id, seq, item_code, item_name, score, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const critiques: number[] = [];
    for (let i = 0; i < N.critiques; i++) {
      const c = pick(courses);
      const u = int(1, N.users);
      const id = critique(c, u, now);
      critiques.push(id);
      // Three items per critique, with seq running 0 to 2 and item_code 1 to 3. At scale 1 that
      // makes 90,000 rows in critique_items.
      for (let k = 0; k < 3; k++) item(id, c, k, k + 1, `维度${k + 1}`, pick([3, 3.5, 4, 4.5, 5]), phrase(6));
      // For a critique the activity points at the course and carries the critique's own id as the
      // reference; the other activities point at the new row itself with a reference of 0.
      activity(u, 2, c, id, now);
    }
    const share = ins(
      `INSERT INTO shares (user_id, type_code, title, content, stage_code, grade_code, subject_code, version_code, file_type_code,
         img_path, is_good, like_number, collect_number, download_number, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 10, 10, 1, 'http://h/1.jpg', ?, ?, ?, ?, ?, ?)`,
    );
    const shares: number[] = [];
    for (let i = 0; i < N.shares; i++) {
      const [st, gr] = pick(grades);
      // Kept in a variable because the row and its search entry must get the same type.
      const type = int(1, 7);
      const u = int(1, N.users);
      const title = `${phrase(2)}资源${i}`;
      const content = phrase(8);
      const t = at(i, N.shares);
      const id = share(
        u,
        type,
        title,
        content,
        st,
        gr,
        rand() < 0.1 ? 1 : 0,
        int(0, 50),
        int(0, 50),
        int(0, 50),
        t,
        t,
      );
      shares.push(id);
      // The kind stored here is not the number the activity gets: a share is 2 here and 5 there, a
      // question 4 and 3, a plain post 3 and 6. Courses are 1 in both. The search entries use the
      // activity's numbers.
      owners.set(id, [u, 2]);
      activity(u, 5, id, 0, t);
      indexContent(db, id, 5, title, content, type);
    }
    const forum = ins(
      `INSERT INTO forums (user_id, type_code, module_id, link_user_id, talk_info_id, title, content, file_type_code, img_path,
         like_number, collect_number, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 'http://h/1.jpg|http://h/2.jpg', ?, ?, ?, ?)`,
    );
    const forums: number[] = [];
    for (let i = 0; i < N.forums; i++) {
      // About 30% are questions, of which 60% hang on a course and 40% on a share. Of 50,000 rows
      // that is roughly 9,000, 6,000 and 35,000 plain posts, which have neither a module nor an
      // addressed user.
      const question = rand() < 0.3;
      const type = question ? (rand() < 0.6 ? 1 : 2) : 3;
      const module = type === 1 ? pick(courses) : type === 2 ? pick(shares) : 0;
      const u = int(1, N.users);
      const title = `${phrase(3)}${question ? '？' : ''}`;
      const content = phrase(10);
      const t = at(i, N.forums);
      const id = forum(
        u,
        type,
        module,
        question ? int(1, N.users) : 0,
        int(1, N.topics),
        title,
        content,
        int(0, 30),
        int(0, 30),
        t,
        t,
      );
      forums.push(id);
      owners.set(id, [u, question ? 4 : 3]);
      activity(u, question ? 3 : 6, id, 0, t);
      indexContent(db, id, question ? 3 : 6, title, content);
    }
    const comment = ins(
      'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const comments: number[] = [];
    for (let i = 0; i < N.comments; i++) {
      // About one comment in ten goes to a critique and the rest to forum items. At scale 1 each
      // forum item gets 3.6 comments on average.
      const onCritique = rand() < 0.1;
      const parent = onCritique ? pick(critiques) : pick(forums);
      comments.push(comment(parent, parent, int(1, N.users), phrase(5), now));
    }
    const reply = ins(
      'INSERT INTO comment_replies (comment_id, user_id, link_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < N.replies; i++)
      reply(pick(comments), int(1, N.users), rand() < 0.5 ? int(1, N.users) : 0, phrase(4), now);

    // footprints (user 1, whose token the load uses, has a long list of each kind), messages, honours, ads
    const record = ins(
      'INSERT OR IGNORE INTO records (kind, user_id, relation_id, op_type, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const all = [...courses, ...shares, ...forums];
    // Looks up the content's author and kind so that the footprint agrees with the row it points
    // at. The id must come from one of the three loops that fill owners, otherwise the lookup
    // fails.
    const mark = (kind: string, u: number, id: number) => {
      const [owner, opType] = owners.get(id)!;
      record(kind, u, id, opType, owner, now);
    };
    for (let i = 0; i < N.records; i++) mark(pick(['like', 'collect']), int(1, N.users), pick(all));
    // User 1 gets up to 300 of each kind whatever the scale; repeated picks may be skipped by OR
    // IGNORE. Downloads are drawn from shares alone.
    for (let i = 0; i < 300; i++) {
      mark('like', 1, pick(all));
      mark('collect', 1, pick(all));
      mark('download', 1, pick(shares));
    }
    const notice = ins(
      `INSERT INTO notices (user_id, type_code, from_user_id, relation_id, module_id, parent_id, op_type, title, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const message = (u: number) => {
      // Type 1 messages get no title. The sender is drawn from user 2 upwards, so user 1 never
      // appears as one.
      const type = int(1, 4);
      const id = pick(forums);
      notice(u, type, int(2, N.users), id, id, id, 3, type === 1 ? '' : phrase(3), phrase(5), now);
    };
    for (let i = 0; i < N.notices; i++) message(int(1, N.users));
    for (let i = 0; i < 400; i++) message(1);
    const honor = ins(
      'INSERT INTO honors (user_id, title_name, img_path, get_date, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 2000; i++)
      honor(int(1, N.users), `${pick(WORDS)}优秀教师`, 'http://h/r.jpg', '2024-09', now);
    for (let i = 0; i < 5; i++) honor(1, `${pick(WORDS)}骨干教师`, 'http://h/r.jpg', '2024-09', now);
    const ad = ins(
      'INSERT INTO ads (site_code, title, img_path, href, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Nine ads spread over three site codes: i = 0, 3 and 6 go to site 1, so each site has three.
    for (let i = 0; i < 9; i++) ad((i % 3) + 1, `广告${i}`, 'http://h/ad.jpg', '', i, now);
  })();
  log(`filled in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  const t1 = Date.now();
  // Must run before the sample queries below, which sort by comment_number and content_number; the
  // inserts above do not set those two.
  recount({ db });
  log(`counters in ${((Date.now() - t1) / 1000).toFixed(1)} s`);
  for (const t of [
    'users',
    'courses',
    'critiques',
    'critique_items',
    'shares',
    'forums',
    'comments',
    'comment_replies',
    'activities',
    'follows',
    'records',
    'notices',
  ])
    log(`  ${t.padEnd(16)} ${(db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n}`);
  // the sample records: a busy post, a video with critiques and questions, a busy topic
  const one = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
  // Picks the rows with the most attached to them, so the plans and the load are taken on heavy
  // cases rather than average ones.
  const ids: SampleIds = {
    courseId: one('SELECT course_id AS id FROM critiques GROUP BY course_id ORDER BY count(*) DESC LIMIT 1'),
    forumId: one('SELECT id FROM forums WHERE type_code = 3 ORDER BY comment_number DESC LIMIT 1'),
    questionModuleId: one(
      'SELECT module_id AS id FROM forums WHERE type_code = 1 GROUP BY module_id ORDER BY count(*) DESC LIMIT 1',
    ),
    shareId: one('SELECT id FROM shares ORDER BY like_number DESC LIMIT 1'),
    talkInfoId: one('SELECT id FROM topics ORDER BY content_number DESC LIMIT 1'),
    userId: one('SELECT user_id AS id FROM courses GROUP BY user_id ORDER BY count(*) DESC LIMIT 1'),
  };
  db.close();
  return ids;
}

/**
 * Runs every hot path once against a service built in this process, recording the SQL each request
 * makes and then explaining it. The token is for user 1, whose long lists were filled above, and
 * goes back to the caller for the load runs on the same data.
 */
async function plans(dataDir: string, ids: SampleIds): Promise<{ token: string; bad: number }> {
  const s = await buildServers({ dataDir, seedDemo: false, logRequests: false });
  const token = await tokenFor(s.ctx, 1);
  let bad = 0;
  log('\n== query plans ==');
  for (const p of hotPaths(ids)) {
    const queries = await queriesOf(async () => {
      const r = await s.api.inject({
        method: 'GET',
        url: `/api/v1/${p.path}`,
        query: Object.fromEntries(Object.entries(p.query).map(([k, v]) => [k, String(v)])),
        headers: p.auth ? { authorization: `Bearer ${token}` } : {},
      });
      const body = r.json() as { resultCode: number; resultMessage: string };
      // A reply can carry a failure in its body, and the load runs look only at the HTTP status.
      // Stopping here keeps a path that fails from passing with just the few queries it made
      // before failing.
      if (body.resultCode !== 1) throw new Error(`${p.name}: ${body.resultMessage}`);
    });
    log(`\n-- ${p.name}: GET ${p.path}`);
    for (const sql of queries) {
      const plan = explain(s.ctx.db, sql);
      log(`   ${sql.replace(/\s+/g, ' ').slice(0, 150)}${sql.length > 150 ? '…' : ''}`);
      for (const l of plan.lines) log(`      ${plan.problems.includes(l) ? '!! FULL SCAN: ' : ''}${l}`);
      // Counts flagged plan lines, not queries or paths: a query with two scans adds 2, and one
      // made by two paths counts for both.
      bad += plan.problems.length;
    }
  }
  // This instance is done with the database before the child process opens the same folder.
  await s.close();
  return { token, bad };
}

/**
 * Starts the service on the filled folder and resolves once it has printed its API address. The
 * ports are given as 0, so the system picks free ones and the printed line is how the caller
 * learns the address. The SERVER_ settings follow the inherited environment in the object, so they
 * win over it.
 */
function startChild(dataDir: string): Promise<{ child: ChildProcess; api: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        ...(CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(CPU_PROF)}`] : []),
        '--import',
        'tsx',
        path.join(__dirname, '..', 'server', 'src', 'main.ts'),
      ],
      {
        env: {
          ...process.env,
          SERVER_DATA_DIR: dataDir,
          SERVER_API_PORT: '0',
          SERVER_WEB_PORT: '0',
          SERVER_STATIC_PORT: '0',
          SERVER_SEED: '0',
          SERVER_LOG: '0',
          SERVER_DEV: '0',
          SERVER_READ_CACHE: READ_CACHE ? '1' : '0',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Output is gathered across chunks because one line may arrive in pieces. The listener stays
    // on after the address is found, which keeps the pipe drained; further resolve calls have no
    // effect.
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /API\s+(http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, api: m[1]! });
    });
    // Rejects when the service ends before printing its address. Once the promise has resolved
    // this does nothing, so the normal stop at the end raises no error.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/**
 * Returns the exit code instead of exiting, so that the finally block can stop the child and
 * remove the folder first. Misses are collected rather than thrown: one run reports every missed
 * target.
 */
async function main(): Promise<number> {
  // Whatever the kept folder held before is deleted here, because the filling counts on empty
  // tables. Point LOADTEST_KEEP only at a folder that may be lost.
  if (KEEP) fs.rmSync(KEEP, { recursive: true, force: true });
  const dataDir = KEEP ? path.resolve(KEEP) : fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-load-'));
  let child: ChildProcess | undefined;
  const missed: string[] = [];
  try {
    log(`temporary database in ${dataDir}`);
    const ids = fill(dataDir);
    const { token, bad } = await plans(dataDir, ids);
    log(`\n${bad === 0 ? 'no full scans of a big table' : `${bad} full scans of big tables`}`);
    if (bad > 0) missed.push(`${bad} full scans of big tables`);
    const started = await startChild(dataDir);
    child = started.child;
    log(
      `\n== load: ${SECONDS} s per path, ${CONNECTIONS} connections, service in its own process, kept replies ${READ_CACHE ? 'on' : 'off'} ==`,
    );
    log(
      `load average before: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')} (${os.cpus().length} cores)`,
    );
    log(
      `${'path'.padEnd(40)} ${'req/s'.padStart(9)} ${'mean ms'.padStart(8)} ${'p99 ms'.padStart(8)}  errors`,
    );
    // Paths are measured one after another, each awaited, so they do not compete with one another
    // for the service.
    for (const p of hotPaths(ids)) {
      if (ONLY && !ONLY.test(p.name)) continue;
      const qs = new URLSearchParams(Object.entries(p.query).map(([k, v]) => [k, String(v)])).toString();
      // The path is joined straight onto the printed address, so that address has to end with the
      // API prefix and its slash.
      const r = await autocannon({
        url: `${started.api}${p.path}?${qs}`,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: p.auth ? { authorization: `Bearer ${token}` } : {},
      });
      const errors = r.non2xx + r.errors + r.timeouts;
      log(
        `${p.name.padEnd(40)} ${r.requests.average.toFixed(0).padStart(9)} ${r.latency.average.toFixed(1).padStart(8)} ${String(r.latency.p99).padStart(8)}  ${errors}`,
      );
      // A p99 exactly on the target passes: with the default, 20 ms is fine and 21 is a miss.
      if (r.latency.p99 > P99_TARGET_MS)
        missed.push(`${p.name}: p99 ${r.latency.p99} ms > ${P99_TARGET_MS} ms`);
      if (errors > 0) missed.push(`${p.name}: ${errors} errors`);
    }
    log(
      `load average after: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    // There is no child when an earlier stage failed, and one that already ended with a code would
    // not send its exit event again, so waiting for it would hang.
    if (child && child.exitCode === null) {
      // The listener is set before the signal goes out so the exit cannot be missed. The wait also
      // lets the service let go of its database files before the folder is deleted.
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (!KEEP) fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (missed.length > 0) {
    log(`\nMISSED (target p99 <= ${P99_TARGET_MS} ms, no errors, no full scan):`);
    for (const m of missed) log(`  ${m}`);
    return 1;
  }
  log(`\nevery path met the target (p99 <= ${P99_TARGET_MS} ms, no errors, no full scan)`);
  return 0;
}

// A missed target and a crash both exit with 1; they differ in the output, where misses are listed
// on stdout and a crash goes to stderr with its stack. The explicit exit ends the process even if
// something still holds it open.
main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`load test failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
