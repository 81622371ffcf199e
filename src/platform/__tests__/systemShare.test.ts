import { Platform, Share } from 'react-native';

import { systemShare } from '../systemShare';

afterEach(() => jest.restoreAllMocks());

describe('systemShare on the phone', () => {
  it.each<['ios' | 'android', object]>([
    ['ios', { message: '公开课', url: 'http://w/1' }],
    // Android shares only the message: the link goes into it.
    ['android', { title: '公开课', message: '公开课 http://w/1' }],
  ])('on %s hands the sheet %o', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(systemShare.share({ title: '公开课', link: 'http://w/1' })).resolves.toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ dialogTitle: '分享至' }));
  });

  it.each<[string, () => void, boolean]>([
    [
      'dismissed',
      () => jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction }),
      false,
    ],
    ['failing', () => jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity')), false],
  ])('a sheet %s is a value, never a throw', async (_name, arrange, ok) => {
    arrange();
    await expect(systemShare.share({ title: '', link: 'http://w/1' })).resolves.toMatchObject({ ok });
  });
});
