-- Content: lesson videos and their critiques, forum items (posts and questions), comments and replies,
-- shared resources, topics, the activity log behind the follow feed, and the search index.
-- Id ranges (the message centre tells the kind by id): videos from 100000000, resources from 200000000,
-- forum items from 300000000; critiques stay below 100000000 so they never look like content.

CREATE TABLE courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  video_path TEXT NOT NULL DEFAULT '',
  cover_path TEXT NOT NULL DEFAULT '',
  video_duration INTEGER NOT NULL DEFAULT 0,
  img_path TEXT NOT NULL DEFAULT '',
  stage_code INTEGER NOT NULL DEFAULT 0,
  grade_code INTEGER NOT NULL DEFAULT 0,
  subject_code INTEGER NOT NULL DEFAULT 0,
  version_code INTEGER NOT NULL DEFAULT 0,
  review_number INTEGER NOT NULL DEFAULT 0,
  ask_number INTEGER NOT NULL DEFAULT 0,
  like_number INTEGER NOT NULL DEFAULT 0,
  collect_number INTEGER NOT NULL DEFAULT 0,
  -- time of the latest critique, or of publishing while there is none (sort order 1)
  review_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
INSERT INTO sqlite_sequence (name, seq) VALUES ('courses', 99999999);
CREATE INDEX courses_by_review_time ON courses (review_time DESC, id DESC);
CREATE INDEX courses_by_review_number ON courses (review_number DESC, id DESC);
CREATE INDEX courses_tb_time ON courses (stage_code, grade_code, review_time DESC, id DESC);
CREATE INDEX courses_tb_number ON courses (stage_code, grade_code, review_number DESC, id DESC);
CREATE INDEX courses_by_user ON courses (user_id, id DESC);

