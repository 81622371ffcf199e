-- Resource lists filtered by level or kind keep their order in the index (no sort of every free resource).
CREATE INDEX shares_good_like ON shares (is_good, like_number DESC, id DESC);
CREATE INDEX shares_good_collect ON shares (is_good, collect_number DESC, id DESC);
CREATE INDEX shares_good_download ON shares (is_good, download_number DESC, id DESC);
CREATE INDEX shares_type_like ON shares (type_code, like_number DESC, id DESC);
CREATE INDEX shares_type_collect ON shares (type_code, collect_number DESC, id DESC);
CREATE INDEX shares_type_download ON shares (type_code, download_number DESC, id DESC);
