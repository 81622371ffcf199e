// Shared teaching resources: pictures, a video or a document; premium ones carry a purchase link.
import type { DB } from '../db';
import { type Args, int, intIn, optBool, optInt, optStr } from '../lib/args';
import { ok, okList, pageArgs, paged } from '../lib/envelope';
import { badInput, forbidden, notFound } from '../lib/errors';
import type { RouteDef } from '../lib/router';
import { SHARE_SELECT, type ShareRow, shareCard, shareRow, userPage } from './cards';
import {
  MAX_VIDEO_SECONDS,
  deleteRoute,
  SHARE_BASE,
  Where,
  imgList,
  now,
  optText,
  optUrl,
  text,
  textbook,
  textbookFilter,
  tx,
  viewerFlags,
} from './common';
import { forgetContent, indexContent, logActivity } from './logs';
import { makePreviewPages } from './previews';
import { all, run } from './sql';

/**
 * Turns a missing row into a not-found error, so the handlers below can use the result without a
 * null check.
 */
function mustShare(db: DB, id: number): ShareRow {
  const r = shareRow(db, id);
  if (!r) throw notFound('该资源不存在或已删除');
  return r;
}

/**
 * The position in this list is the order argument. These strings are pasted into the SQL text, so
 * they must stay constants and never come from a request. The id at the end breaks ties: without
 * it, shares with equal likes could change places between two pages and be shown twice or missed.
 */
const ORDERS = [
  's.id DESC',
  's.like_number DESC, s.id DESC',
  's.collect_number DESC, s.id DESC',
  's.download_number DESC, s.id DESC',
];

/** GetPageList: kind, textbook and level filters; order 0 newest, 1 likes, 2 collects, 3 downloads. */
export function listShares(args: Args) {
  // Builds the query without running it; the route handler does that, and needs p again to shape
  // the page.
  const p = pageArgs(args);
  const order = intIn(args, 'order', [0, 1, 2, 3], 0);
  const where = new Where();
  const typeCode = optInt(args, 'typeCode');
  // A typeCode of 0 counts as no filter, just like a missing one. The textbook codes below work
  // the same way.
  if (typeCode) where.add('s.type_code = ?', typeCode);
  const f = textbookFilter(args);
  if (f.stageCode) where.add('s.stage_code = ?', f.stageCode);
  if (f.gradeCode) where.add('s.grade_code = ?', f.gradeCode);
  if (f.subjectCode) where.add('s.subject_code = ?', f.subjectCode);
  if (f.versionCode) where.add('s.version_code = ?', f.versionCode);
  const isGood = optBool(args, 'isGood');
  // Three cases: true gives premium shares only, false gives only those that are not premium, and
  // a missing argument gives both. A plain truth test would merge the last two.
  if (isGood !== undefined) where.add('s.is_good = ?', isGood ? 1 : 0);
  // newest first with no filter: a range on the id walks the primary key instead of the table
  if (where.empty && order === 0) where.add('s.id >= ?', SHARE_BASE);
  const sql = `${SHARE_SELECT} ${where} ORDER BY ${ORDERS[order] ?? ORDERS[0]} LIMIT ? OFFSET ?`;
  // Values follow the order of the placeholders: the filters first, then limit and offset. One row
  // more than the page is fetched, which can show that another page follows. With a page size of
  // 20 and an offset of 40, the query gets 21 and 40.
  return { sql, params: [...where.params, p.pageSize + 1, p.offset], p };
}

/**
 * Checked input for both publishing and editing. Fields that don't belong to the chosen file type
 * are blank or 0, never undefined, so they can be bound directly.
 */
interface ShareIn {
  typeCode: number;
  title: string;
  content: string;
  stageCode: number;
  gradeCode: number;
  subjectCode: number;
  versionCode: number;
  fileTypeCode: number;
  imgPath: string;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
  fileName: string;
  filePath: string;
}

