/*
 * Shows one pressable area that holds either the picture at `uri` or an icon with a prompt, and
 * leaves the picking and the storing of the picture to its caller through `onPress`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, Font, FontColor, ImageDefaultHeight, px2sp, ScreenWidth } from '@/reference';

/** The certificate picture of the honour editor, or the prompt to add one; a tap picks a picture. */
export function CertificatePicture({ uri, onPress }: { uri?: string; onPress: () => void }) {
  // An empty `uri` counts as no picture, as an undefined one does, so the label and the content
  // switch together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uri ? '更换证书图片' : '上传证书图片'}
      onPress={onPress}
      style={styles.area}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="certificate-picture" />
      ) : (
        <>
          <Icon name="takephotos" size={px2sp(64)} color={COLORS.green} />
          <Text style={[Font.lSmall, FontColor.grayLight, styles.text]}>上传证书图片</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `area` and `picture` share one size, so the layout around them does not jump when a picture
 * replaces the prompt.
 */
const styles = StyleSheet.create({
  area: {
    width: ScreenWidth,
    height: ImageDefaultHeight,
    backgroundColor: COLORS.lightWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: ScreenWidth, height: ImageDefaultHeight },
  text: { marginTop: px2sp(8) },
});
