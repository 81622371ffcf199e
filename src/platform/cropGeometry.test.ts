/*
 * Checks the crop arithmetic with numbers that can be worked out by hand. Views are built or
 * pushed out of bounds, brought back by clampView, and read through regionOf as whole pixels of
 * the picture; centreRegion is checked apart, as it needs no view.
 */
import {
  centreRegion,
  clampView,
  initialView,
  MAX_ZOOM,
  regionOf,
  zoomAboutCentre,
  type CropView,
} from './cropGeometry';

const frame = { width: 300, height: 300 };

describe('crop geometry', () => {
  it('starts with the picture just covering the frame, centred: the frame holds the middle square', () => {
    const image = { width: 1200, height: 800 };
    const v = initialView(image, frame);
    // The height is the tighter side: 300 / 800 = 0.375 beats 300 / 1200 = 0.25. The picture is
    // then 450 points wide, so x is -75, and 75 / 0.375 gives the 200 pixels cut off at the left.
    expect(v.scale).toBeCloseTo(300 / 800);
    expect(regionOf(v, image, frame)).toEqual({ originX: 200, originY: 0, width: 800, height: 800 });
  });

  // At 0.375 the picture measures 450 by 300 points, so x may run from -150 to 0 while y has no
  // room but 0.
  it.each<[string, CropView, CropView]>([
    ['moved too far right', { scale: 0.375, x: 50, y: 0 }, { scale: 0.375, x: 0, y: 0 }],
    ['moved too far left', { scale: 0.375, x: -500, y: 0 }, { scale: 0.375, x: -150, y: 0 }],
    ['moved down off the top', { scale: 0.375, x: -10, y: 20 }, { scale: 0.375, x: -10, y: 0 }],
    ['zoomed out below covering', { scale: 0.1, x: 0, y: 0 }, { scale: 0.375, x: 0, y: 0 }],
    ['zoomed in beyond the limit', { scale: 9, x: 0, y: 0 }, { scale: 0.375 * MAX_ZOOM, x: 0, y: 0 }],
  ])('a view %s comes back into bounds', (_name, v, want) => {
    const got = clampView(v, { width: 1200, height: 800 }, frame);
    expect(got.scale).toBeCloseTo(want.scale);
    expect(got.x).toBeCloseTo(want.x);
    expect(got.y).toBeCloseTo(want.y);
  });

  it('zooms about the middle of the frame, and the frame then holds a smaller part from there', () => {
    const image = { width: 800, height: 800 };
    // The scale goes from 0.375 to 0.75 and x from 0 to 150 - 150 * 2 = -150, which is 200 pixels
    // in.
    const v = zoomAboutCentre(initialView(image, frame), 2, image, frame);
    expect(regionOf(v, image, frame)).toEqual({ originX: 200, originY: 200, width: 400, height: 400 });
    // Moved to the right edge, the part is the right half's middle.
    const right = clampView({ ...v, x: -1e6 }, image, frame);
    expect(regionOf(right, image, frame)).toEqual({ originX: 400, originY: 200, width: 400, height: 400 });
  });

  it('a 3:2 frame over a square picture holds the middle band', () => {
    const wide = { width: 300, height: 200 };
    const image = { width: 1000, height: 1000 };
    // Scale 0.3 puts y at -50: 50 / 0.3 rounds to 167, and 200 / 0.3 to 667.
    expect(regionOf(initialView(image, wide), image, wide)).toEqual({
      originX: 0,
      originY: 167,
      width: 1000,
      height: 667,
    });
  });

  // Here the spare space is halved and rounded down, (1000 - 667) / 2 = 166.5 to 166, so the
  // origin differs by one from the 167 of the view above.
  it.each([
    [{ width: 1000, height: 1000 }, 1.5, { originX: 0, originY: 166, width: 1000, height: 667 }],
    [{ width: 3000, height: 2000 }, 1.5, { originX: 0, originY: 0, width: 3000, height: 2000 }],
    [{ width: 4000, height: 2000 }, 1, { originX: 1000, originY: 0, width: 2000, height: 2000 }],
  ])('the middle part of %j with aspect %p is %j', (image, aspect, region) => {
    expect(centreRegion(image, aspect)).toEqual(region);
  });
});
