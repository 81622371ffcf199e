import type { RouteDef } from '../lib/router';

// Lesson videos, critiques, forum, comments, resources, topics, feed and search.
export const contentRoutes: RouteDef[] = [];
