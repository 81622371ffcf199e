import { render } from '@testing-library/react';

import { FullScreenGlyph } from '../EmbedVideoClose';
import { PlayIcon } from '../Icon';
import { MATERIAL_GLYPHS } from '../materialGlyphs.web';

// The browser's Material glyphs are a set of their own (without the package's table of names): each must
// draw the package's own character in the package's font family.
const packageMap = jest.requireActual<Record<string, number>>(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

describe('Material glyphs in the browser', () => {
  it.each([
    ['the play glyph on video covers', <PlayIcon key="p" />, 'play-arrow'],
    ['the enter-full-screen glyph', <FullScreenGlyph key="f" size={22} />, 'fullscreen'],
  ] as const)('%s is the package’s glyph in its font', (_, element, name) => {
    const { container } = render(element);
    const glyph = container.querySelector('[dir]') ?? container.firstElementChild!;
    expect(MATERIAL_GLYPHS[name]).toBe(packageMap[name]);
    expect(glyph.textContent).toBe(String.fromCodePoint(packageMap[name]!));
    expect(getComputedStyle(glyph).fontFamily).toContain('material');
  });
});
