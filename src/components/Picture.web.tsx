import type { SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureProps } from './Picture';

export type { PictureProps };

// A transparent pixel: a picture that cannot be loaded leaves its box's colour, as Image does, instead of the
// browser's broken-picture sign.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
function blankOnError(e: SyntheticEvent<HTMLImageElement>) {
  if (e.currentTarget.src !== BLANK) e.currentTarget.src = BLANK;
}

/**
 * A remote picture filling its box (cropped to cover it), for cards drawn many times over in a long list. In the
 * browser it is one picture element: Image keeps two views, its load state and a layout observer for every
 * picture, and a long grid holds a hundred of them.
 */
export function Picture({ uri, style, accessibilityLabel, testID }: PictureProps) {
  // A new address replaces the blank pixel of one that failed: the element's source follows the prop.
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    decoding: 'async',
    onError: blankOnError,
    testID,
    style: [styles.picture, style],
  });
}

export default Picture;

const styles = StyleSheet.create({ picture: { objectFit: 'cover' } });
