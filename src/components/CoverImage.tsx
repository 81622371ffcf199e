import { memo } from 'react';
import { Image, type ImageStyle, StyleSheet } from 'react-native';

export interface CoverFrame {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * Where a video cover is drawn for a box of any shape: a 16:9 frame that covers the box, centred on it.
 * Covers come from the storage padded to a square (`ImageUtil.cover`); drawn to cover a 16:9 frame, the
 * padding bands fall outside the frame, and the box (which clips) shows none of them. An unpadded 16:9
 * frame grab fills the frame exactly.
 */
export function coverFrame(width: number, height: number): CoverFrame {
  const w = Math.max(width, (height * 16) / 9);
  const h = (w * 9) / 16;
  return { width: w, height: h, left: (width - w) / 2, top: (height - h) / 2 };
}

export interface CoverImageProps {
  uri: string;
  /** The box the cover fills; it must clip (`overflow: 'hidden'`). */
  width: number;
  height: number;
  accessibilityLabel?: string;
  testID?: string;
}

// The frame's style by box size. A list's covers share a few sizes: one registered style each, not a style object
// (and, in the browser, a set of inline declarations) made for every card drawn.
const frames = new Map<string, ImageStyle>();
function frameStyle(width: number, height: number): ImageStyle {
  const key = `${width}x${height}`;
  let style = frames.get(key);
  if (!style) {
    style = StyleSheet.create({ frame: { position: 'absolute', ...coverFrame(width, height) } }).frame;
    // Sizes come from the layout, not from data; the bound only guards against a box that keeps resizing.
    if (frames.size >= 64) frames.clear();
    frames.set(key, style);
  }
  return style;
}

/** A video cover filling its box without the storage's white padding. */
export const CoverImage = memo(function CoverImage({
  uri,
  width,
  height,
  accessibilityLabel,
  testID,
}: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      style={frameStyle(width, height)}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
});

export default CoverImage;
