// The demo content, made on the first start of an empty database (and again after a reset).
import { teachAgeLabel, titleLabel } from '../accounts/dict';
import { hashPassword } from '../accounts/password';
import { codeName } from '../content/dict';
import { indexContent } from '../content/logs';
import type { Ctx } from '../ctx';
import {
  ADS,
  ANSWERS,
  COMMENTS,
  CRITIQUES,
  CUSTOM_DIMENSIONS,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  GOOD_CONTENT,
  LESSONS,
  PLAN_LINES,
  POSTS,
  QUESTIONS,
  REPLIES,
  RESOURCE_TITLES,
  TEACHERS,
  TOPICS,
} from './data';
import {
  PALETTE,
  avatar,
  banner,
  certificate,
  demoClips,
  page,
  pdfOfJpegs,
  slide,
  storeObject,
} from './media';

/**
 * Fills a database with a complete demo community. Pictures, clips and PDFs are drawn and stored
 * first because that work is asynchronous; a single synchronous transaction then inserts users,
 * follows, topics, publications, critiques, comments, replies and likes. Later steps draw on the
 * row ids and times that earlier steps collected in arrays. Feed entries and notices are gathered
 * in memory along the way, sorted by time and inserted near the end, after which recount derives
 * the counter columns. One seeded generator makes the random choices, so the order of the draws is
 * part of the result.
 */
export { DEMO_MOBILE, DEMO_PASSWORD };

/** Fills an empty database with the demo content. */
export async function seedIfEmpty(ctx: Ctx): Promise<void> {
  // One user row is enough to count as filled. Users are inserted inside the transaction of
  // seedDemo, so a run that fails there leaves the table empty and the next start seeds again.
  if (ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get()) return;
  await seedDemo(ctx);
}

/** A small seeded generator, so every reset makes the same demo. */
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit integer by the shifts with zero; next divides by 2 to
  // the power 32, so its result is at least 0 and below 1.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 3) can give 0, 1, 2 or 3.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  // An empty list gives undefined, which the cast hides from the compiler, so callers check the
  // length first where a list may be empty.
  const pick = <T>(l: readonly T[]): T => l[Math.floor(next() * l.length)] as T;
  // Shuffles a copy and takes the first n, so the picks are distinct by position and the source
  // list keeps its order. An n beyond the length gives the whole list. The number of draws depends
  // on the list length, not on n.
  const some = <T>(l: readonly T[], n: number): T[] => {
    const c = [...l];
    for (let i = c.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [c[i], c[j]] = [c[j] as T, c[i] as T];
    }
    return c.slice(0, n);
  };
  return { next, int, pick, some, chance: (p: number) => next() < p };
}

/**
 * In milliseconds, like the created_at values below.
 */
const HOUR = 3600_000;

/**
 * Base of the records that are collected first and sorted by time before they are inserted.
 */
interface Timed {
  at: number;
}

/**
 * Runs fn on at most size items at once and waits for each chunk before starting the next, which
 * bounds the pictures being drawn together. Results keep the input order, and fn gets the index in
 * the whole list: with size 8, the first item of the second chunk gets 8.
 */
async function inChunks<T, R>(items: T[], size: number, fn: (t: T, i: number) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    out.push(...(await Promise.all(items.slice(i, i + size).map((t, j) => fn(t, i + j)))));
  }
  return out;
}

/**
 * The media part writes files and object rows before the transaction opens, so a failure further
 * down does not undo them. The keys are fixed, so another run replaces the same objects instead of
 * adding new ones.
 */
