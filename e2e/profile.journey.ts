import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, openApp, shot, signInToken, StorageKeys } from './support/app';
import { serviceAs } from './support/demoRecords';
import { button, heading, shown } from './support/shown';

// Messages and profiles end to end: one teacher follows another, asks, likes, collects and comments; the
// other sees the red dot and the counts, reads one message and then all, follows back, opens the content
// from "详情" and changes the avatar. Then the lists of a profile, as a teacher walks through them.

// Two colleagues of the demo content that other journeys leave alone.
const FIRST = '13800000008';
const SECOND = '13800000009';

// Of a list on the top screen, the first row shown.
const top = (l: Locator) => l.filter({ visible: true }).first();
const back = (page: Page) => shown(page.getByRole('button', { name: '返回', exact: true })).click();

/** The unread badge of a kind in the message centre ("" when there is none). */
async function badge(page: Page, typeCode: number): Promise<string> {
  const b = shown(page.getByTestId(`notice-row-${typeCode}`)).getByTestId(`notice-badge-${typeCode}`);
  return (await b.count()) ? ((await b.textContent()) ?? '') : '';
}

test.describe('messages and profiles', () => {
  test('a colleague follows, likes, comments and asks; the teacher reads, follows back and opens the content', async ({
    page,
    request,
  }) => {
    const tokenA = await signInToken(request, FIRST, DEMO_PASSWORD);
    const tokenB = await signInToken(request, SECOND, DEMO_PASSWORD);
    const a = serviceAs(request, tokenA);
    const b = serviceAs(request, tokenB);
    const first = await a.get<{ userId: number; nickName: string }>('UserInfo/GetInfo');
    const second = await b.get<{ userId: number; nickName: string }>('UserInfo/GetInfo');
    // Start from no follow either way and nothing unread, whatever earlier runs left.
    await b.post('Follow/Cancel', { followUserId: first.userId });
    await a.post('Follow/Cancel', { followUserId: second.userId });
    for (const kind of ['NoticeFollow', 'NoticeLike', 'NoticeComment', 'NoticeAnswer'])
      await a.post(`${kind}/ReadAll`);

    const video = (
      await a.get<{ courseId: number }[]>('Course/GetUserPageList', { userId: first.userId, pageIndex: 1 })
    )[0]!;
    const post = (
      await a.get<{ forumId: number }[]>('Forum/GetUserTeacherPageList', {
        userId: first.userId,
        pageIndex: 1,
      })
    )[0]!;

    // The second teacher follows the first from the first one's page.
    await openApp(page, { consented: true, token: tokenB, path: `/user?userId=${first.userId}` });
    await expect(shown(page.getByText(first.nickName, { exact: true }))).toBeVisible();
    const follow = shown(page.getByTestId('he-follow'));
    await expect(follow).toContainText('关注');
    await expect(follow).not.toContainText('已关注');
    await follow.click();
    await expect(follow).toContainText('已关注');
    await shot(page, 'profile-he-followed');

    // … asks a question from that page …
    await button(page, '向他提问').click();
    await expect(heading(page, '向他提问')).toBeVisible();
    await expect(shown(page.getByText(`@${first.nickName}`))).toBeVisible();
    await shown(page.getByLabel('问题', { exact: true })).fill('小组合作怎样分工更有效？');
    await shown(page.getByLabel('详细描述', { exact: true })).fill('想听听您的做法');
    await button(page, '话题（必选）').click();
    await shown(page.getByLabel('搜索话题', { exact: true })).fill('教研');
    await top(page.getByText(/^[#＃]?教研活动$/)).click();
    await shot(page, 'profile-he-ask');
    await button(page, '发布').click();
    await expect(page.getByRole('heading', { name: '向他提问' }).filter({ visible: true })).toHaveCount(0);
    const questionId = (
      await b.get<{ forumId: number }[]>('MyAsk/GetPageList', { userId: second.userId, pageIndex: 1 })
    )[0]!.forumId;

    // … and likes a video, collects a post and comments on it.
    await b.post('LikeRecord/Add', { relationId: video.courseId });
    await b.post('CollectRecord/Add', { relationId: post.forumId });
    await b.post('Comment/Add', { parentId: post.forumId, content: '这节课的板书很清楚，学到了' });

    // The first teacher sees the red dot on the tab header and the counts in the message centre.
    const pageA = await page
      .context()
      .browser()!
      .newPage({ viewport: { width: 375, height: 667 } });
    await openApp(pageA, { consented: true, token: tokenA, path: '/videos' });
    await expect(shown(pageA.getByTestId('notice-dot'))).toBeVisible();
    await shown(pageA.getByRole('button', { name: /^消息/ })).click();
    await expect(heading(pageA, '消息')).toBeVisible();
    await expect.poll(() => badge(pageA, 1)).toBe('1');
    expect([await badge(pageA, 2), await badge(pageA, 3), await badge(pageA, 4)]).toEqual(['2', '1', '1']);
    await shot(pageA, 'profile-message-centre');

    // Follows: read one with "忽略", then follow back.
    await shown(pageA.getByTestId('notice-row-1')).click();
    await expect(heading(pageA, '关注')).toBeVisible();
    // The newest message of that colleague is the top one.
    const row = top(pageA.getByTestId(/^message-\d+$/).filter({ hasText: second.nickName }));
    await expect(row.getByText('关注了我')).toBeVisible();
    await row.getByText('忽略', { exact: true }).click();
    await expect(row.getByText('忽略', { exact: true })).toHaveCount(0);
    await row.getByText('回关', { exact: true }).click();
    await expect(row.getByText('相互关注', { exact: true })).toBeVisible();
    await shot(pageA, 'profile-message-list');
    await back(pageA);
    await expect.poll(() => badge(pageA, 1)).toBe('');

    // Likes and collects: all read at once.
    await shown(pageA.getByTestId('notice-row-2')).click();
    await expect(heading(pageA, '点赞与收藏')).toBeVisible();
    await expect(top(pageA.getByTestId('message-unread-dot'))).toBeVisible();
    await button(pageA, '全部已读').click();
    await expect(pageA.getByTestId('message-unread-dot').filter({ visible: true })).toHaveCount(0);
    await back(pageA);
    await expect.poll(() => badge(pageA, 2)).toBe('');

    // Comments: "详情" opens the post that was commented on.
    await shown(pageA.getByTestId('notice-row-3')).click();
    await expect(heading(pageA, '评论与回复')).toBeVisible();
    // The newest message is the top one.
    await top(pageA.getByRole('button', { name: '详情' })).click();
    await expect(pageA).toHaveURL(new RegExp(`/moment\\?id=${post.forumId}$`));
    await back(pageA);
    await back(pageA);
    await expect.poll(() => badge(pageA, 3)).toBe('');

    // The question put to me: "详情" opens it.
    await shown(pageA.getByTestId('notice-row-4')).click();
    await expect(heading(pageA, '待我回答')).toBeVisible();
    await expect(top(pageA.getByText('向我发起了提问，等待我回答'))).toBeVisible();
    // The newest message is the top one.
    await top(pageA.getByRole('button', { name: '详情' })).click();
    await expect(pageA).toHaveURL(new RegExp(`/question\\?id=${questionId}$`));
    await back(pageA);
    await back(pageA);
    await expect.poll(() => badge(pageA, 4)).toBe('');

    // Everything read: the red dot is gone from the tab header.
    await back(pageA);
    await expect(pageA.getByTestId('notice-dot').filter({ visible: true })).toHaveCount(0);

    // A new notice: the colleague follows again; the next visit of the centre counts it and the dot is back.
    await b.post('Follow/Cancel', { followUserId: first.userId });
    await b.post('Follow/Add', { followUserId: first.userId });
    await shown(pageA.getByRole('button', { name: /^消息/ })).click();
    await expect.poll(() => badge(pageA, 1)).toBe('1');
    expect([await badge(pageA, 2), await badge(pageA, 3), await badge(pageA, 4)]).toEqual(['', '', '']);
    await back(pageA);
    await expect(shown(pageA.getByTestId('notice-dot'))).toBeVisible();
    await shown(pageA.getByRole('button', { name: /^消息/ })).click();
    await shown(pageA.getByTestId('notice-row-1')).click();
    await button(pageA, '全部已读').click();
    await back(pageA);
    await expect.poll(() => badge(pageA, 1)).toBe('');
    await back(pageA);
    await expect(pageA.getByTestId('notice-dot').filter({ visible: true })).toHaveCount(0);

    // The follow back shows on both sides.
    const follows = await a.get<{ followUserId: number; cross: boolean }[]>('Follow/GetFollowPageList', {
      pageIndex: 1,
    });
    expect(follows.find((f) => f.followUserId === second.userId)?.cross).toBe(true);

    // The avatar change: pick a picture, square crop, upload into "tx", the new token kept.
    await pageA.goto('/mine');
    const avatar = shown(pageA.getByRole('button', { name: '更换头像' }));
    await expect(avatar).toBeVisible();
    const tokenBefore = await pageA.evaluate((k) => localStorage.getItem(k), StorageKeys.token);
    const chooser = pageA.waitForEvent('filechooser');
    await avatar.click();
    await shown(pageA.getByText('从手机相册选择', { exact: true })).click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'he_loading.png'));
    // The browser's square crop step, then the part chosen is cut to 180 × 180.
    const choose = shown(pageA.getByRole('button', { name: '选取', exact: true }));
    await expect(choose).toBeVisible();
    await shot(pageA, 'profile-avatar-crop');
    await choose.click();
    const img = shown(pageA.getByTestId('profile-avatar'));
    // The demo avatars live under tx/demo; the uploaded one right under tx.
    const uploaded = /\/oss\/tx\/(?!demo\/)/;
    await expect(img.locator('img')).toHaveAttribute('src', uploaded, { timeout: 20_000 });
    const tokenAfter = await pageA.evaluate((k) => localStorage.getItem(k), StorageKeys.token);
    expect(tokenAfter).not.toBe(tokenBefore);
    const me = await serviceAs(request, tokenAfter!).get<{ headImg: string }>('UserInfo/GetInfo');
    expect(me.headImg).toMatch(uploaded);
    await shot(pageA, 'profile-mine-avatar');
    // A reload starts from the stored token: the new avatar stays.
    await pageA.reload();
    await expect(shown(pageA.getByTestId('profile-avatar')).locator('img')).toHaveAttribute('src', uploaded);
    await pageA.close();
  });

  test("the lists of a profile, mine and a colleague's", async ({ page, request }) => {
    const token = await signInToken(request, '13800000000', DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/mine' });
    await expect(shown(page.getByText('发布的内容'))).toBeVisible();
    await shot(page, 'profile-mine');

    const lists: [string, string, string][] = [
      ['关注', 'profile-follows', '互相关注'],
      ['发布的教师圈', 'profile-my-moments', '我发布了教师圈'],
      ['分享的资源', 'profile-my-resources', '我分享了'],
      ['我的提问', 'profile-my-questions', '我发起了提问'],
      ['我的回答', 'profile-my-answers', '我回答了问题'],
      ['我的回复', 'profile-my-replies', '我发表了回复'],
    ];
    for (const [entry, name, text] of lists) {
      await shown(page.getByText(entry, { exact: true })).click();
      await expect(shown(page.getByText(new RegExp(text))).first()).toBeVisible();
      await shot(page, name);
      await back(page);
    }

    // The fans tab: those not followed back offer "回关".
    await shown(page.getByText('粉丝', { exact: true })).click();
    await expect(shown(page.getByText('回关', { exact: true })).first()).toBeVisible();
    await shot(page, 'profile-fans');
    await back(page);

    // Footprints, one phrase prefix per tab.
    await shown(page.getByText('收藏', { exact: true })).click();
    await expect(shown(page.getByText(/^我收藏了/)).first()).toBeVisible();
    await shot(page, 'profile-history-collect');
    await shown(page.getByRole('tab', { name: '下载' })).click();
    await expect(shown(page.getByText(/^我下载了/)).first()).toBeVisible();
    await expect(page.getByText(/^我收藏了/).filter({ visible: true })).toHaveCount(0);
    await shot(page, 'profile-history-download');
    await back(page);

    // A colleague's page from the follow list, and the colleague's lists read "他".
    await shown(page.getByText('关注', { exact: true })).click();
    await shown(page.getByRole('button', { name: '刘洋' })).click();
    await expect(shown(page.getByText('他上传的点评课'))).toBeVisible();
    await shot(page, 'profile-he');
    await shown(page.getByRole('link', { name: /^全部\(\d+\)$/ }))
      .last()
      .click();
    await expect(heading(page, '分享的资源')).toBeVisible();
    await expect(shown(page.getByText(/^他分享了/)).first()).toBeVisible();
    await shot(page, 'profile-he-resources');
    await back(page);
    await shown(page.getByText('更多动态')).scrollIntoViewIfNeeded();
    await shot(page, 'profile-he-activity');
    await shown(page.getByRole('link', { name: '查看更多' })).click();
    await expect(shown(page.getByText(/^他(发起了提问|回答了问题|发布了教师圈)$/)).first()).toBeVisible();
    await shot(page, 'profile-he-activity-list');
    await back(page);

    // The more sheet: share the page or report the user.
    await button(page, '更多').click();
    await expect(shown(page.getByText('分享主页'))).toBeVisible();
    await shot(page, 'profile-he-more');
    await button(page, '投诉').click();
    await expect(page).toHaveURL(/\/complaint\?/);
  });
});
