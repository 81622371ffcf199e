// Share pages of content, as a link opened outside the app shows them: /presentation, /teacherCircle,
// /question, /topic, /resource. Every value is escaped; a premium description (stored HTML) is shown only
// inside a sandboxed frame on a page whose policy forbids scripts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type CourseRow,
  type ForumRow,
  type ShareRow,
  courseRow,
  forumRow,
  shareRow,
} from '../content/cards';
import { thread } from '../content/comments';
import { courseScores, critiquesOf } from '../content/courses';
import { codeName } from '../content/dict';
import type { Ctx } from '../ctx';
import { esc, notFoundPage, renderPage, safeUrl } from './layout';

const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
/**
 * Missing or malformed ids become 0, which the routes look up like another id and so normally
 * answer with their not-found page. Fifteen digits stay below 2^53, so the conversion to a number
 * is exact.
 */
const idParam = (req: FastifyRequest, name: string) => {
  const raw = q(req)[name] ?? '';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
};
const noHead = (req: FastifyRequest) => q(req).nohead === '1';

/**
 * page puts this in front of the body, after the style sheet of the frame, so on equal specificity
 * these rules win.
 */
const EXTRA_STYLE = `<style>
.chips{display:flex;flex-wrap:wrap;gap:6px;margin:8px 0}.chip{background:#e8f6ef;color:#1fb36b;border-radius:12px;padding:2px 10px;font-size:13px}
.chip.orange{background:#fff4e5;color:#f59e0b}.score{display:flex;justify-content:space-between;padding:4px 0;border-bottom:1px dashed #eee}
.reply{margin:6px 0 0 16px;padding:6px 10px;background:#f7f8fa;border-radius:6px;font-size:14px}
.plan img{width:100%;border-radius:6px;margin-top:8px}.good{width:100%;height:480px;border:0;background:#fff}
.comment{padding:10px 0;border-bottom:1px solid #f0f0f0}.comment:last-child{border-bottom:0}
</style>`;

