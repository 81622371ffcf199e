// The follow feed (what the people one follows did) and keyword search over all content.
import { userInfoSql } from '../accounts/users';
import type { DB } from '../db';
import { optInt, optIntIn, optStr } from '../lib/args';
import { pageArgs, paged } from '../lib/envelope';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { contentCard } from './cards';
import { idKind } from './common';
import { searchMatch } from './logs';
import { all, get } from './sql';

/**
 * target_id names the content whose card is shown. ref_id names the critique or comment behind the
 * action, and 0 means there is none.
 */
interface ActivityRow {
  id: number;
  user_id: number;
  op_type: number;
  target_id: number;
  ref_id: number;
  created_at: number;
  user_info: string;
}

export const FEED_SQL = `SELECT a.*, ${userInfoSql('u')} AS user_info FROM activities a JOIN users u ON u.id = a.user_id
  WHERE a.user_id IN (SELECT follow_user_id FROM follows WHERE user_id = ?) ORDER BY a.id DESC LIMIT ? OFFSET ?`;

// newest first: the index walks its rowids backwards and stops at the page
export const SEARCH_SQL =
  'SELECT content_id AS id FROM search_docs WHERE search_docs MATCH ? ORDER BY rowid DESC LIMIT ? OFFSET ?';

/** One feed entry: the content's card, told from the point of view of the one who acted. */
function feedItem(db: DB, a: ActivityRow) {
  // Content that has no card yields undefined; the handler filters such entries out afterwards.
  const card = contentCard(db, a.target_id);
  if (!card) return undefined;
  // The card is spread first so that the fields after it win: userInfo and createTime then
  // describe the person who acted and the moment of the action, not the content's author and date.
  const item: Record<string, unknown> = {
    ...card,
    id: a.target_id,
    opType: a.op_type,
    activityId: a.id,
    userInfo: a.user_info,
    createTime: timeText(a.created_at),
  };
  // For a critique, the text shown is its first item, the one with the lowest seq, in place of the
  // card's own content.
  if (a.op_type === 2 && a.ref_id) {
    const first = get<{ content: string }>(
      db,
      'SELECT content FROM critique_items WHERE critique_id = ? ORDER BY seq LIMIT 1',
      a.ref_id,
    );
    item.content = first?.content ?? '';
    item.courseUserId = a.ref_id;
  }
  // For an answer, ref_id is a comment id, and that comment's text replaces the card's content. A
  // comment that cannot be found gives an empty text.
  if (a.op_type === 4 && a.ref_id) {
    const answer = get<{ content: string }>(db, 'SELECT content FROM comments WHERE id = ?', a.ref_id);
    item.content = answer?.content ?? '';
    item.commentId = a.ref_id;
  }
  return item;
}

/**
 * Derives the operation number from the id range, and for forum content from the type: id
 * 300000007 gives 6 for a post and 3 for a question. The numbers must match those the publishing
 * code passes to indexContent.
 */
const searchOpType = (id: number, card: Record<string, unknown>) => {
  const k = idKind(id);
  if (k === 'course') return 1;
  if (k === 'share') return 5;
  return card.typeCode === 3 ? 6 : 3;
};

export const feedRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Resource/GetFollowPageList',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const p = pageArgs(args);
      const rows = all<ActivityRow>(db, FEED_SQL, userId, p.pageSize + 1, p.offset);
      const env = paged(rows, p, (r) => feedItem(db, r));
      // Filtering comes after paged has seen all the rows, so a page may hold fewer entries than
      // its size although more pages follow.
      env.list = (env.list ?? []).filter(Boolean);
      return env;
    },
  },
  {
    method: 'GET',
    path: 'Resource/GetSearchPageList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const key = optStr(args, 'key', 100) ?? '';
      const opType = optIntIn(args, 'opType', [1, 2, 3, 4, 5, 6]);
      const typeCode = optInt(args, 'typeCode', { min: 1, max: 7 });
      const p = pageArgs(args);
      const rows = all<{ id: number }>(
        db,
        SEARCH_SQL,
        searchMatch(key, opType, typeCode),
        p.pageSize + 1,
        p.offset,
      );
      const env = paged(rows, p, (r) => {
        const card = contentCard(db, r.id);
        // Yields undefined for a hit without a card, which the filter below removes.
        return card && { ...card, id: r.id, opType: searchOpType(r.id, card) };
      });
      env.list = (env.list ?? []).filter(Boolean);
      return env;
    },
  },
];
