import { fileUri } from '../backgroundUpload';

describe('fileUri', () => {
  it.each([
    ['/data/user/0/app/cache/v.mp4', 'file:///data/user/0/app/cache/v.mp4'],
    ['file:///docs/教案 v2.docx', 'file:///docs/%E6%95%99%E6%A1%88%20v2.docx'],
    ['file:///docs/a%2Fb.pdf', 'file:///docs/a%2Fb.pdf'],
    // what a decoded "100%25 满分.pdf" turns into must still be a valid URI
    ['file:///docs/100% 满分.pdf', 'file:///docs/100%25%20%E6%BB%A1%E5%88%86.pdf'],
    ['content://media/external/video/12', 'content://media/external/video/12'],
  ])('%s → %s', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
  });
});
