/** Route props of a user's activity list, typed here: the route table loads these screens, so it cannot type them back. */
export interface UserListRoute {
  route: { params?: { userId?: number; isMine?: boolean | string } };
}

/** The list's owner and whether it is the signed-in user's own ("我") or another's ("他"). */
export function listOwner({ route }: UserListRoute): { userId: number; isMine: boolean } {
  const isMine = route.params?.isMine;
  return { userId: Number(route.params?.userId) || 0, isMine: isMine === true || isMine === 'true' };
}
