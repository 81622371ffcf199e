import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** A picture of the service or the storage (a shipped picture goes through Image). */
  uri: string;
  /** Its box: size, place, corners and the colour shown until it has loaded. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A remote picture filling its box (cropped to cover it), for cards drawn many times over in a long list. On the
 * phone it is Image; the browser has a lighter form of its own.
 */
export function Picture({ uri, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export default Picture;
