/*
 * Runs the real launchLibrary over faked picker and image-editing modules. Each test sets what the
 * picker returns, then checks both the options handed to the picker and the result built from its
 * answer. For cropped pictures it also checks the cut and the scaling requested from the shared
 * `ctx` fake. The fakes are cleared and wired again before each test, because the checks read the
 * first recorded call.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { launchLibrary, PickerCancelledError } from '../imagePicker';

/**
 * Stands for the editing context; crop and resize return it again, so chained calls all land on
 * this one object.
 */
const ctx = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  VideoExportPreset: { Passthrough: 0 },
}));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

// Puts back the `Platform.OS` value that the duration test replaces.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  ctx.crop.mockReturnValue(ctx);
  ctx.resize.mockReturnValue(ctx);
  ctx.renderAsync.mockResolvedValue({
    saveAsync: async () => ({ uri: 'file:///out.jpg', width: 1920, height: 1280 }),
  });
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(ctx);
});

const asset = (width: number, height: number) => ({
  uri: 'file:///in/IMG_1.HEIC',
  width,
  height,
  type: 'image',
  mimeType: 'image/heic',
  fileName: 'IMG_1.HEIC',
  fileSize: 99,
});

describe('launchLibrary', () => {
  // The target ratio is 1920 / 1280 = 1.5. For 1000 × 1000 the full width needs 1000 / 1.5 = 667
  // rows, and the 333 left over put the top edge at 166, half of it rounded down. For 4000 × 2000
  // the full height needs 2000 × 1.5 = 3000 columns, which leaves 500 on each side.
  it.each([
    // a square crop from iOS for a 3:2 certificate: cut the middle band, then scale
    [1000, 1000, { originX: 0, originY: 166, width: 1000, height: 667 }],
    // already 3:2: no cut
    [3000, 2000, null],
    // too wide: cut the sides
    [4000, 2000, { originX: 500, originY: 0, width: 3000, height: 2000 }],
  ])('brings %i × %i to exactly 1920 × 1280', async (w, h, crop) => {
    pick.mockResolvedValue({ canceled: false, assets: [asset(w, h)] });
    const got = await launchLibrary({ cropping: true, width: 1920, height: 1280 });
    if (crop) expect(ctx.crop).toHaveBeenCalledWith(crop);
    else expect(ctx.crop).not.toHaveBeenCalled();
    expect(ctx.resize).toHaveBeenCalledWith({ width: 1920, height: 1280 });
    // The HEIC input comes back as JPEG, so the path, the type and the file name's extension must
    // all change together.
    expect(got).toMatchObject({
      path: 'file:///out.jpg',
      mime: 'image/jpeg',
      filename: 'IMG_1.jpg',
      width: 1920,
    });
    expect(pick.mock.calls[0][0]).toMatchObject({
      allowsEditing: true,
      aspect: [1920, 1280],
      mediaTypes: ['images'],
    });
  });

  it('passes several pictures through uncut, and a cancel is a PickerCancelledError', async () => {
    pick.mockResolvedValue({ canceled: false, assets: [asset(10, 10), asset(20, 20)] });
    await expect(launchLibrary({ multiple: true, maxFiles: 3 })).resolves.toHaveLength(2);
    expect(pick.mock.calls[0][0]).toMatchObject({
      allowsMultipleSelection: true,
      selectionLimit: 3,
      allowsEditing: false,
    });
    // A cancelled pick has null assets, so the cancel must be recognised before the list is read.
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchLibrary()).rejects.toBeInstanceOf(PickerCancelledError);
  });

  // The same field arrives in different units: 61000 on iOS is already milliseconds and stays,
  // while 65.4 seconds on the web becomes 65400.
  it.each([
    ['ios', 61000, 61000],
    // the browser's picker reads a <video>'s duration, in seconds
    ['web', 65.4, 65400],
  ] as const)('reports a video with its duration in milliseconds on %s', async (os, reported, ms) => {
    jest.replaceProperty(Platform, 'OS', os);
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:v', width: 1, height: 1, type: 'video', duration: reported, fileName: 'v.mp4' }],
    });
    await expect(launchLibrary({ mediaType: 'video' })).resolves.toMatchObject({ duration: ms });
  });

  it('reports a video with its duration and keeps it as recorded', async () => {
    pick.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///v/a.mp4',
          width: 1280,
          height: 720,
          type: 'video',
          duration: 61000,
          fileName: 'a.mp4',
        },
      ],
    });
    // The asset carries no `mimeType`, yet the result must still have one. The preset name is
    // translated to the picker module's own constant, which is 0 in the fake, so a falsy value
    // must reach the picker too.
    const v = await launchLibrary({ mediaType: 'video', compressVideoPreset: 'Passthrough' });
    expect(v).toMatchObject({ path: 'file:///v/a.mp4', duration: 61000, mime: 'video/mp4' });
    expect(pick.mock.calls[0][0]).toMatchObject({ mediaTypes: ['videos'], videoExportPreset: 0 });
  });
});
