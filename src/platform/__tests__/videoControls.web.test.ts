import { installVideoControls } from '../videoControls.web';

describe('the browser video controls', () => {
  it('a play() that fails to load is no unhandled rejection, yet its caller still sees it', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('The element has no supported sources.')));
    HTMLMediaElement.prototype.play = failing;
    installVideoControls();
    installVideoControls();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const started = document.createElement('video').play();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(failing).toHaveBeenCalledTimes(1);
      await expect(started).rejects.toThrow('no supported sources');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
