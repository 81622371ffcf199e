// Where a picture stands under a crop frame, and which part of it the frame holds. Lengths on screen are in
// points; the picture's own in pixels. The picture always covers the frame: it can be moved and zoomed, never
// leave a gap inside the frame.

export interface Size {
  width: number;
  height: number;
}

/** The picture on screen: its scale (points per pixel) and its top-left corner relative to the frame's. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** A part of the picture, in whole pixels. */
export interface CropRegion {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** How far in the picture can be zoomed beyond just covering the frame. */
export const MAX_ZOOM = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale at which the picture just covers the frame. */
export const coverScale = (image: Size, frame: Size): number =>
  Math.max(frame.width / image.width, frame.height / image.height);

/** The same view moved and scaled back into bounds: the frame stays covered. */
export function clampView(v: CropView, image: Size, frame: Size): CropView {
  const min = coverScale(image, frame);
  const scale = clamp(v.scale, min, min * MAX_ZOOM);
  return {
    scale,
    x: clamp(v.x, frame.width - image.width * scale, 0),
    y: clamp(v.y, frame.height - image.height * scale, 0),
  };
}

/** Just covering the frame, centred. */
export function initialView(image: Size, frame: Size): CropView {
  const scale = coverScale(image, frame);
  return clampView(
    { scale, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 },
    image,
    frame,
  );
}

/** Zoomed by `factor` about the frame's centre: what stands in the middle stays there. */
export function zoomAboutCentre(v: CropView, factor: number, image: Size, frame: Size): CropView {
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const min = coverScale(image, frame);
  const scale = clamp(v.scale * factor, min, min * MAX_ZOOM);
  const k = scale / v.scale;
  return clampView({ scale, x: cx - (cx - v.x) * k, y: cy - (cy - v.y) * k }, image, frame);
}

/** The part of the picture the frame holds. */
export function regionOf(v: CropView, image: Size, frame: Size): CropRegion {
  const width = clamp(Math.round(frame.width / v.scale), 1, image.width);
  const height = clamp(Math.round(frame.height / v.scale), 1, image.height);
  return {
    originX: clamp(Math.round(-v.x / v.scale), 0, image.width - width),
    originY: clamp(Math.round(-v.y / v.scale), 0, image.height - height),
    width,
    height,
  };
}

/** The largest part of the picture with the given aspect (width / height), from its middle. */
export function centreRegion(image: Size, aspect: number): CropRegion {
  let width = image.width;
  let height = image.height;
  if (width / height > aspect) width = Math.round(height * aspect);
  else height = Math.round(width / aspect);
  return {
    originX: Math.floor((image.width - width) / 2),
    originY: Math.floor((image.height - height) / 2),
    width,
    height,
  };
}
