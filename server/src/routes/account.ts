import type { RouteDef } from '../lib/router';

// Accounts, verification, upload policy, users and social records.
export const accountRoutes: RouteDef[] = [];
