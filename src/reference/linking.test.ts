/*
 * Checks how linking asks the system about a URL, then opens it or shows a toast, and how it
 * swallows failures. Both collaborators are mocks, and the cases set the answers they need before
 * calling linking.
 */
import { Toast } from '@/components/ui/Toast';
import { systemLinking } from '@/platform/linking';

import { linking, UNSUPPORTED_LINK_MESSAGE } from './linking';

// Jest hoists these mock calls above the imports, so linking.ts receives the fake modules when it
// loads.
jest.mock('@/platform/linking', () => ({
  systemLinking: { canOpen: jest.fn(), open: jest.fn() },
}));
jest.mock('@/components/ui/Toast', () => ({ Toast: { show: jest.fn() } }));

const canOpen = systemLinking.canOpen as jest.Mock;
const open = systemLinking.open as jest.Mock;
const show = Toast.show as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a case has to set the answers it
  // depends on.
  jest.clearAllMocks();
});

describe('linking', () => {
  it('opens a link the system can open', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await linking('tel:057188886666');
    expect(open).toHaveBeenCalledWith('tel:057188886666');
    expect(show).not.toHaveBeenCalled();
  });

  it('shows the unsupported toast for 2 seconds when the system cannot open it', async () => {
    canOpen.mockResolvedValue(false);
    await linking('weird://x');
    expect(open).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(UNSUPPORTED_LINK_MESSAGE, 2000);
    expect(UNSUPPORTED_LINK_MESSAGE).toBe('当前设备不支持此功能！');
  });

  it.each([
    ['the question fails', () => canOpen.mockRejectedValue(new Error('no'))],
    [
      'the opening fails',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no'));
      },
    ],
  ])('only logs when %s', async (_name, arrange) => {
    arrange();
    // A rejection from either system call must end in the catch block: the promise still resolves
    // and no toast appears.
    await expect(linking('https://example.com/a.pdf')).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it('does nothing for a missing link', async () => {
    await linking(undefined);
    await linking('');
    expect(canOpen).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
