/**
 * Builds the app's icon font from open-licensed Material Design Icons outlines (@mdi/js, Apache-2.0,
 * Pictogrammers). Writes the glyph map (Fontello configuration) and the TTF into src/reference/icon/.
 * The output is byte-for-byte the same on every run: fixed timestamp, fixed ids, fixed order.
 *
 *   npm run build:icons
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import * as prettier from 'prettier';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

export const FONT_FAMILY = 'xyf-icons';
const DEFAULT_OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'reference', 'icon');
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const MDI_GRID = 24;

// svg2ttf ships no types; this is the part of it used here.
const svg2ttf = createRequire(import.meta.url)('svg2ttf') as (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string },
) => { buffer: Uint8Array };
// 2026-01-01T00:00:00Z: the font's created/modified dates, so rebuilding changes nothing.
const FIXED_TS = 1767225600;

/** Glyph name → code point → the drawing that shows it. */
export const GLYPHS: ReadonlyArray<readonly [css: string, code: number, mdiName: keyof typeof mdi]> = [
  ['arrow_down', 0xe800, 'mdiChevronDown'],
  ['arrow_left', 0xe801, 'mdiChevronLeft'],
  ['arrow_next', 0xe802, 'mdiMenuRight'],
  ['arrow_right', 0xe803, 'mdiChevronRight'],
  ['blacklist', 0xe804, 'mdiAccountCancelOutline'],
  ['close', 0xe805, 'mdiClose'],
  ['collect_click', 0xe806, 'mdiStar'],
  ['collect', 0xe807, 'mdiStarOutline'],
  ['complain', 0xe808, 'mdiMessageAlertOutline'],
  ['delete', 0xe809, 'mdiDeleteOutline'],
  ['document', 0xe80a, 'mdiFileDocumentOutline'],
  ['download', 0xe80b, 'mdiTrayArrowDown'],
  ['edit', 0xe80c, 'mdiSquareEditOutline'],
  ['file', 0xe80d, 'mdiFileOutline'],
  ['follow', 0xe80e, 'mdiAccountPlusOutline'],
  ['gou', 0xe80f, 'mdiCheck'],
  ['kefu', 0xe810, 'mdiFaceAgent'],
  ['lose', 0xe811, 'mdiAlertCircle'],
  ['medal', 0xe812, 'mdiMedalOutline'],
  ['more', 0xe813, 'mdiDotsHorizontal'],
  ['notification-80', 0xe814, 'mdiBellOutline'],
  ['picture', 0xe815, 'mdiImageOutline'],
  ['play', 0xe816, 'mdiPlayCircleOutline'],
  ['question', 0xe817, 'mdiHelpCircleOutline'],
  ['recover', 0xe818, 'mdiCommentOutline'],
  ['sales', 0xe819, 'mdiCartOutline'],
  ['reply', 0xe81a, 'mdiMessageReplyTextOutline'],
  ['search-80', 0xe81b, 'mdiMagnify'],
  ['share', 0xe81c, 'mdiShareVariantOutline'],
  ['set', 0xe81d, 'mdiCogOutline'],
  ['sort', 0xe81e, 'mdiSortVariant'],
  ['takephotos', 0xe81f, 'mdiCameraOutline'],
  ['tianjia', 0xe820, 'mdiPlus'],
  ['topic', 0xe821, 'mdiPound'],
  ['upvote_click', 0xe823, 'mdiThumbUp'],
  ['upvote', 0xe824, 'mdiThumbUpOutline'],
  ['video', 0xe825, 'mdiVideoOutline'],
  ['upload', 0xe826, 'mdiTrayArrowUp'],
  ['top', 0xe827, 'mdiArrowCollapseUp'],
  ['not_view', 0xe828, 'mdiEyeOffOutline'],
];

/** The 24-unit outline scaled onto the 1000-unit square (SVG orientation, y down). */
function toEmPath(d: string): string {
  return svgpath(d)
    .scale(UNITS_PER_EM / MDI_GRID)
    .abs()
    .round(1)
    .toString();
}

export function buildConfig() {
  return {
    name: '',
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: UNITS_PER_EM,
    ascent: ASCENT,
    glyphs: GLYPHS.map(([css, code, mdiName]) => ({
      uid: createHash('md5').update(`xyf-${css}`).digest('hex'),
      css,
      code,
      src: 'custom_icons',
      selected: true,
      svg: { path: toEmPath(mdi[mdiName] as string), width: UNITS_PER_EM },
      search: [css],
    })),
  };
}

type Config = ReturnType<typeof buildConfig>;

async function buildSvgFont(config: Config): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: UNITS_PER_EM,
    descent: UNITS_PER_EM - ASCENT,
    normalize: false,
    round: 10,
  });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
  for (const g of config.glyphs) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${UNITS_PER_EM}" height="${UNITS_PER_EM}" ` +
      `viewBox="0 0 ${UNITS_PER_EM} ${UNITS_PER_EM}"><path d="${g.svg.path}"/></svg>`;
    const glyph = Readable.from([svg]) as Readable & { metadata?: unknown };
    glyph.metadata = { name: g.css, unicode: [String.fromCodePoint(g.code)] };
    stream.write(glyph);
  }
  stream.end();
  return done;
}

export async function buildIcons(outDir: string) {
  const config = buildConfig();
  const svgFont = await buildSvgFont(config);
  const ttf = svg2ttf(svgFont, {
    ts: FIXED_TS,
    version: '1.0',
    description: '学谊坊 icons; outlines from Material Design Icons (Apache-2.0, Pictogrammers)',
  });
  mkdirSync(outDir, { recursive: true });
  // Formatted as the repository's formatter would, so `npm run lint` accepts it as written.
  const configPath = join(outDir, 'config.json');
  const options = (await prettier.resolveConfig(join(DEFAULT_OUT, 'config.json'))) ?? {};
  writeFileSync(
    configPath,
    await prettier.format(JSON.stringify(config), { ...options, filepath: configPath }),
  );
  writeFileSync(join(outDir, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  // The app reads only names and code points; the outlines stay out of the JavaScript bundle.
  const mapPath = join(outDir, 'glyphs.ts');
  const entries = config.glyphs.map((g) => `  '${g.css}': 0x${g.code.toString(16)},`).join('\n');
  const map =
    '// Generated by scripts/build-icons.ts with config.json: glyph name → code point.\n' +
    `export const glyphMap = {\n${entries}\n} as const;\n\nexport type IconName = keyof typeof glyphMap;\n`;
  writeFileSync(mapPath, await prettier.format(map, { ...options, filepath: mapPath }));
  return config;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // `--out DIR` writes elsewhere (the test compares a fresh build with the committed files).
  const at = process.argv.indexOf('--out');
  const out = at > 0 && process.argv[at + 1] ? process.argv[at + 1]! : DEFAULT_OUT;
  buildIcons(out).then(
    (c) => console.log(`icon font: ${c.glyphs.length} glyphs written to ${out}`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
