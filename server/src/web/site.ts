// The mobile web site: legal pages, the boutique invitation and a user's public page.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { contentCounts } from '../accounts/contentViews';
import { getUser } from '../accounts/users';
import type { Ctx } from '../ctx';
import { esc, notFoundPage, renderPage, safeUrl, sendPage } from './layout';
import { AGREEMENT, BOUTIQUE, PRIVACY, sectionsHtml } from './legal';

/**
 * The cast checks nothing at run time, so code that reads a parameter still has to test its value.
 * A request without a query gives an empty record.
 */
const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
/**
 * Exactly the text 1 switches it on; "true", an empty value or a repeated parameter leaves it off.
 */
const noHead = (req: FastifyRequest) => q(req).nohead === '1';

export function mountSitePages(app: FastifyInstance, ctx: Ctx): void {
  // Registers one route per legal text. The page is rendered again for each request because nohead
  // depends on that request's query.
  const textPage = (path: string, title: string, sections: typeof AGREEMENT) =>
    app.get(path, (req, reply) =>
      sendPage(
        reply,
        renderPage({
          title,
          nohead: noHead(req),
          body: `<div class="card"><h1>${esc(title)}</h1>${sectionsHtml(sections, esc)}<p class="muted">更新日期：2026年1月1日</p></div>`,
        }),
      ),
    );
  textPage('/agreement', '用户协议', AGREEMENT);
  textPage('/privacyPolicy', '隐私政策', PRIVACY);
  app.get('/boutique', (req, reply) =>
    sendPage(
      reply,
      renderPage({
        title: '申请发布精品资源',
        nohead: noHead(req),
        body: `<div class="card">${sectionsHtml(BOUTIQUE, esc)}</div>`,
      }),
    ),
  );

  app.get('/user', (req, reply) => {
    const raw = q(req).userId ?? '';
    // At most 15 digits keeps Number() exact, since 999999999999999 is still below the largest
    // safe integer. An empty value, "-1" or "1e3" fails the pattern and gets the same not-found
    // page as an unknown id, without a lookup.
    const user = /^\d{1,15}$/.test(raw) ? getUser(ctx.db, Number(raw)) : undefined;
    if (!user) return notFoundPage(reply, '用户已不存在', noHead(req));
    // Each query passed here needs exactly one placeholder, which takes the user's id, and must
    // name its count n. A count without GROUP BY yields a row even when nothing matches, so
    // reading .n needs no guard.
    const n = (sql: string) => (ctx.db.prepare(sql).get(user.id) as { n: number }).n;
    const fans = n('SELECT count(*) AS n FROM follows WHERE follow_user_id = ?');
    const likes = n("SELECT count(*) AS n FROM records WHERE owner_id = ? AND kind = 'like'");
    const counts = contentCounts(ctx.db, user.id);
    const honors = ctx.db
      .prepare('SELECT title_name FROM honors WHERE user_id = ? ORDER BY id')
      .all(user.id) as {
      title_name: string;
    }[];
    const web = ctx.settings.webBase;
    // Sorting by id downwards before LIMIT 5 shows the five highest ids; the shares and posts
    // below follow the same rule.
    const courses = ctx.db
      .prepare('SELECT id, title FROM courses WHERE user_id = ? ORDER BY id DESC LIMIT 5')
      .all(user.id) as { id: number; title: string }[];
    const shares = ctx.db
      .prepare('SELECT id, title FROM shares WHERE user_id = ? ORDER BY id DESC LIMIT 5')
      .all(user.id) as { id: number; title: string }[];
    const posts = ctx.db
      .prepare('SELECT id, title FROM forums WHERE user_id = ? AND type_code = 3 ORDER BY id DESC LIMIT 5')
      .all(user.id) as { id: number; title: string }[];
    // No rows give an empty string, so the heading disappears along with its card. The link is
    // escaped after it is built, so the address and the id pass through esc together.
    const list = (title: string, rows: { id: number; title: string }[], link: (id: number) => string) =>
      rows.length === 0
        ? ''
        : `<div class="card"><h2>${esc(title)}</h2><ul class="list">${rows
            .map((r) => `<li><a href="${esc(link(r.id))}">${esc(r.title)}</a></li>`)
            .join('')}</ul></div>`;
    // A falsy result draws the empty avatar div in place of an img.
    const avatar = safeUrl(user.head_img);
    // The || also replaces an empty nickname, which ?? would keep. The name stays raw here: the h1
    // escapes it where it is inserted, and the page title is built from the unescaped form.
    const name = user.nick_name || '学谊坊用户';
    const body = `
<div class="card"><div class="author">${avatar ? `<img src="${avatar}" alt="">` : '<div class="avatar"></div>'}
<div><h1>${esc(name)}</h1><div class="muted">${esc([user.title_name, user.teach_age_name].filter(Boolean).join(' • '))}</div></div></div>
${user.introduce ? `<p>${esc(user.introduce)}</p>` : ''}
<div class="counters"><div><b>${fans}</b><span class="muted">粉丝</span></div><div><b>${likes}</b><span class="muted">获赞</span></div>
<div><b>${counts.courseNumber}</b><span class="muted">点评课</span></div><div><b>${counts.shareNumber}</b><span class="muted">资源</span></div></div></div>
${honors.length ? `<div class="card"><h2>荣誉证书</h2><ul class="list">${honors.map((h) => `<li>🏅 ${esc(h.title_name)}</li>`).join('')}</ul></div>` : ''}
${list('上传的点评课', courses, (id) => `${web}/presentation?courseId=${id}`)}
${list('分享的资源', shares, (id) => `${web}/resource?shareId=${id}`)}
${list('教师圈', posts, (id) => `${web}/teacherCircle?forumId=${id}`)}
<p class="muted" style="text-align:center">打开学谊坊App，和我一起学习成长</p>`;
    return sendPage(
      reply,
      renderPage({
        title: `${name}的主页`,
        nohead: noHead(req),
        body,
        description: user.description || '快来和我一起在学谊坊学习成长吧',
      }),
    );
  });
}
