import { commentRoutes } from '../content/comments';
import { courseRoutes } from '../content/courses';
import { feedRoutes } from '../content/feed';
import { forumRoutes } from '../content/forums';
import { shareRoutes } from '../content/shares';
import { topicRoutes } from '../content/topics';
import type { RouteDef } from '../lib/router';

// Lesson videos, critiques, forum, comments, resources, topics, feed and search.
export const contentRoutes: RouteDef[] = [
  ...courseRoutes,
  ...forumRoutes,
  ...commentRoutes,
  ...shareRoutes,
  ...topicRoutes,
  ...feedRoutes,
];
