// Thrown by handlers; turned into an envelope (or an HTTP status) by the router.
export class ReplyError extends Error {
  constructor(
    message: string,
    public resultCode = 0,
    public httpStatus = 200,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new ReplyError(message, 0);
export const notFound = (message = '记录不存在') => new ReplyError(message, -1);
export const unauthorized = () => new ReplyError('请先登录', 0, 401);
export const forbidden = (message = '无权操作') => new ReplyError(message, 0);
