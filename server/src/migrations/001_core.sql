-- Accounts and the social records shared by every kind of content.
-- Content ids fall in ranges so a relationId alone tells its kind:
-- videos from 100000000, resources from 200000000, posts and questions from 300000000.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  teach_age_code INTEGER NOT NULL DEFAULT 0,
  teach_age_name TEXT NOT NULL DEFAULT '',
  title_code INTEGER NOT NULL DEFAULT 0,
  title_name TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  follow_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, follow_user_id)
);
CREATE INDEX follows_by_followed ON follows (follow_user_id, created_at);

-- like / collect / download of a video (op_type 1), resource (2), post (3) or question (4)
CREATE TABLE records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('like', 'collect', 'download')),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  relation_id INTEGER NOT NULL,
  op_type INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (kind, user_id, relation_id)
);
CREATE INDEX records_by_relation ON records (relation_id, kind);
CREATE INDEX records_by_user ON records (user_id, kind, id);

-- type_code: 1 new follower, 2 like or collect, 3 comment or reply, 4 question waiting for an answer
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