function shareInput(args: Args): ShareIn {
  const typeCode = int(args, 'typeCode', 0);
  // The default of 0 lies outside the range, so leaving the kind out is refused like a wrong one.
  if (typeCode < 1 || typeCode > 7) throw badInput('请选择类别');
  const title = text(args, 'title', '标题', 80);
  const content = optText(args, 'content', '描述', 500);
  // lesson plans, papers, courseware and micro-lessons belong to a textbook; methods, experience and others may not
  const tb = textbook(args, typeCode <= 4);
  const ft = optInt(args, 'fileTypeCode');
  // Undefined is tested by itself because 0 is a real choice: 0 is a document, 1 pictures and 2 a
  // video.
  if (ft === undefined || ![0, 1, 2].includes(ft))
    throw badInput('请上传资源附件（图片、视频、文件中的一种）');
  const imgPath = imgList(args, 'imgPath');
  const videoPath = optUrl(args, 'videoPath', '视频');
  const coverPath = optUrl(args, 'coverPath', '封面');
  const filePath = optUrl(args, 'filePath', '文件');
  const fileName = (optStr(args, 'fileName', 200) ?? '').trim();
  const videoDuration = int(args, 'videoDuration', 0, { max: MAX_VIDEO_SECONDS });
  const base = { typeCode, title, content, ...tb, fileTypeCode: ft };
  // Spread before the chosen fields, so that only those survive. If a request of type 1 also
  // carries a videoPath, the result still has videoPath ''. On an edit this clears what the former
  // file type had stored.
  const none = { imgPath: '', videoPath: '', coverPath: '', videoDuration: 0, fileName: '', filePath: '' };
  if (ft === 1) {
    if (!imgPath) throw badInput('请上传图片');
    return { ...base, ...none, imgPath };
  }
  if (ft === 2) {
    if (!videoPath) throw badInput('请上传视频');
    return { ...base, ...none, videoPath, coverPath, videoDuration };
  }
  // Only type 0 gets here. The name was trimmed above, so one made of spaces counts as missing.
  if (!filePath || !fileName) throw badInput('请上传文件');
  return { ...base, ...none, fileName, filePath };
}

/**
 * Clears likes, collections, downloads, activity and the search entry along with the row, so that
 * no list or search leads to a share that is gone. It opens no transaction of its own.
 */
export function removeShare(db: DB, id: number) {
  forgetContent(db, id);
  run(db, 'DELETE FROM shares WHERE id = ?', id);
}