// Scripts are off on every share page; the frame that holds stored HTML may not run them either.
function send(reply: FastifyReply, html: string) {
  // Differs from sendPage mainly in allowing frames from the page itself, for the premium
  // description. A srcdoc frame inherits the policy of the page around it, so the script ban
  // reaches the stored HTML as well.
  return reply
    .code(200)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'; img-src * data:; media-src *; style-src 'unsafe-inline'; frame-src 'self'; frame-ancestors *",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}

/**
 * Holds raw text; the functions that print it do the escaping.
 */
interface Person {
  name: string;
  avatar: string;
  line: string;
}

/** The packed user text nickname|id|avatar|teaching age|title, as a card reads it. */
function person(packed: string | null | undefined): Person {
  // "Ann|7||5年|教师" gives the name "Ann", no avatar and the line "教师 • 5年"; the id in second place
  // is skipped. Missing trailing parts default to empty strings.
  const [name = '', , avatar = '', teachAge = '', title = ''] = String(packed ?? '').split('|');
  // Empty parts are filtered out before joining, so a lone title or teaching age gets no stray
  // bullet.
  return { name: name || '学谊坊用户', avatar, line: [title, teachAge].filter(Boolean).join(' • ') };
}

/**
 * The extra argument goes in unescaped, so a caller must hand over finished HTML. Without a usable
 * avatar URL an empty circle keeps the layout.
 */
const authorBlock = (p: Person, extra = '') => {
  const img = safeUrl(p.avatar);
  return `<div class="author">${img ? `<img src="${img}" alt="">` : '<div class="avatar"></div>'}
<div><b>${esc(p.name)}</b>${extra}<div class="muted">${esc(p.line)}</div></div></div>`;
};

/**
 * safeUrl has already escaped the URLs that survive, so they are inserted as they are. If none
 * survives, the whole grid is left out.
 */
const pics = (packed: string) => {
  const urls = packed.split('|').map(safeUrl).filter(Boolean);
  return urls.length ? `<div class="pics">${urls.map((u) => `<img src="${u}" alt="">`).join('')}</div>` : '';
};

/**
 * Without a usable source there is no player at all; an unusable poster only drops the poster
 * attribute.
 */
const video = (src: string, poster: string) => {
  const s = safeUrl(src);
  if (!s) return '';
  const p = safeUrl(poster);
  return `<video controls playsinline preload="metadata" src="${s}"${p ? ` poster="${p}"` : ''}></video>`;
};

/**
 * Returns plain labels, with empty ones removed; chips escapes them.
 */
const textbookLine = (r: {
  stage_code: number;
  grade_code: number;
  subject_code: number;
  version_code: number;
}) =>
  [
    codeName('stage', r.stage_code),
    codeName('grade', r.grade_code),
    codeName('subject', r.subject_code),
    codeName('version', r.version_code),
  ].filter(Boolean);

/**
 * The labels are escaped but cls is not, so it has to be a fixed class name.
 */
const chips = (labels: string[], cls = '') =>
  labels.length
    ? `<div class="chips">${labels.map((l) => `<span class="chip ${cls}">${esc(l)}</span>`).join('')}</div>`
    : '';

/**
 * Splits before escaping, so each line becomes its own paragraph: "a\n\nb" gives two, and blank
 * lines give none.
 */
const paragraphs = (s: string) =>
  s
    .split(/\n+/)
    .filter((l) => l.trim())
    .map((l) => `<p>${esc(l)}</p>`)
    .join('');

const OPEN_APP = '<p class="muted" style="text-align:center">打开学谊坊App，查看更多内容</p>';

/**
 * The title and description are passed as plain text because renderPage escapes them. The body is
 * joined in as HTML, so its values must be escaped by then.
 */
function page(req: FastifyRequest, reply: FastifyReply, title: string, body: string, description = '') {
  return send(
    reply,
    renderPage({ title, nohead: noHead(req), body: EXTRA_STYLE + body + OPEN_APP, description }),
  );
}

/**
 * Shows at most 20 comments, while the number in the heading is the stored count from the caller:
 * with 57 comments the heading says 57 above 20 entries. With nothing to list, the heading carries
 * no number.
 */
function commentsBlock(ctx: Ctx, parentId: number, heading: string, count: number) {
  const list = thread(ctx.db, parentId, undefined).slice(0, 20);
  if (list.length === 0)
    return `<div class="card"><h2>${esc(heading)}</h2><p class="muted">暂无内容</p></div>`;
  const items = list
    .map((c) => {
      const replies = (
        c.replyList as { userInfo: string; linkUserId: number; linkUserInfo: string; content: string }[]
      )
        .map((r) => {
          // A linkUserId of 0 means the reply addresses nobody in particular, so the arrow and
          // name are left out.
          const to = r.linkUserId ? ` ▸ ${esc(person(r.linkUserInfo).name)}` : '';
          return `<div class="reply"><b>${esc(person(r.userInfo).name)}</b>${to}：${esc(r.content)}</div>`;
        })
        .join('');
      return `<div class="comment">${authorBlock(person(c.userInfo))}<p>${esc(c.content)}</p>${replies}</div>`;
    })
    .join('');
  return `<div class="card"><h2>${esc(heading)}（${count}）</h2>${items}</div>`;
}

function presentation(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, r: CourseRow) {
  const scores = courseScores(ctx.db, r.id);
  // Builds pairs of name and score from score1 to score7, then puts the custom dimension, score0,
  // last. A missing score counts as 0 and is filtered out, and if nothing is left the whole rating
  // card disappears.
  const dims = [1, 2, 3, 4, 5, 6, 7]
    .map((code) => [codeName('course', code), scores[`score${code}`] ?? 0] as const)
    .concat([['自定义维度', scores.score0 ?? 0]])
    .filter(([, s]) => s > 0);
  // Only five reviews are printed, while the heading below shows the stored review_number, which
  // can be larger.
  const critiques = critiquesOf(ctx.db, r.id, undefined).slice(0, 5);
  const author = person(r.user_info);
  // The lesson plan pictures are split and checked as in pics but printed at full width, one below
  // the other. Without img_path the card is omitted.
  const body = `<div class="card">${video(r.video_path, r.cover_path)}<h1 style="margin-top:12px">${esc(r.title)}</h1>
${chips(textbookLine(r))}${authorBlock(author)}
<p class="muted">${r.review_number}条点评 · ${r.like_number}人点赞 · ${r.collect_number}人收藏</p></div>
${
  r.img_path
    ? `<div class="card plan"><h2>教案</h2>${r.img_path
        .split('|')
        .map(safeUrl)
        .filter(Boolean)
        .map((u) => `<img src="${u}" alt="">`)
        .join('')}</div>`
    : ''
}
${dims.length ? `<div class="card"><h2>评分</h2>${dims.map(([n, s]) => `<div class="score"><span>${esc(n)}</span><b class="green">${esc(s)}分</b></div>`).join('')}</div>` : ''}
<div class="card"><h2>点评（${r.review_number}）</h2>${
    critiques.length
      ? critiques
          .map(
            (c) =>
              `<div class="comment">${authorBlock(person(c.userInfo))}${(
                c.courseUserItem as { itemName: string; score: number; content: string }[]
              )
                .map(
                  (i) =>
                    `<p><span class="chip">#${esc(i.itemName)} ${esc(i.score)}分</span><br>${esc(i.content)}</p>`,
                )
                .join('')}</div>`,
          )
          .join('')
      : '<p class="muted">他还没收到任何点评</p>'
  }</div>`;
  return page(req, reply, r.title, body, `${author.name}分享了讲课视频，快来看看吧`);
}

function forumPage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, r: ForumRow) {
  const author = person(r.user_info);
  // Type 3 is a post; other types are handled as questions. Only questions can show an addressed
  // user and a linked item.
  const isPost = r.type_code === 3;
  const asked = !isPost && r.link_user_id ? person(r.link_user_info) : undefined;
  let link = '';
  // For type 1 module_id points into courses, otherwise into shares, so the table queried and the
  // page linked have to be chosen by the same test. Type 1 with module_id 12 links to
  // /presentation?courseId=12.
  if (!isPost && r.module_id) {
    const m =
      r.type_code === 1
        ? (ctx.db.prepare('SELECT title FROM courses WHERE id = ?').get(r.module_id) as
            { title: string } | undefined)
        : (ctx.db.prepare('SELECT title FROM shares WHERE id = ?').get(r.module_id) as
            { title: string } | undefined);
    const href =
      r.type_code === 1 ? `/presentation?courseId=${r.module_id}` : `/resource?shareId=${r.module_id}`;
    // The title lookup doubles as an existence check: if the row is gone, no link is printed.
    if (m) link = `<p class="muted">关联内容：<a href="${esc(href)}">${esc(m.title)}</a></p>`;
  }
  // Code 2 shows the video and code 1 the pictures; with another code neither is shown, even if
  // paths are stored.
  const media =
    r.file_type_code === 2
      ? video(r.video_path, r.cover_path)
      : r.file_type_code === 1
        ? pics(r.img_path)
        : '';
  // Empty entries are removed, so without a topic or an addressed user chips prints nothing.
  const tags = [r.talk_info ? `# ${r.talk_info}` : '', asked ? `@${asked.name}` : ''].filter(Boolean);
  const body = `<div class="card"><h1>${esc(r.title)}</h1>${authorBlock(author)}${paragraphs(r.content)}${media}${chips(tags)}${link}
<p class="muted">${r.like_number}人点赞 · ${r.collect_number}人收藏</p></div>
${commentsBlock(ctx, r.id, isPost ? '回复' : '回答', r.comment_number)}`;
  return page(
    req,
    reply,
    r.title,
    body,
    isPost ? `${author.name}发布了动态，快来看看吧` : `${author.name}发起了提问，快来看看吧`,
  );
}

