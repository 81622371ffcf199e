// The signed-in start's code (app shell, route groups, the first tab) is evaluated before the first card shows:
// what only other screens use stays out of it and loads with them. Each of these would bring much more: the
// captcha its puzzle and the UI kit, the uploads the pickers, the kit's index every sheet and picker.
const START_MODULES = [
  '../signedInStart',
  '../AppShell',
  '../PagesStack',
  '../TabsStack',
  '@/pages/home/HomePage',
];

describe('the signed-in start’s modules', () => {
  it.each(['@/service/captcha', '@/service/upload', '@/components/ui'])('leave out %s', (heavy) => {
    jest.isolateModules(() => {
      jest.doMock(heavy, () => {
        throw new Error(`${heavy} is loaded by the start`);
      });
      for (const m of START_MODULES) expect(() => require(m)).not.toThrow();
    });
  });
});
