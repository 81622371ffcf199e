-- Account ids are never handed out twice: AUTOINCREMENT keeps a deleted account's id retired, so a token
-- issued to it can never name the next account. token_version moves on at a password reset or a phone change
-- and is signed into every token (with created_at), ending the tokens issued before.
-- The table is rebuilt (SQLite cannot add AUTOINCREMENT in place); migrations run with foreign keys off,
-- so dropping the old copy deletes nothing that references it.
CREATE TABLE users_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  created_at INTEGER NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0
);
INSERT INTO users_next (id, mobile, password_hash, nick_name, head_img, teach_age_code, teach_age_name, title_code,
  title_name, introduce, description, created_at)
SELECT id, mobile, password_hash, nick_name, head_img, teach_age_code, teach_age_name, title_code,
  title_name, introduce, description, created_at FROM users;
DROP TABLE users;
ALTER TABLE users_next RENAME TO users;
