import createIconSet from '@expo/vector-icons/createIconSet';

// The package's Material set brings its whole table of names (55 KB) into the code of the first tab's video
// cards. This set has the same font under the same family (one font, loaded once) and only the glyphs the
// app draws, with the package's own code points.
export const MATERIAL_GLYPHS = { 'play-arrow': 57399, fullscreen: 58832 } as const;

export const MaterialGlyph = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
