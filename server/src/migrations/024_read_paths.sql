-- The message centre's unread counts walk only the unread messages.
CREATE INDEX notices_unread ON notices (user_id, type_code) WHERE is_read = 0;
-- A user's downloads by their latest time, without sorting every download of the user.
CREATE INDEX records_downloads ON records (user_id, created_at DESC, id DESC) WHERE kind = 'download';
-- A user's comments and replies merged newest first: each side walks its index in time order and stops at the page.
CREATE INDEX comments_by_user_time ON comments (user_id, created_at DESC, id DESC);
CREATE INDEX comment_replies_by_user_time ON comment_replies (user_id, created_at DESC, id DESC);
