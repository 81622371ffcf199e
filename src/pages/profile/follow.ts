import { Toast } from '@/components/ui';
import { handleResponse } from '@/service';
import { FollowApi } from '@/service/api';

/**
 * Follows (or unfollows) a user. Success shows the service's message and answers true; a failure shows
 * the service's message and answers false, leaving the caller's screen as it was.
 */
export async function setFollow(followUserId: number, follow: boolean): Promise<boolean> {
  const reply = await (follow ? FollowApi.add : FollowApi.cancel)({ followUserId });
  if (!handleResponse(reply, true)) return false;
  if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
  return true;
}
