-- Accounts and the social records shared by every kind of content.
-- Content ids fall in ranges so a relationId alone tells its kind:
-- videos from 100000000, resources from 200000000, posts and questions from 300000000.
-- Times are milliseconds since the Unix epoch (INTEGER); replies turn them into text with lib/time.ts.

-- password_hash: made by hashPassword() of accounts/password.ts ("scrypt$N$r$p$salt$hash", base64); never plain text.
-- teach_age_code: NULL until chosen (0 is a real choice, "无工作经验"); title_code: 0 until stage and subject are chosen.
-- A profile is complete (isFull) when nick_name is not blank, teach_age_code is not NULL and title_code is not 0.
-- Deleting a user removes everything that references it (ON DELETE CASCADE), content tables included.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  teach_age_code INTEGER,
  teach_age_name TEXT NOT NULL DEFAULT '',
  title_code INTEGER NOT NULL DEFAULT 0,
  title_name TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- user_id follows follow_user_id.
CREATE TABLE follows (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  follow_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, follow_user_id),
  CHECK (user_id <> follow_user_id)
);
CREATE INDEX follows_by_followed ON follows (follow_user_id, id);

-- like / collect / download of a video (op_type 1), resource (2), post (3) or question (4).
-- owner_id is the author of the content, so received likes and collects count without a join.
-- Deleting a piece of content should delete its records (DELETE FROM records WHERE relation_id = ?).
CREATE TABLE records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('like', 'collect', 'download')),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  relation_id INTEGER NOT NULL,
  op_type INTEGER NOT NULL CHECK (op_type BETWEEN 1 AND 4),
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (kind, user_id, relation_id)
);
CREATE INDEX records_by_relation ON records (relation_id, kind);
CREATE INDEX records_by_user ON records (user_id, kind, id);
CREATE INDEX records_by_owner ON records (owner_id, kind);

-- type_code is the kind: 1 new follower, 2 like or collect, 3 comment or reply, 4 question waiting for an answer.
-- op_type is the message's own typeCode as the message list reads it:
--   kind 2: the liked content (1 video, 2 resource, 3 post, 4 question);
--   kind 3: 1 on a lesson video (critique reply, or answer to a question about a video), 2 question about a resource, 3 post.
-- relation_id: the content concerned (kinds 2 and 4); parent_id: the commented item and module_id its video or post (kind 3).
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_code INTEGER NOT NULL CHECK (type_code BETWEEN 1 AND 4),
  from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  relation_id INTEGER NOT NULL DEFAULT 0,
  module_id INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER NOT NULL DEFAULT 0,
  op_type INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_by_user ON notices (user_id, type_code, id);

-- Honour certificates; get_date is the date text as the app sent it (ISO 8601 or YYYY-MM[-DD]).
CREATE TABLE honors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title_name TEXT NOT NULL,
  img_path TEXT NOT NULL,
  get_date TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX honors_by_user ON honors (user_id, id);

-- Banners; site_code 1 home page, 2 resource list, 3 lesson video list. Shown by sort_order, then id.
CREATE TABLE ads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  site_code INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  img_path TEXT NOT NULL,
  href TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Reports about a video ('course'), post or question ('forum'), resource ('share') or user ('user').
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target_kind TEXT NOT NULL CHECK (target_kind IN ('course', 'forum', 'share', 'user')),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  relation_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL,
  content TEXT NOT NULL,
  img_path TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- Objects stored in the bucket (the bytes live in the data folder's objects/ under a hashed file name).
CREATE TABLE objects (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  file TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
