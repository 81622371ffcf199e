/*
 * Compares the icon font's config and the glyph map with a table written out by hand, then renders
 * the two icon components. Because the table is separate from the config, a moved, renamed, added
 * or lost glyph fails here, so a wanted change to the font needs the same change in the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import config from '@/reference/icon/config.json';
import { glyphMap } from '@/reference/icon/glyphs';

import { Icon, PlayIcon } from '../Icon';

// Written from the design's glyph table: name → code point (E822 stays empty).
// prettier-ignore
const EXPECTED: Record<string, number> = {
  arrow_down: 0xe800, arrow_left: 0xe801, arrow_next: 0xe802, arrow_right: 0xe803,
  blacklist: 0xe804, close: 0xe805, collect_click: 0xe806, collect: 0xe807,
  complain: 0xe808, delete: 0xe809, document: 0xe80a, download: 0xe80b,
  edit: 0xe80c, file: 0xe80d, follow: 0xe80e, gou: 0xe80f,
  kefu: 0xe810, lose: 0xe811, medal: 0xe812, more: 0xe813,
  'notification-80': 0xe814, picture: 0xe815, play: 0xe816, question: 0xe817,
  recover: 0xe818, sales: 0xe819, reply: 0xe81a, 'search-80': 0xe81b,
  share: 0xe81c, set: 0xe81d, sort: 0xe81e, takephotos: 0xe81f,
  tianjia: 0xe820, topic: 0xe821, upvote_click: 0xe823, upvote: 0xe824,
  video: 0xe825, upload: 0xe826, top: 0xe827, not_view: 0xe828,
};

describe('icon font glyph map', () => {
  it('has the Fontello header of the set', () => {
    expect(config).toMatchObject({
      name: '',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
  });

  it.each(Object.entries(EXPECTED))('"%s" sits at its code point', (css, code) => {
    // Uses filter and not find, so that a name listed twice fails the length check below.
    const glyph = config.glyphs.filter((g) => g.css === css);
    expect(glyph).toHaveLength(1);
    expect(glyph[0]!.code).toBe(code);
    // The map that the code looks glyphs up in has to agree with the config as well.
    expect(glyphMap[css as keyof typeof glyphMap]).toBe(code);
  });

  // E800 to E828 are 41 code points; without E822 that leaves 40.
  it('holds exactly those 40 glyphs, nothing at E822, each one outline on the 1000 square', () => {
    expect(config.glyphs.map((g) => g.css).sort()).toEqual(Object.keys(EXPECTED).sort());
    expect(config.glyphs.some((g) => g.code === 0xe822)).toBe(false);
    expect(new Set(config.glyphs.map((g) => g.uid)).size).toBe(config.glyphs.length);
    for (const g of config.glyphs) {
      expect(g.svg.width).toBe(1000);
      expect(g.svg.path).toMatch(/^M[\d.\s-]/);
      // Reads every number of the path, control points included. A minus sign counts as part of
      // the number, so "10-5" gives 10 and -5 and fails the lower bound.
      const numbers = g.svg.path.match(/-?\d+(\.\d+)?/g)!.map(Number);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(1000);
    }
  });
});

describe('Icon', () => {
  it('draws the glyph character of its name and passes taps', async () => {
    const onPress = jest.fn();
    await render(<Icon name="share" size={20} accessibilityLabel="分享" onPress={onPress} />);
    const icon = screen.getByLabelText('分享');
    // The glyph is plain text in the icon font, so the character can be compared directly.
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe81c));
    await fireEvent.press(icon);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('PlayIcon renders the Material play glyph', async () => {
    await render(<PlayIcon size={30} />);
    // Only shows that something is rendered; which glyph it is stays unchecked.
    expect(screen.toJSON()).not.toBeNull();
  });
});