function resourcePage(req: FastifyRequest, reply: FastifyReply, r: ShareRow) {
  const author = person(r.user_info);
  const good = r.is_good === 1;
  // Whatever is not a video is shown as pictures, and the preview stands in when img_path is
  // empty.
  const gallery =
    r.file_type_code === 2 ? video(r.video_path, r.cover_path) : pics(r.img_path || r.preview_path);
  // The file name appears for ordinary resources of file type 0. The download button also needs an
  // http(s) path, so the name can stand without a button.
  const file =
    r.file_type_code === 0 && !good && r.file_name
      ? `<p>📄 <span class="green">${esc(r.file_name)}</span></p>${safeUrl(r.file_path) ? `<a class="btn" href="${safeUrl(r.file_path)}">下载文件</a>` : ''}`
      : '';
  // good_content is HTML and may appear only inside this frame. Escaping it once keeps it within
  // the srcdoc attribute; the browser undoes that on reading and renders the markup. The empty
  // sandbox attribute denies scripts, forms and access to the page's origin, so adding allow-
  // tokens would lift that protection.
  const premium = good
    ? `${chips(['精品', `销量 ${r.buy_volume}`], 'orange')}${
        r.good_content
          ? `<iframe class="good" sandbox title="资源介绍" srcdoc="${esc(
              `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{font:15px/1.7 sans-serif;color:#333;margin:8px}img{max-width:100%}</style>${r.good_content}`,
            )}"></iframe>`
          : ''
      }${safeUrl(r.buy_path) ? `<a class="btn" href="${safeUrl(r.buy_path)}" rel="noopener noreferrer">前往购买</a>` : ''}`
    : '';
  const body = `<div class="card">${gallery}<h1 style="margin-top:12px">${esc(r.title)}</h1>
