/*
 * Runs the reply sheet through one full round in a web render: load a comment with one nested
 * reply, answer that reply, send. The API is mocked, so the assertions check the request built
 * from the tapped reply and the state left after sending. Each interaction is awaited inside
 * `act`, so promise results and state updates settle before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { CommentApi, CommentReplyApi } from '@/service/api';
import { renderWebWithProviders } from '@/test-utils/web';

import { CommentReplySheet } from '..';

// Jest hoists this call above the imports, so the sheet receives these mocks too.
jest.mock('@/service/api', () => ({
  CommentApi: { getAllComment: jest.fn(), add: jest.fn(), like: jest.fn(), cancel: jest.fn() },
  CommentReplyApi: { edit: jest.fn(), like: jest.fn(), cancel: jest.fn() },
}));

const getAll = CommentApi.getAllComment as jest.Mock;
const edit = CommentReplyApi.edit as jest.Mock;

describe('the reply sheet in the browser', () => {
  it('opens the input over the sheet and sends a reply to a reply', async () => {
    getAll.mockResolvedValue({
      resultCode: 1,
      list: [
        {
          commentId: 3,
          userInfo: '张老师|4',
          content: '讲得好',
          replyList: [{ commentReplyId: 8, userInfo: '李老师|5', content: '同意' }],
        },
      ],
    });
    edit.mockResolvedValue({ resultCode: 1, resultMessage: '回复成功' });
    const onClose = jest.fn();
    await act(async () => {
      renderWebWithProviders(
        <CommentReplySheet data={{ replyNumber: 2, parentId: 70, moduleId: 9 }} visible onClose={onClose} />,
      );
    });
    expect(screen.getByText('同意')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getAllByText('回复')[1]!));
    const box = screen.getByPlaceholderText('回复@李老师：');
    await act(async () => fireEvent.change(box, { target: { value: '谢谢' } }));
    await act(async () => fireEvent.click(screen.getByText('发送')));
    // `parentId` is the comment's id 3, not the reply's 8 or the sheet's 70; `linkUserId` 5 comes
    // from the part after the bar in `userInfo`.
    expect(edit).toHaveBeenCalledWith({
      parentId: 3,
      content: '谢谢',
      linkUserId: 5,
      linkUserInfo: '李老师|5',
    });
    // One load on opening, one more after the successful send.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByPlaceholderText('回复@李老师：')).toBeNull();
  });
});
