/*
 * Opens the publish menu with a fake navigation and a mocked picker, presses a row and checks both
 * the closing and the page opened. Two rows navigate directly; the video row closes first and
 * navigates only if the picker's promise resolves with a file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PhotoPicker } from '@/components/PhotoPicker';
import { renderWithProviders } from '@/test-utils';

import { PublishModal } from '../tabs/PublishModal';

jest.mock('@/components/PhotoPicker', () => ({ PhotoPicker: { openPicker: jest.fn() } }));

const VIDEO = { path: 'file:///v.mp4', mime: 'video/mp4', size: 10, duration: 61000 };

async function open() {
  const navigation = { navigate: jest.fn() };
  const onClose = jest.fn();
  await renderWithProviders(<PublishModal visible onClose={onClose} navigation={navigation} />);
  return { navigation, onClose };
}

describe('publish menu', () => {
  // The mocked picker is shared by the tests, so its calls and its last resolved or rejected value
  // are cleared before each.
  beforeEach(() => jest.mocked(PhotoPicker.openPicker).mockReset());

  it.each([
    ['发布教师圈', 'MomentEditPage'],
    ['分享资源', 'ResourceEditPage'],
  ])('"%s" opens %s without parameters and closes the menu', async (row, route) => {
    const { navigation, onClose } = await open();
    await act(() => fireEvent.press(screen.getByText(row)));
    // The argument list must match in full: a parameter object after the route would fail.
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the video row closes at once, picks one video as recorded and opens the editor with it', async () => {
    jest.mocked(PhotoPicker.openPicker).mockResolvedValue(VIDEO as never);
    const { navigation, onClose } = await open();
    expect(screen.getByText('获得专业点评')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('上传讲课视频')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(PhotoPicker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'video', compressVideoPreset: 'Passthrough' }),
    );
    // Navigation follows the picker's promise, so it may come after the press has been handled.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('VideoEditPage', { file: VIDEO }));
  });

  it('a cancelled video pick opens nothing', async () => {
    jest.mocked(PhotoPicker.openPicker).mockRejectedValue(new Error('cancelled'));
    const { navigation, onClose } = await open();
    await act(() => fireEvent.press(screen.getByText('上传讲课视频')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gives the rejection a turn to be handled; checked sooner, the missing navigation would prove
    // little.
    await act(() => Promise.resolve());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