${chips([codeName('shareType', r.type_code), ...textbookLine(r)])}${authorBlock(author)}
${paragraphs(r.content)}${file}${premium}
<p class="muted">${r.like_number}人点赞 · ${r.collect_number}人收藏 · ${r.download_number}次下载</p></div>`;
  return page(req, reply, r.title, body, `${author.name}分享了资源，快来看看吧`);
}

export function mountContentPages(app: FastifyInstance, ctx: Ctx): void {
  app.get('/presentation', (req, reply) => {
    const r = courseRow(ctx.db, idParam(req, 'courseId'));
    return r ? presentation(ctx, req, reply, r) : notFoundPage(reply, '该视频不存在或已删除', noHead(req));
  });
  // Builds the handler for both forum routes, which read the same table. The type must match the
  // route, so the id of a question opened under /teacherCircle gives the not-found page, and so
  // does a post under /question.
  const forum = (want: 'post' | 'question') => (req: FastifyRequest, reply: FastifyReply) => {
    const r = forumRow(ctx.db, idParam(req, 'forumId'));
    if (!r || (want === 'post') !== (r.type_code === 3))
      return notFoundPage(
        reply,
        want === 'post' ? '该动态不存在或已删除' : '该问题不存在或已删除',
        noHead(req),
      );
    return forumPage(ctx, req, reply, r);
  };
  app.get('/teacherCircle', forum('post'));
  app.get('/question', forum('question'));
  app.get('/resource', (req, reply) => {
    const r = shareRow(ctx.db, idParam(req, 'shareId'));
    return r ? resourcePage(req, reply, r) : notFoundPage(reply, '该资源不存在或已删除', noHead(req));
  });
  app.get('/topic', (req, reply) => {
    const id = idParam(req, 'talkInfoId');
    const t = ctx.db
      .prepare('SELECT id, title, content_number, follow_number FROM topics WHERE id = ?')
      .get(id) as { id: number; title: string; content_number: number; follow_number: number } | undefined;
    if (!t) return notFoundPage(reply, '该话题不存在', noHead(req));
    // Lists the 20 entries with the highest ids, while content_number in the heading is the stored
    // total and may be larger.
    const rows = ctx.db
      .prepare(
        'SELECT id, type_code, title, comment_number FROM forums WHERE talk_info_id = ? ORDER BY id DESC LIMIT 20',
      )
      .all(t.id) as { id: number; type_code: number; title: string; comment_number: number }[];
    const items = rows
      .map((f) => {
        // The path has to follow the same type test as the forum handler, or the link would lead
        // to its not-found page.
        const href = f.type_code === 3 ? `/teacherCircle?forumId=${f.id}` : `/question?forumId=${f.id}`;
        return `<li><a href="${esc(href)}">${f.type_code === 3 ? '' : '【提问】'}${esc(f.title)}</a> <span class="muted">${f.comment_number}条回复</span></li>`;
      })
      .join('');
    const body = `<div class="card"><h1>＃${esc(t.title)}</h1><p class="muted">${t.content_number}条内容 · ${t.follow_number}人加入</p></div>
<div class="card">${items ? `<ul class="list">${items}</ul>` : '<p class="muted">暂无内容</p>'}</div>`;
    // The title is passed unescaped here, unlike in the body above, because renderPage escapes it;
    // escaping it twice would show the entities.
    return page(req, reply, `#${t.title}`, body, '发现一个精彩的话题，快来看看吧');
  });
}
