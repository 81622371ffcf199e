import { lazy } from 'react';

import { loadDetails } from './detail/load';

/** One question and its answers (its code shares a chunk with the post page). */
const QuestionDetailPage = lazy(() => loadDetails().then((m) => ({ default: m.QuestionDetail })));

export default QuestionDetailPage;