export const shareRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Share/GetPageList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const { sql, params, p } = listShares(args);
      return paged(all<ShareRow>(db, sql, ...params), p, shareCard);
    },
  },
  {
    method: 'GET',
    path: 'Share/GetHotList',
    auth: 'optional',
    handler: (_i, { db }) =>
      okList(all<ShareRow>(db, `${SHARE_SELECT} ORDER BY s.hot DESC, s.id DESC LIMIT 10`).map(shareCard)),
  },
  {
    method: 'GET',
    path: 'Share/GetUserPageList',
    auth: 'optional',
    handler: ({ args }, { db }) =>
      userPage(db, SHARE_SELECT, 's', pageArgs(args), int(args, 'userId'), shareCard),
  },
  {
    method: 'GET',
    path: 'Share/GetDetail',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      const r = mustShare(db, int(args, 'shareId'));
      const f = viewerFlags(db, userId, r.id, r.user_id);
      // The purchase link and the premium text are blanked unless the share is premium now, even
      // if the row still holds them. The viewer's flags are spread last and win over a card field
      // of the same name.
      return ok({
        ...shareCard(r),
        filePath: r.file_path,
        buyPath: r.is_good ? r.buy_path : '',
        goodContent: r.is_good ? r.good_content : '',
        ...f,
      });
    },
  },
  {
    method: 'GET',
    path: 'Share/GetEditInfo',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const r = mustShare(db, int(args, 'shareId'));
      if (r.user_id !== userId) throw forbidden('只能编辑自己的资源');
      // Uses the names shareInput reads, so the answer can be sent back to Share/PublishShare as
      // an edit.
      return ok({
        shareId: r.id,
        typeCode: r.type_code,
        title: r.title,
        content: r.content,
        versionCode: r.version_code,
        subjectCode: r.subject_code,
        stageCode: r.stage_code,
        gradeCode: r.grade_code,
        fileTypeCode: r.file_type_code,
        imgPath: r.img_path,
        videoPath: r.video_path,
        coverPath: r.cover_path,
        videoDuration: r.video_duration,
        fileName: r.file_name,
        filePath: r.file_path,
      });
    },
  },
  {
    method: 'POST',
    path: 'Share/PublishShare',
    auth: 'required',
    // One route both creates and edits: a shareId of 0, or none, creates. The input is checked
    // first in either case, before an edit looks up the share and its owner.
    handler: ({ args, userId }, ctx) => {
      const { db } = ctx;
      const uid = userId as number;
      const shareId = int(args, 'shareId', 0);
      const s = shareInput(args);
      // a document gets its preview pages when it is shared (an edit keeps them while the file stays)
      const preview = () => (s.fileTypeCode === 0 ? makePreviewPages(ctx, s.filePath) : '');
      const t = now();
      // The order must match the first 14 columns of both the INSERT and the UPDATE below. A new
      // field has to be added at the same place in all three, or values land in the wrong columns.
      const cols = [
        s.typeCode,
        s.title,
        s.content,
        s.stageCode,
        s.gradeCode,
        s.subjectCode,
        s.versionCode,
        s.fileTypeCode,
        s.imgPath,
        s.videoPath,
        s.coverPath,
        s.videoDuration,
        s.fileName,
        s.filePath,
      ];
      if (shareId === 0) {
        // The row, its activity and its search entry are written together, so a failure in one
        // leaves none of them in the database. The insert comes first because the other two need
        // the new id.
        const id = tx(db, () => {
          const id = Number(
            run(
              db,
              `INSERT INTO shares (type_code, title, content, stage_code, grade_code, subject_code, version_code, file_type_code,
                 img_path, video_path, cover_path, video_duration, file_name, file_path, preview_path, user_id, created_at,
                 updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              ...cols,
              preview(),
              uid,
              t,
              t,
            ).lastInsertRowid,
          );
          logActivity(db, uid, 5, id, 0, t);
          // The kind and typeCode become search words: a share of typeCode 2 is stored as "k5 t2",
          // which searchMatch filters on.
          indexContent(db, id, 5, s.title, s.content, s.typeCode);
          return id;
        });
        return ok({ shareId: id }, '发布成功');
      }
      const old = mustShare(db, shareId);
      if (old.user_id !== uid) throw forbidden('只能编辑自己的资源');
      // Compared with the row read before the update. Changing from a document to pictures makes
      // s.filePath '', which differs from the old path, so preview() runs and returns '' and the
      // old pages are dropped from the row.
      const newPreview = old.file_path === s.filePath ? old.preview_path : preview();
      // Leaves user_id and created_at alone and logs no activity, so an edit does not show up as a
      // new share in the follow feed.
      tx(db, () => {
        run(
          db,
          `UPDATE shares SET type_code = ?, title = ?, content = ?, stage_code = ?, grade_code = ?, subject_code = ?,
             version_code = ?, file_type_code = ?, img_path = ?, video_path = ?, cover_path = ?, video_duration = ?,
             file_name = ?, file_path = ?, preview_path = ?, updated_at = ? WHERE id = ?`,
          ...cols,
          newPreview,
          t,
          shareId,
        );
        indexContent(db, shareId, 5, s.title, s.content, s.typeCode);
      });
      return ok({ shareId }, '修改成功');
    },
  },
  deleteRoute('Share/Delete', 'shareId', mustShare, '只能删除自己的资源', (db, r) => removeShare(db, r.id)),
];