-- One critique (course_user) of a video by a user, with its scored items.
CREATE TABLE critiques (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_number INTEGER NOT NULL DEFAULT 0,
  like_number INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
INSERT INTO sqlite_sequence (name, seq) VALUES ('critiques', 1000000);
CREATE INDEX critiques_by_course ON critiques (course_id, id DESC);
CREATE INDEX critiques_by_user ON critiques (user_id, id DESC);

CREATE TABLE critique_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  critique_id INTEGER NOT NULL REFERENCES critiques(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  item_code INTEGER NOT NULL CHECK (item_code BETWEEN 0 AND 7),
  item_name TEXT NOT NULL,
  score REAL NOT NULL CHECK (score IN (3, 3.5, 4, 4.5, 5)),
  content TEXT NOT NULL
);
CREATE INDEX critique_items_by_critique ON critique_items (critique_id, seq);
CREATE INDEX critique_items_by_course ON critique_items (course_id, item_code, score);

CREATE TABLE critique_likes (
  critique_id INTEGER NOT NULL REFERENCES critiques(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (critique_id, user_id)
);

CREATE TABLE shares (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_code INTEGER NOT NULL CHECK (type_code BETWEEN 1 AND 7),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  stage_code INTEGER NOT NULL DEFAULT 0,
  grade_code INTEGER NOT NULL DEFAULT 0,
  subject_code INTEGER NOT NULL DEFAULT 0,
  version_code INTEGER NOT NULL DEFAULT 0,
  -- 0 file, 1 pictures, 2 video
  file_type_code INTEGER NOT NULL CHECK (file_type_code IN (0, 1, 2)),
  img_path TEXT NOT NULL DEFAULT '',
  video_path TEXT NOT NULL DEFAULT '',
  cover_path TEXT NOT NULL DEFAULT '',
  video_duration INTEGER NOT NULL DEFAULT 0,
  file_name TEXT NOT NULL DEFAULT '',
  file_path TEXT NOT NULL DEFAULT '',
  preview_path TEXT NOT NULL DEFAULT '',
  is_good INTEGER NOT NULL DEFAULT 0,
  buy_path TEXT NOT NULL DEFAULT '',
  buy_volume INTEGER NOT NULL DEFAULT 0,
  -- premium description in HTML, kept as given; only ever shown with scripts off
  good_content TEXT NOT NULL DEFAULT '',
  like_number INTEGER NOT NULL DEFAULT 0,
  collect_number INTEGER NOT NULL DEFAULT 0,
  download_number INTEGER NOT NULL DEFAULT 0,
  ask_number INTEGER NOT NULL DEFAULT 0,
  hot INTEGER GENERATED ALWAYS AS (like_number + collect_number + download_number) STORED,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
INSERT INTO sqlite_sequence (name, seq) VALUES ('shares', 199999999);
CREATE INDEX shares_by_like ON shares (like_number DESC, id DESC);
CREATE INDEX shares_by_collect ON shares (collect_number DESC, id DESC);
CREATE INDEX shares_by_download ON shares (download_number DESC, id DESC);
CREATE INDEX shares_by_hot ON shares (hot DESC, id DESC);
CREATE INDEX shares_by_type ON shares (type_code, id DESC);
CREATE INDEX shares_by_good ON shares (is_good, id DESC);
CREATE INDEX shares_tb ON shares (stage_code, grade_code, id DESC);
CREATE INDEX shares_by_user ON shares (user_id, id DESC);

CREATE TABLE topics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  follow_number INTEGER NOT NULL DEFAULT 0,
  content_number INTEGER NOT NULL DEFAULT 0,
  hot INTEGER GENERATED ALWAYS AS (follow_number + content_number) STORED,
  created_at INTEGER NOT NULL
);
CREATE INDEX topics_by_hot ON topics (hot DESC, id DESC);

CREATE TABLE topic_members (
  topic_id INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (topic_id, user_id)
);

-- Posts (type_code 3) and questions (1 about a video or asked directly, 2 about a resource).
CREATE TABLE forums (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_code INTEGER NOT NULL CHECK (type_code IN (1, 2, 3)),
  -- 1 post, 2 question: what the list filter "type" selects
  kind INTEGER GENERATED ALWAYS AS (CASE type_code WHEN 3 THEN 1 ELSE 2 END) STORED,
  module_id INTEGER NOT NULL DEFAULT 0,
  link_user_id INTEGER NOT NULL DEFAULT 0,
  talk_info_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  file_type_code INTEGER NOT NULL DEFAULT 0,
  img_path TEXT NOT NULL DEFAULT '',
  video_path TEXT NOT NULL DEFAULT '',
  cover_path TEXT NOT NULL DEFAULT '',
  video_duration INTEGER NOT NULL DEFAULT 0,
  like_number INTEGER NOT NULL DEFAULT 0,
  collect_number INTEGER NOT NULL DEFAULT 0,
  comment_number INTEGER NOT NULL DEFAULT 0,
  hot INTEGER GENERATED ALWAYS AS (like_number + collect_number + 2 * comment_number) STORED,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
INSERT INTO sqlite_sequence (name, seq) VALUES ('forums', 299999999);
CREATE INDEX forums_by_id ON forums (id DESC);
CREATE INDEX forums_by_hot ON forums (hot DESC, id DESC);
CREATE INDEX forums_kind_id ON forums (kind, id DESC);
CREATE INDEX forums_kind_hot ON forums (kind, hot DESC, id DESC);
CREATE INDEX forums_topic_id ON forums (talk_info_id, id DESC);
CREATE INDEX forums_topic_hot ON forums (talk_info_id, hot DESC, id DESC);
CREATE INDEX forums_topic_kind_id ON forums (talk_info_id, kind, id DESC);
CREATE INDEX forums_topic_kind_hot ON forums (talk_info_id, kind, hot DESC, id DESC);
CREATE INDEX forums_by_module ON forums (module_id, id DESC) WHERE module_id <> 0;
CREATE INDEX forums_by_user ON forums (user_id, type_code, id DESC);
CREATE INDEX forums_by_link_user ON forums (link_user_id, id DESC) WHERE link_user_id <> 0;

-- Comments hang on a forum item (post comment, question answer) or on a critique (reply to a critique).
-- module_id: the post itself, the video or resource of a question (0 for a direct one), the critique's video.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER NOT NULL,
  module_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  like_number INTEGER NOT NULL DEFAULT 0,
  reply_number INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_parent ON comments (parent_id, id);
CREATE INDEX comments_by_user ON comments (user_id, id DESC);

CREATE TABLE comment_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  link_user_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  like_number INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX comment_replies_by_comment ON comment_replies (comment_id, id);
CREATE INDEX comment_replies_by_user ON comment_replies (user_id, id DESC);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE comment_reply_likes (
  reply_id INTEGER NOT NULL REFERENCES comment_replies(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (reply_id, user_id)
);

-- What each user did, newest last: the follow feed reads it for the people one follows.
-- op_type: 1 uploaded a video, 2 critiqued one, 3 asked, 4 answered, 5 shared a resource, 6 posted.
-- target_id: the video, question, resource or post; ref_id: the critique or answer (0 otherwise).
CREATE TABLE activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  op_type INTEGER NOT NULL CHECK (op_type BETWEEN 1 AND 6),
  target_id INTEGER NOT NULL,
  ref_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX activities_by_user ON activities (user_id, id DESC);
CREATE INDEX activities_by_target ON activities (target_id);
CREATE INDEX activities_by_ref ON activities (ref_id) WHERE ref_id <> 0;

-- Keyword search over videos, resources and forum items. The rowid is the content id (the ranges keep
-- them apart); text is stored one CJK character per token so a phrase query finds any substring.
-- kind holds "k1" video, "k3" question, "k5" resource, "k6" post, plus "t<typeCode>" for resources.
CREATE VIRTUAL TABLE search_index USING fts5 (kind, title, body, tokenize = 'unicode61');
