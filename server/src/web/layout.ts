// The mobile web site's page frame: plain HTML, our own styles, no scripts.
import type { FastifyReply } from 'fastify';

/**
 * Null and undefined become an empty string, and other values are converted first. Both quote
 * characters are replaced, so the result fits text and quoted attributes alike. Escape a value
 * once only: a second pass turns "&lt;" into "&amp;lt;".
 */
export const esc = (s: unknown): string =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Only http(s) URLs go into src/href attributes. */
export const safeUrl = (u: unknown): string => {
  const s = String(u ?? '').trim();
  // The result is already escaped, so callers insert it as it is. Relative paths and other schemes
  // such as "javascript:" give an empty string, which callers test to leave the element out.
  return /^https?:\/\//i.test(s) ? esc(s) : '';
};

/**
 * The title and description are plain text that renderPage escapes; only the body goes in
 * untouched, so whoever builds it must escape the values inside.
 */
export interface PageOpts {
  title: string;
  /** Inner HTML, already escaped. */
  body: string;
  /** nohead=1: the app shows its own header. */
  nohead?: boolean;
  /**
   * An empty description leaves the meta tag out.
   */
  description?: string;
}

/**
 * Kept inline because the content policies of these pages allow inline styles but no style sheet
 * from a URL. Share pages use these class names, so renaming one means changing their markup too.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f7}
header{position:sticky;top:0;background:#fff;border-bottom:1px solid #eee;text-align:center;font-weight:600;font-size:17px;padding:12px 16px}
main{max-width:720px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}
h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:16px 0 8px}p{margin:8px 0}
.muted{color:#999;font-size:13px}.green{color:#1fb36b}
.author{display:flex;align-items:center;gap:12px}.author img,.avatar{width:48px;height:48px;border-radius:50%;object-fit:cover;background:#e8f6ef}
.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:6px;margin-top:8px}.pics img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:4px}
video,.cover{width:100%;border-radius:6px;background:#000}
.counters{display:flex;justify-content:space-around;text-align:center}.counters b{display:block;font-size:18px}
ul.list{list-style:none;padding:0;margin:0}ul.list li{padding:10px 0;border-bottom:1px solid #f0f0f0}ul.list a{color:#333;text-decoration:none}
.btn{display:block;text-align:center;background:#1fb36b;color:#fff;border-radius:22px;padding:10px;text-decoration:none;margin-top:16px}
footer{text-align:center;color:#bbb;font-size:12px;padding:16px}
`;

/**
 * Puts the title into both the title tag and the visible header. With nohead only the header goes;
 * the footer stays.
 */
export function renderPage(o: PageOpts): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(o.title)} - 学谊坊</title>${o.description ? `<meta name="description" content="${esc(o.description)}">` : ''}
<style>${STYLE}</style></head><body>${o.nohead ? '' : `<header>${esc(o.title)}</header>`}
<main>${o.body}</main><footer>学谊坊 · 教师成长交流社区</footer></body></html>`;
}

/** Sends a page with headers that keep any stored text from running as script. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // The policy starts from nothing and reopens pictures, media and inline styles, so scripts and
  // embedded frames stay blocked. Any site may frame the page.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src * data:; media-src *; style-src 'unsafe-inline'; frame-ancestors *",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

/**
 * Takes the message as plain text and escapes it; passing HTML would show the tags.
 */
export const notFoundPage = (reply: FastifyReply, message: string, nohead = false) =>
  sendPage(
    reply,
    renderPage({ title: '内容不存在', nohead, body: `<div class="card"><p>${esc(message)}</p></div>` }),
    404,
  );