export async function seedDemo(ctx: Ctx): Promise<void> {
  const { db } = ctx;
  // The fixed seed repeats the choices, while the dates move with the current time. An added or
  // removed draw shifts the ones after it. The media part below takes nothing from r, so its
  // parallel work cannot disturb the sequence.
  const r = rng(20260101);
  const now = Date.now();
  // Publishing starts 40 days back. Accounts are dated 30 days before that, so they are older than
  // anything their owners do.
  const start = now - 40 * 24 * HOUR;

  // ---- pictures, clips and documents -------------------------------------------------------------
  const avatars = await inChunks(TEACHERS, 8, async (t, i) =>
    storeObject(
      ctx,
      `tx/demo/avatar-${i + 1}.png`,
      await avatar(t.name, PALETTE[i % PALETTE.length]!),
      'image/png',
    ),
  );
  // The honours are flattened teacher by teacher. The insert loop further down walks them in the
  // same order and takes the pictures by a running index, so both must keep this order.
  const honourPics = await inChunks(
    TEACHERS.flatMap((t, i) => t.honours.map((h, j) => ({ t, i, h, j }))),
    8,
    async ({ t, i, h, j }) =>
      storeObject(
        ctx,
        `ry/demo/honour-${i + 1}-${j + 1}.jpg`,
        await certificate(h, t.name, 2019 + ((i + j) % 6)),
        'image/jpeg',
      ),
  );
  // Posts, videos and micro-lessons share these few clips, so the code below picks them by
  // remainder or at random.
  const clips = (await demoClips()).map((data, i) =>
    storeObject(ctx, `jksp/demo/clip-${i + 1}.mp4`, data, 'video/mp4'),
  );
  // A shared pool of 12 plan pages, used by lesson videos and by picture resources. Odd indexes
  // are headed as worksheets, and each page takes 9 to 12 of the plan lines.
  const pagePool = await inChunks(
    Array.from({ length: 12 }, (_, i) => i),
    6,
    async (i) =>
      storeObject(
        ctx,
        `jksp/demo/plan-${i + 1}.jpg`,
        await page(
          i % 2 ? '学习单' : '教学设计',
          PLAN_LINES.slice(0, 9 + (i % 4)),
          PALETTE[i % PALETTE.length]!,
          (i % 3) + 1,
        ),
        'image/jpeg',
      ),
  );
  // Square pictures for posts and questions; four captions take turns, and the running number
  // tells pictures with the same caption apart.
  const photoPool = await inChunks(
    Array.from({ length: 16 }, (_, i) => i),
    8,
    async (i) =>
      storeObject(
        ctx,
        `jsq/demo/photo-${i + 1}.jpg`,
        await slide(
          ['课堂剪影', '小组合作', '作品展示', '实验记录'][i % 4]!,
          `第${i + 1}张`,
          PALETTE[(i + 3) % PALETTE.length]!,
          720,
          720,
        ),
        'image/jpeg',
      ),
  );
  // Kept in the order of ADS, since the ad rows pick their picture by the same index.
  const bannerPics = await inChunks(ADS, 6, async ([site, title, sub], i) =>
    storeObject(
      ctx,
      `ad/demo/banner-${site}-${i + 1}.jpg`,
      await banner(title, sub, PALETTE[i % PALETTE.length]!),
      'image/jpeg',
    ),
  );
  // documents: a PDF of three pages, with the pages as the preview pictures
  const docPages = await inChunks(
    Array.from({ length: 9 }, (_, i) => i),
    9,
    async (i) => {
      // Page i belongs to document i / 3 rounded down. Its text window starts two lines further on
      // each page, so page 2 shows the plan lines from index 2 up to 9.
      const data = await page(
        `第${(i % 3) + 1}页`,
        PLAN_LINES.slice((i % 3) * 2, (i % 3) * 2 + 8),
        PALETTE[(i + 5) % PALETTE.length]!,
        (i % 3) + 1,
      );
      return { data, url: storeObject(ctx, `zy/demo/doc-page-${i + 1}.jpg`, data, 'image/jpeg') };
    },
  );
  // Document d takes pages 3d to 3d + 2, so document 1 uses indexes 3, 4 and 5. The size of 750 by
  // 1000 has to match what page() draws, because the PDF states it for the image. Preview
  // addresses are joined with a bar, as the picture lists are.
  const docs = [0, 1, 2].map((d) => {
    const pages = docPages.slice(d * 3, d * 3 + 3);
    const pdf = pdfOfJpegs(pages.map((p) => ({ data: p.data, w: 750, h: 1000 })));
    return {
      url: storeObject(ctx, `zy/demo/doc-${d + 1}.pdf`, pdf, 'application/pdf'),
      preview: pages.map((p) => p.url).join('|'),
    };
  });

  // covers are drawn per video below; collect them first so the database work runs in one transaction
  const videoPlans: { teacher: number; title: string; grade: number; at: number }[] = [];
  // The first teacher is the demo account and gets 11 videos, the others 3 each. Once the lesson
  // names run out they start over with a second-period suffix: with four names, k = 5 gives the
  // second name plus the suffix.
  TEACHERS.forEach((t, ti) => {
    const lessons = LESSONS[`${t.stage}-${t.subject}`] ?? ['示范课'];
    const count = ti === 0 ? 11 : 3;
    for (let k = 0; k < count; k++) {
      const base = lessons[k % lessons.length]!;
      const title = k >= lessons.length ? `${base}（第二课时）` : base;
      videoPlans.push({ teacher: ti, title, grade: t.grades[k % t.grades.length]!, at: 0 });
    }
  });
  // Cover i belongs to plan i. A video entry carries its plan index as n, which later finds both
  // the plan and the cover.
  const covers = await inChunks(videoPlans, 8, async (v, i) =>
    storeObject(
      ctx,
      `jksp/demo/cover-${i + 1}.jpg`,
      await slide(
        v.title,
        `${TEACHERS[v.teacher]!.name} · ${codeName('grade', v.grade)}`,
        PALETTE[i % PALETTE.length]!,
      ),
      'image/jpeg',
    ),
  );

  // ---- the database -------------------------------------------------------------------------------
  const hash = hashPassword(ctx.settings.demoPassword);
  // Notices wait here until everything exists, because they are created out of time order. The
  // user and from fields are row ids, not indexes into TEACHERS; fields left out become 0 or an
  // empty title at the insert.
  const notices: (Timed & {
    user: number;
    type: number;
    from: number;
    rel?: number;
    mod?: number;
    par?: number;
    op?: number;
    title?: string;
  })[] = [];
  // Drops notices a teacher would send to themselves, so callers may notify without comparing the
  // two first.
  const notify = (n: (typeof notices)[number]) => {
    if (n.user !== n.from) notices.push(n);
  };
  // Feed entries by op: 1 video, 2 critique, 3 question, 4 answer, 5 resource, 6 post. The target
  // is the published row; for a critique it is the course and for an answer the question, with ref
  // holding the id of the critique or comment itself.
  const activities: (Timed & { user: number; op: number; target: number; ref: number })[] = [];
  // Runs one insert and gives the new row id as a plain number, which the later rows refer to.
  const ins = (sql: string, ...p: unknown[]) => Number(db.prepare(sql).run(...p).lastInsertRowid);
  let clock = start;
  // Moves the shared publishing clock forward by half of a random span: the defaults give 30 to 90
  // minutes. The clock never goes back and stops one minute before now.
  const tick = (lo = 1, hi = 3) => (clock = Math.min(now - 60_000, clock + r.int(lo * HOUR, hi * HOUR) / 2));
  // Dates a reaction at least 10 minutes after its cause, unless the cap applies. The cap is 30
  // seconds before now, later than the cap in tick, so a reaction to something published at the
  // very end still follows it.
  const later = (t: number, maxHours = 48) => Math.min(now - 30_000, t + r.int(10 * 60_000, maxHours * HOUR));

  // The callback contains no await, which the transaction needs: it must finish in one go, and an
  // exception rolls back the rows inserted here.
  db.transaction(() => {
    // teachers, honours, follows
    const users = TEACHERS.map((t, i) =>
      ins(
        `INSERT INTO users (mobile, password_hash, nick_name, head_img, teach_age_code, teach_age_name, title_code, title_name,
           introduce, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        i === 0 ? DEMO_MOBILE : String(Number(DEMO_MOBILE) + i),
        hash,
        t.name,
        avatars[i],
        t.teachAge,
        teachAgeLabel(t.teachAge),
        Number(`${t.stage}${t.subject}`),
        titleLabel(Number(`${t.stage}${t.subject}`)),
        t.introduce,
        `${t.name}老师在学谊坊分享教学心得，快来一起交流吧`,
        start - 30 * 24 * HOUR,
      ),
    );
    // Teachers are handled by their index in TEACHERS throughout; this turns an index into the row
    // id at the moment of writing. Mixing up the two would link rows to the wrong people.
    const uid = (i: number) => users[i]!;
    // Runs through honourPics across teachers. The date repeats the year formula used for the
    // certificate, so picture and row agree: for i = 1 and j = 2 both say 2022, and the month is
    // 03.
    let hp = 0;
    TEACHERS.forEach((t, i) =>
      t.honours.forEach((h, j) =>
        ins(
          'INSERT INTO honors (user_id, title_name, img_path, get_date, created_at) VALUES (?, ?, ?, ?, ?)',
          uid(i),
          h,
          honourPics[hp++],
          `${2019 + ((i + j) % 6)}-0${(j % 9) + 1}`,
          start,
        ),
      ),
    );
    const follows = new Set<string>();
    // Takes indexes and ignores following oneself or following the same person twice, so the
    // random rounds need not check. Each new follow also queues a notice of type 1 for the person
    // followed.
    const follow = (a: number, b: number, at: number) => {
      if (a === b || follows.has(`${a}-${b}`)) return;
      follows.add(`${a}-${b}`);
      ins('INSERT INTO follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)', uid(a), uid(b), at);
      notify({ at, user: uid(b), type: 1, from: uid(a) });
    };
    // The demo account does not follow two of its fans back, so its lists show "回关".
    const notFollowedBack = new Set([10, 11]);
    for (let i = 1; i < TEACHERS.length; i++) if (!notFollowedBack.has(i)) follow(0, i, start + i * HOUR);
    // The last teacher is left out, so one colleague does not follow the demo account. The random
    // round below leaves index 0 out of its candidates, which keeps this so.
    for (let i = 1; i < TEACHERS.length - 1; i++) follow(i, 0, start + (i + 20) * HOUR);
    for (let i = 1; i < TEACHERS.length; i++)
      for (const j of r.some(
        [...TEACHERS.keys()].filter((k) => k !== i && k !== 0),
        r.int(3, 6),
      ))
        follow(i, j, start + r.int(1, 48) * HOUR);

    // topics
    const topics = TOPICS.map((title, i) =>
      ins(
        'INSERT INTO topics (title, user_id, created_at) VALUES (?, ?, ?)',
        title,
        uid(i % TEACHERS.length),
        start,
      ),
    );
    // Each teacher joins 3 to 8 different topics; some() does not repeat a topic, so no membership
    // is inserted twice.
    for (let i = 0; i < TEACHERS.length; i++)
      for (const t of r.some(topics, r.int(3, 8)))
        ins('INSERT INTO topic_members (topic_id, user_id, created_at) VALUES (?, ?, ?)', t, uid(i), start);

    // what gets published, interleaved in time
    type Pub = { kind: 'video' | 'share' | 'post' | 'question'; n: number; teacher: number };
    // For a video, n is the index in videoPlans; for the other kinds it counts within one teacher.
    const pubs: Pub[] = [];
    videoPlans.forEach((v, n) => pubs.push({ kind: 'video', n, teacher: v.teacher }));
    TEACHERS.forEach((_, ti) => {
      const shares = ti === 0 ? 11 : 3;
      for (let k = 0; k < shares; k++) pubs.push({ kind: 'share', n: k, teacher: ti });
      const posts = ti === 0 ? 11 : 3;
      for (let k = 0; k < posts; k++) pubs.push({ kind: 'post', n: k, teacher: ti });
      const asks = ti === 0 ? 11 : 2;
      for (let k = 0; k < asks; k++) pubs.push({ kind: 'question', n: k, teacher: ti });
    });
    // Asking for the full length makes this a shuffle of the whole list, which mixes teachers and
    // kinds.
    const order = r.some(pubs, pubs.length);
    // Every third post and question goes to the first topic, so one topic has pages of entries to scroll; the
    // random pick is still drawn, so the rest of the demo stays as it was.
    let topicTurn = 0;
    // One counter serves posts and questions together: calls 3, 6, 9 and so on get the first
    // topic.
    const topicOf = () => {
      const picked = r.pick(topics);
      topicTurn += 1;
      return topicTurn % 3 === 0 ? topics[0]! : picked;
    };
    // questions go after the videos and resources they may be about
    order.sort((a, b) => Number(a.kind === 'question') - Number(b.kind === 'question'));

    // In these lists id is a row id, but owner is an index into TEACHERS, ready to be compared
    // with other indexes and passed to uid.
    const videos: { id: number; owner: number; at: number }[] = [];
    const shares: { id: number; owner: number; at: number }[] = [];
    const posts: { id: number; owner: number; at: number }[] = [];
    const questions: {
      id: number;
      owner: number;
      at: number;
      asked: number;
      module: number;
      type: number;
    }[] = [];
    // Counts resources over all teachers in publishing order; type, file kind, document and clip
    // follow from it rather than from the generator.
    let shareSeq = 0;
    // At most this many resources get the purchase details.
    let goodLeft = 8;

    for (const p of order) {
      const t = TEACHERS[p.teacher]!;
      const owner = uid(p.teacher);
      // Questions come 9 to 30 minutes apart, the rest 30 to 90. The clock moves in loop order, so
      // ids and times rise together within each table filled here.
      const at = tick(p.kind === 'question' ? 0.3 : 1, p.kind === 'question' ? 1 : 3);
      if (p.kind === 'video') {
        const v = videoPlans[p.n]!;
        // Up to three different pages joined with a bar; zero pages give an empty string.
        const imgs = r.some(pagePool, r.int(0, 3)).join('|');
        const id = ins(
          `INSERT INTO courses (user_id, title, video_path, cover_path, video_duration, img_path, stage_code, grade_code,
             subject_code, version_code, review_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          owner,
          v.title,
          clips[p.n % clips.length],
          covers[p.n],
          r.pick([3, 4]),
          imgs,
          t.stage,
          v.grade,
          t.subject,
          t.version,
          at,
          at,
          at,
        );
        videos.push({ id, owner: p.teacher, at });
        activities.push({ at, user: owner, op: 1, target: id, ref: 0 });
        // The number passed to the index is the same code as the op of the feed entry in each of
        // the four branches.
        indexContent(db, id, 1, v.title, '');
      } else if (p.kind === 'share') {
        // Types go round from 1 to 7: sequence 0 gives 1, 6 gives 7 and 7 gives 1 again.
        const type = (shareSeq % 7) + 1;
        const k = shareSeq++;
        const lessons = LESSONS[`${t.stage}-${t.subject}`] ?? ['课堂'];
        // Types 1 to 4 put a lesson name of the teacher's subject in front; types 5 to 7 use the
        // picked title alone. RESOURCE_TITLES needs a list for each of the seven types, or the
        // pick fails.
        const title =
          type >= 5
            ? r.pick(RESOURCE_TITLES[type]!)
            : `${lessons[k % lessons.length]}${r.pick(RESOURCE_TITLES[type]!)}`;
        // Types 5 and 6 belong to no stage, grade, subject or version, so these are stored as 0.
        const tb =
          type >= 5 && type <= 6
            ? { s: 0, g: 0, sub: 0, v: 0 }
            : { s: t.stage, g: r.pick(t.grades), sub: t.subject, v: t.version };
        // micro-lessons are videos; papers and plans alternate between documents and pictures
        const ft = type === 4 ? 2 : type === 3 || type === 7 ? 1 : k % 2 === 0 ? 0 : 1;
        // File kind 0 is a document, 1 pictures and 2 a video. For the alternating types the
        // parity of k decides, and seven types is an odd cycle, so a type switches each round:
        // type 1 comes at k = 0 as a document and at k = 7 as pictures.
        const doc = docs[k % docs.length]!;
        const imgs = ft === 1 ? r.some(pagePool, r.int(1, 4)).join('|') : '';
        // Needs a type of 3 or less and k one above a multiple of 3. The first hits are k = 1
        // (type 2), 7 (type 1), 16 (type 3) and 22 (type 2); k = 4 is type 5 and misses.
        const good = goodLeft > 0 && type <= 3 && k % 3 === 1;
        if (good) goodLeft--;
        const id = ins(
          `INSERT INTO shares (user_id, type_code, title, content, stage_code, grade_code, subject_code, version_code, file_type_code,
             img_path, video_path, cover_path, video_duration, file_name, file_path, preview_path, is_good, buy_path, buy_volume,
             good_content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          owner,
          type,
          title,
          `${t.name}老师整理的${codeName('shareType', type)}，已在课堂上使用过，欢迎交流指正。`,
          tb.s,
          tb.g,
          tb.sub,
          tb.v,
          ft,
          imgs,
          ft === 2 ? clips[k % clips.length] : '',
          ft === 2 ? covers[k % covers.length] : '',
          ft === 2 ? 4 : 0,
          ft === 0 ? `${title}.pdf` : '',
          ft === 0 ? doc.url : '',
          ft === 0 ? doc.preview : '',
          good ? 1 : 0,
          good ? `${ctx.settings.webBase}/boutique` : '',
          good ? r.int(3, 120) : 0,
          good ? GOOD_CONTENT(title, pagePool[k % pagePool.length]!) : '',
          at,
          at,
        );
        shares.push({ id, owner: p.teacher, at });
        activities.push({ at, user: owner, op: 5, target: id, ref: 0 });
        indexContent(db, id, 5, title, '', type);
      } else if (p.kind === 'post') {
        // Steps of three give the teachers with three posts neighbouring stretches of the list,
        // wrapping at its end: teacher 2 with n = 1 takes entry 7.
        const [title, content] = POSTS[(p.teacher * 3 + p.n) % POSTS.length]!;
        const media = r.next();
        // One draw splits the posts: 15 percent videos, 60 percent pictures, and the remaining 25
        // percent text alone.
        const ft = media < 0.15 ? 2 : media < 0.75 ? 1 : 0;
        const imgs = ft === 1 ? r.some(photoPool, r.int(1, 6)).join('|') : '';
        // Posts and questions share the forums table. Posts have the fixed type 3, while questions
        // use 1 or 2, and recount relies on that difference.
        const id = ins(
          `INSERT INTO forums (user_id, type_code, talk_info_id, title, content, file_type_code, img_path, video_path, cover_path,
             video_duration, created_at, updated_at) VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          owner,
          topicOf(),
          title,
          content,
          ft,
          imgs,
          ft === 2 ? r.pick(clips) : '',
          ft === 2 ? r.pick(covers) : '',
          ft === 2 ? 4 : 0,
          at,
          at,
        );
        posts.push({ id, owner: p.teacher, at });
        activities.push({ at, user: owner, op: 6, target: id, ref: 0 });
        indexContent(db, id, 6, title, content);
      } else {
        const [title, content] = QUESTIONS[(p.teacher * 2 + p.n) % QUESTIONS.length]!;
        // about one of the videos or resources published so far, or put to a colleague directly
        const others = [...TEACHERS.keys()].filter((k) => k !== p.teacher);
        // Below 0.4 the question is about a video of the person asked, and below 0.7 about one of
        // their resources. Someone without a video moves on to the resource test even on a low
        // roll. If neither applies, type 1 with module 0 marks a question put to the person
        // directly.
        const roll = r.next();
        let type = 1;
        let module = 0;
        // The demo account asks random colleagues. The others ask the demo account at least 60
        // percent of the time, so its inbox fills up.
        let asked = p.teacher === 0 ? r.pick(others) : r.chance(0.6) ? 0 : r.pick(others);
        const theirVideos = videos.filter((v) => v.owner === asked);
        const theirShares = shares.filter((s) => s.owner === asked);
        if (roll < 0.4 && theirVideos.length) module = r.pick(theirVideos).id;
        else if (roll < 0.7 && theirShares.length) {
          type = 2;
          module = r.pick(theirShares).id;
        }
        if (asked === p.teacher) asked = others[0]!;
        const pics = r.chance(0.25) ? r.some(photoPool, r.int(1, 4)).join('|') : '';
        const id = ins(
          `INSERT INTO forums (user_id, type_code, module_id, link_user_id, talk_info_id, title, content, file_type_code, img_path,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          owner,
          type,
          module,
          uid(asked),
          topicOf(),
          title,
          content,
          pics ? 1 : 0,
          pics,
          at,
          at,
        );
        questions.push({ id, owner: p.teacher, at, asked, module, type });
        activities.push({ at, user: owner, op: 3, target: id, ref: 0 });
        notify({ at, user: uid(asked), type: 4, from: owner, rel: id, op: type, title });
        indexContent(db, id, 3, title, content);
      }
    }

    // critiques, their likes and replies
    type Crit = Timed & { video: (typeof videos)[number]; critic: number };
    // Collected over all videos and sorted before the inserts, so critique ids rise with time.
    const crits: Crit[] = [];
    for (const v of videos) {
      // The demo account's videos get at least one critique each; another teacher's video may have
      // none.
      const n = v.owner === 0 ? r.int(1, 4) : r.int(0, 5);
      for (const c of r.some(
        [...TEACHERS.keys()].filter((k) => k !== v.owner),
        n,
      ))
        crits.push({ at: later(v.at, 240), video: v, critic: c });
    }
    crits.sort((a, b) => a.at - b.at);
    const critiqueIds: { id: number; c: Crit }[] = [];
    for (const c of crits) {
      const id = ins(
        'INSERT INTO critiques (course_id, user_id, created_at) VALUES (?, ?, ?)',
        c.video.id,
        uid(c.critic),
        c.at,
      );
      // Two to five of the seven dimensions. The default sort compares as text, which matches
      // number order only while the codes have a single digit.
      const dims = r.some([1, 2, 3, 4, 5, 6, 7], r.int(2, 5)).sort();
      // Repeated scores in the list act as weights: 4 and 4.5 are each twice as likely as 3.5 or
      // 5.
      const items: [number, string, number, string][] = dims.map((d) => [
        d,
        codeName('course', d),
        r.pick([3.5, 4, 4, 4.5, 4.5, 5]),
        r.pick(CRITIQUES[d]!),
      ]);
      if (r.chance(0.3)) {
        const [name, text] = r.pick(CUSTOM_DIMENSIONS);
        // A dimension of the critic's own has code 0 and its name in the row, and comes after the
        // standard ones.
        items.push([0, name, r.pick([3.5, 4, 4.5, 5]), text]);
      }
      items.forEach(([code, name, score, text], seq) =>
        ins(
          'INSERT INTO critique_items (critique_id, course_id, seq, item_code, item_name, score, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
          id,
          c.video.id,
          seq,
          code,
          name,
          score,
          text,
        ),
      );
      critiqueIds.push({ id, c });
      activities.push({ at: c.at, user: uid(c.critic), op: 2, target: c.video.id, ref: id });
      notify({
        at: c.at,
        user: uid(c.video.owner),
        type: 3,
        from: uid(c.critic),
        par: c.video.id,
        mod: c.video.id,
        op: 1,
        title: `点评了你的讲课视频`,
      });
    }
    // The critic cannot like their own critique, but the owner of the video can.
    for (const { id, c } of critiqueIds) {
      for (const liker of r.some(
        [...TEACHERS.keys()].filter((k) => k !== c.critic),
        r.int(0, 4),
      )) {
        ins(
          'INSERT INTO critique_likes (critique_id, user_id, created_at) VALUES (?, ?, ?)',
          id,
          uid(liker),
          later(c.at),
        );
      }
    }

    // comments (answers, post comments, replies to critiques), then replies under them
    type Com = Timed & {
      parent: number;
      module: number;
      owner: number;
      author: number;
      text: string;
      kind: 'post' | 'question' | 'critique';
      noticeType: number;
    };
    const coms: Com[] = [];
    for (const p of posts)
      for (const a of r.some(
        [...TEACHERS.keys()].filter((k) => k !== p.owner),
        p.owner === 0 ? r.int(1, 4) : r.int(0, 5),
      ))
        coms.push({
          at: later(p.at, 96),
          parent: p.id,
          module: p.id,
          owner: p.owner,
          author: a,
          text: r.pick(COMMENTS),
          kind: 'post',
          noticeType: 3,
        });
    for (const q of questions) {
      // Three candidates, the person asked and two others, of whom zero to three answer. The
      // person asked may therefore stay silent.
      const answerers = r.some(
        [
          q.asked,
          ...r.some(
            [...TEACHERS.keys()].filter((k) => k !== q.owner && k !== q.asked),
            2,
          ),
        ],
        r.int(0, 3),
      );
      for (const a of answerers)
        coms.push({
          at: later(q.at, 96),
          parent: q.id,
          module: q.module,
          owner: q.owner,
          author: a,
          text: r.pick(ANSWERS),
          kind: 'question',
          noticeType: q.type,
        });
    }
    // About a third of the critiques get a thank-you from the video's owner. The owner field is
    // the critic here, since the critic is the one to be notified.
    for (const { id, c } of critiqueIds)
      if (r.chance(0.35))
        coms.push({
          at: later(c.at, 48),
          parent: id,
          module: c.video.id,
          owner: c.critic,
          author: c.video.owner,
          text: '谢谢您的点评，我会继续改进。',
          kind: 'critique',
          noticeType: 1,
        });
    coms.sort((a, b) => a.at - b.at);
    const comIds: { id: number; c: Com }[] = [];
    for (const c of coms) {
      const id = ins(
        'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
        c.parent,
        c.module,
        uid(c.author),
        c.text,
        c.at,
      );
      comIds.push({ id, c });
      // Answers appear in the feed; comments on posts and replies to critiques do not.
      if (c.kind === 'question')
        activities.push({ at: c.at, user: uid(c.author), op: 4, target: c.parent, ref: id });
      notify({
        at: c.at,
        user: uid(c.owner),
        type: 3,
        from: uid(c.author),
        par: c.parent,
        mod: c.kind === 'post' ? c.parent : c.module,
        op: c.noticeType,
        title: `${c.kind === 'question' ? '回答了你的提问' : c.kind === 'critique' ? '回复了你的点评' : '评论了你的教师圈'}：${c.text}`,
      });
      for (const liker of r.some(
        [...TEACHERS.keys()].filter((k) => k !== c.author),
        r.int(0, 3),
      ))
        ins(
          'INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
          id,
          uid(liker),
          later(c.at),
        );
    }
    const reps: (Timed & { com: (typeof comIds)[number]; author: number; link: number })[] = [];
    for (const x of comIds) {
      if (!r.chance(0.4)) continue;
      reps.push({ at: later(x.c.at, 24), com: x, author: x.c.owner, link: 0 });
      if (r.chance(0.5)) reps.push({ at: later(x.c.at, 48), com: x, author: x.c.author, link: x.c.owner });
    }
    // Sorted before inserting, so that reply ids rise with time.
    reps.sort((a, b) => a.at - b.at);
    for (const x of reps) {
      if (x.author === x.com.c.author && x.link === 0) continue;
      const id = ins(
        'INSERT INTO comment_replies (comment_id, user_id, link_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
        x.com.id,
        uid(x.author),
        x.link ? uid(x.link) : 0,
        r.pick(REPLIES),
        x.at,
      );
      // The part shared by both possible notices; the recipient is added for each call.
      const c = x.com.c;
      const n = {
        at: x.at,
        type: 3,
        from: uid(x.author),
        par: c.parent,
        mod: c.kind === 'post' ? c.parent : c.module,
        op: c.noticeType,
        title: '回复了你',
      };
      // When the writer is the comment's own author, notify drops this one, and the linked person
      // is reached by the call below.
      notify({ ...n, user: uid(c.author) });
      if (x.link && x.link !== c.author) notify({ ...n, user: uid(x.link) });
      if (r.chance(0.3))
        ins(
          'INSERT INTO comment_reply_likes (reply_id, user_id, created_at) VALUES (?, ?, ?)',
          id,
          uid(c.owner === x.author ? c.author : c.owner),
          later(x.at),
        );
    }

    // likes, collects and downloads
    const records: (Timed & { kind: string; user: number; rel: number; op: number; owner: number })[] = [];
    const seen = new Set<string>();
    // The random draws below can offer a teacher's own item or the same item again, and both are
    // dropped here. Downloads are recorded without a notice; likes and collects tell the owner.
    const record = (kind: string, u: number, item: { id: number; owner: number; at: number }, op: number) => {
      const key = `${kind}-${u}-${item.id}`;
      if (u === item.owner || seen.has(key)) return;
      seen.add(key);
      const at = later(item.at, 200);
      records.push({ at, kind, user: uid(u), rel: item.id, op, owner: uid(item.owner) });
      if (kind !== 'download')
        notify({
          at,
          user: uid(item.owner),
          type: 2,
          from: uid(u),
          rel: item.id,
          op,
          title: kind === 'like' ? '赞了你的内容' : '收藏了你的内容',
        });
    };
    // These op numbers differ from those of the feed: a resource is 2 here and 5 there, a post 3
    // and 6, a question 4 and 3. The two sets must not be swapped.
    const all = [
      ...videos.map((v) => ({ ...v, op: 1 })),
      ...shares.map((v) => ({ ...v, op: 2 })),
      ...posts.map((v) => ({ ...v, op: 3 })),
      ...questions.map((v) => ({ ...v, op: 4 })),
    ];
    for (let u = 0; u < TEACHERS.length; u++) {
      // An upper limit, because own items drawn by chance are skipped. Questions are collected
      // only half the time they come up, and downloads are drawn from resources alone.
      const n = u === 0 ? 14 : 8;
      for (const it of r.some(all, n)) record('like', u, it, it.op);
      for (const it of r.some(all, n)) if (it.op !== 4 || r.chance(0.5)) record('collect', u, it, it.op);
      for (const it of r.some(shares, u === 0 ? 12 : 4)) record('download', u, it, 2);
    }
    // the demo account's own things get noticed too
    for (const it of all.filter((x) => x.owner === 0))
      for (const u of r.some([...TEACHERS.keys()].slice(1), 2))
        record(r.pick(['like', 'collect']), u, it, it.op);
    records.sort((a, b) => a.at - b.at);
    for (const x of records)
      ins(
        'INSERT OR IGNORE INTO records (kind, user_id, relation_id, op_type, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        x.kind,
        x.user,
        x.rel,
        x.op,
        x.owner,
        x.at,
      );

    // the feed and the notices in time order (both page by id)
    activities.sort((a, b) => a.at - b.at);
    for (const a of activities)
      ins(
        'INSERT INTO activities (user_id, op_type, target_id, ref_id, created_at) VALUES (?, ?, ?, ?, ?)',
        a.user,
        a.op,
        a.target,
        a.ref,
        a.at,
      );
    notices.sort((a, b) => a.at - b.at);
    // Recent notices are unread, and so are the demo account's newest three of each kind.
    const newestOfDemo = new Set<(typeof notices)[number]>();
    // Relies on the sort above: the last three of each type are the newest. The set holds the
    // objects themselves, so the lookup in the insert loop works by identity.
    for (const type of [1, 2, 3, 4])
      notices
        .filter((n) => n.user === uid(0) && n.type === type)
        .slice(-3)
        .forEach((n) => newestOfDemo.add(n));
    // A notice counts as read once it is over seven days old, unless it is in the set: one from
    // ten days ago is stored as read, one from yesterday as unread.
    for (const n of notices)
      ins(
        `INSERT INTO notices (user_id, type_code, from_user_id, relation_id, module_id, parent_id, op_type, title, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        n.user,
        n.type,
        n.from,
        n.rel ?? 0,
        n.mod ?? 0,
        n.par ?? 0,
        n.op ?? 0,
        n.title ?? '',
        n.at < now - 7 * 24 * HOUR && !newestOfDemo.has(n) ? 1 : 0,
        n.at,
      );

    // The index serves as sort order, finds the banner and, for sites other than 2, chooses the
    // topic to link to, so TOPICS needs an entry at those positions.
    ADS.forEach(([site, title], i) =>
      ins(
        'INSERT INTO ads (site_code, title, img_path, href, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        site,
        title,
        bannerPics[i],
        site === 2
          ? `${ctx.settings.webBase}/boutique`
          : `${ctx.settings.webBase}/topic?talkInfoId=${topics[i]}`,
        i,
        start,
      ),
    );

    // Runs inside the transaction, so rows and counters become visible together.
    recount(ctx);
  })();
}

/** Sets every counter column from the rows it counts. */
export function recount({ db }: Pick<Ctx, 'db'>): void {
  // Each value is computed afresh from the detail rows, not added to, so running it again gives
  // the same result. Questions on courses and resources are told apart by type_code, as module_id
  // alone could mean either table. For a course without critiques max() is NULL, and review_time
  // falls back to created_at.
  db.exec(`
    UPDATE courses SET
      review_number = (SELECT count(*) FROM critiques k WHERE k.course_id = courses.id),
      review_time = COALESCE((SELECT max(created_at) FROM critiques k WHERE k.course_id = courses.id), created_at),
      ask_number = (SELECT count(*) FROM forums f WHERE f.module_id = courses.id AND f.module_id <> 0 AND f.type_code = 1),
      like_number = (SELECT count(*) FROM records r WHERE r.relation_id = courses.id AND r.kind = 'like'),
      collect_number = (SELECT count(*) FROM records r WHERE r.relation_id = courses.id AND r.kind = 'collect');
    UPDATE shares SET
      ask_number = (SELECT count(*) FROM forums f WHERE f.module_id = shares.id AND f.module_id <> 0 AND f.type_code = 2),
      like_number = (SELECT count(*) FROM records r WHERE r.relation_id = shares.id AND r.kind = 'like'),
      collect_number = (SELECT count(*) FROM records r WHERE r.relation_id = shares.id AND r.kind = 'collect'),
      download_number = (SELECT count(*) FROM records r WHERE r.relation_id = shares.id AND r.kind = 'download');
    UPDATE forums SET
      comment_number = (SELECT count(*) FROM comments m WHERE m.parent_id = forums.id),
      like_number = (SELECT count(*) FROM records r WHERE r.relation_id = forums.id AND r.kind = 'like'),
      collect_number = (SELECT count(*) FROM records r WHERE r.relation_id = forums.id AND r.kind = 'collect');
    UPDATE critiques SET
      reply_number = (SELECT count(*) FROM comments m WHERE m.parent_id = critiques.id),
      like_number = (SELECT count(*) FROM critique_likes l WHERE l.critique_id = critiques.id);
    UPDATE comments SET
      reply_number = (SELECT count(*) FROM comment_replies r WHERE r.comment_id = comments.id),
      like_number = (SELECT count(*) FROM comment_likes l WHERE l.comment_id = comments.id);
    UPDATE comment_replies SET like_number = (SELECT count(*) FROM comment_reply_likes l WHERE l.reply_id = comment_replies.id);
    UPDATE topics SET
      content_number = (SELECT count(*) FROM forums f WHERE f.talk_info_id = topics.id),
      follow_number = (SELECT count(*) FROM topic_members m WHERE m.topic_id = topics.id);
  `);
}
