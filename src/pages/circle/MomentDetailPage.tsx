import { lazy } from 'react';

import { loadDetails } from './detail/load';

/** One teacher-circle post (its code shares a chunk with the question page). */
const MomentDetailPage = lazy(() => loadDetails().then((m) => ({ default: m.MomentDetail })));

export default MomentDetailPage;
