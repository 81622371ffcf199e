-- Search results newest first across every kind: documents get their own rising rowid, and content_id
-- (the video, resource or forum item) travels with them; search_refs finds a content's document again.
CREATE VIRTUAL TABLE search_docs USING fts5 (content_id UNINDEXED, kind, title, body, tokenize = 'unicode61');
CREATE TABLE search_refs (content_id INTEGER PRIMARY KEY, doc_id INTEGER NOT NULL);

INSERT INTO search_refs (content_id, doc_id)
SELECT id, ROW_NUMBER() OVER (ORDER BY created_at, id)
FROM (SELECT id, created_at FROM courses UNION ALL SELECT id, created_at FROM shares UNION ALL SELECT id, created_at FROM forums)
WHERE id IN (SELECT rowid FROM search_index);

INSERT INTO search_docs (rowid, content_id, kind, title, body)
SELECT r.doc_id, r.content_id, s.kind, s.title, s.body FROM search_refs r JOIN search_index s ON s.rowid = r.content_id;

DROP TABLE search_index;
