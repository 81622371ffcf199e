import { authRoutes } from '../accounts/auth';
import { ossRoutes } from '../accounts/oss';
import { profileRoutes } from '../accounts/profile';
import { socialRoutes } from '../accounts/social';
import type { RouteDef } from '../lib/router';

// Accounts, verification, upload policy, users and social records.
export const accountRoutes: RouteDef[] = [...authRoutes, ...ossRoutes, ...profileRoutes, ...socialRoutes];
