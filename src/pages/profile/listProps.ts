/** What the owner of an activity list is read from: the route's `userId` and `isMine`. */
export interface OwnerRoute {
  route: { params?: { userId?: number; isMine?: boolean } };
}

/** The list's owner and whether it is the signed-in user's own ("我") or another's ("他"). */
export function listOwner({ route }: OwnerRoute): { userId: number; isMine: boolean } {
  // A flag read from an address may still be text.
  const isMine: unknown = route.params?.isMine;
  return { userId: Number(route.params?.userId) || 0, isMine: isMine === true || isMine === 'true' };
}
