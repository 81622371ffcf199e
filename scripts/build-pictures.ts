/**
 * Draws the pictures that ship with the app (share targets, publish menu, empty and not-found states,
 * message-centre pictures, loading placeholders, backgrounds, the sample business licence) and the app
 * icon, adaptive icon, splash and favicon. Every picture is an SVG made here from simple shapes (glyph
 * outlines from @mdi/js, Apache-2.0) in the app's green; resvg renders it and sharp encodes the file.
 * The SVG sources are also written to scripts/pictures/ for review. Same input, same bytes.
 *
 *   npm run build:pictures
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * Taken from the script's own location rather than the working directory, so the pictures land in
 * the same folders wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'images');
const SVG_OUT = join(ROOT, 'scripts', 'pictures');

// Chinese text (licence, app mark) needs a CJK font; Debian's fonts-noto-cjk provides it.
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];
/**
 * This has to be the family name held in FONT_FILES: render turns system fonts off, so those two
 * files are the only source of letter shapes.
 */
const FONT = 'Noto Sans CJK SC';

const C = {
  green: '#00BAAD',
  greenDeep: '#009A8F',
  greenLight: '#E5F8F7',
  greenPale: '#CCF1EF',
  green2: '#43CF7C',
  orange: '#FF8D1A',
  red: '#ED1111',
  blue: '#2A82E4',
  grayDark: '#282828',
  gray: '#666666',
  grayLight: '#999999',
  skeleton: '#EEF0F2',
  border: '#EDEDED',
  white: '#FFFFFF',
  light: '#F7F7F7',
};

type MdiName = keyof typeof mdi;

/** An MDI glyph (24-unit grid) drawn at (x, y) with size s. */
function glyph(name: MdiName, x: number, y: number, s: number, fill: string): string {
  // The scale applies to the outline before the translation does, so x and y stay in the picture's
  // own units. A size of 72 gives scale(3), and the glyph then covers 72 units from (x, y).
  return `<path transform="translate(${x} ${y}) scale(${s / 24})" d="${mdi[name]}" fill="${fill}"/>`;
}

/**
 * Wraps a drawing as a complete SVG document whose viewBox equals its size, so one unit is one
 * pixel of the result. Body and defs go in as they are, without escaping. Each picture is its own
 * document, which is why several can use the gradient id "g" without clashing.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** A round badge with a centred glyph (share targets, message centre). */
function badge(size: number, bg: string, name: MdiName, fg = C.white, scale = 0.52): string {
  // For size 168 and the default scale, r is 84 and s is 87.36, so the glyph starts at 40.32 on
  // both axes and its centre falls on the circle's.
  const r = size / 2;
  const s = size * scale;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${bg}"/>${glyph(name, r - s / 2, r - s / 2, s, fg)}`,
  );
}

/**
 * y is the baseline, not the top, and x is the left edge unless extra sets text-anchor. Content is
 * not escaped, so an ampersand or an angle bracket in it would break the XML; extra must not
 * repeat an attribute already written here.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`;
}

/**
 * The fill may be a colour, "url(#g)" for a gradient passed to svg as defs, or "none" for a bare
 * outline whose stroke comes in through extra. The default r of 0 gives square corners.
 */
function rect(x: number, y: number, w: number, h: number, fill: string, r = 0, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

// ---------- pictures ----------

const shareTarget = {
  // Our own simple marks, not the services' logos: chat bubbles, a shutter, a QQ-blue bubble with a star, a link,
  // the share arrow.
  wechat: () => badge(168, C.green2, 'mdiChatOutline'),
  pyq: () => badge(168, C.orange, 'mdiCameraIris'),
  qq: () => badge(168, C.blue, 'mdiMessageStarOutline'),
  link: () => badge(168, C.grayLight, 'mdiLinkVariant'),
  // The phone's or the browser's own share sheet.
  system: () => badge(168, C.green, 'mdiShareVariant'),
};

/**
 * Everything is a share of the size: at 120 the glyph is 72 wide and starts at 24, and the corner
 * radius is 28.8.
 */
function tile(size: number, bg: string, name: MdiName): string {
  const s = size * 0.6;
  return svg(
    size,
    size,
    rect(0, 0, size, size, bg, size * 0.24) + glyph(name, (size - s) / 2, (size - s) / 2, s, C.white),
  );
}

function videoTile(): string {
  // Also the cover of a video without one, so it reads at any size.
  const size = 240;
  // The circle and the triangle are written for a 240-unit square and do not follow size, so a new
  // size needs new coordinates here. The round-joined stroke, in the same white as the fill, is
  // what softens the triangle's corners.
  return svg(
    size,
    size,
    rect(0, 0, size, size, 'url(#g)', 56) +
      `<circle cx="120" cy="120" r="62" fill="${C.white}" fill-opacity="0.22"/>` +
      `<path d="M100 86 L158 120 L100 154 Z" fill="${C.white}" stroke="${C.white}" stroke-width="10" stroke-linejoin="round"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.green}"/><stop offset="1" stop-color="${C.greenDeep}"/></linearGradient>`,
  );
}

function bgJingpin(): string {
  const w = 786;
  const h = 168;
  // Shapes paint in the order they are joined, so the gradient panel must come first. The 96-unit
  // medal starts at y 36, which centres it in the height of 168. The big circles run past the
  // canvas edge and are cut off there.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 'url(#g)', 24) +
      `<circle cx="${w - 60}" cy="20" r="110" fill="${C.green}" fill-opacity="0.10"/>` +
      `<circle cx="${w - 170}" cy="${h + 30}" r="90" fill="${C.green}" fill-opacity="0.08"/>` +
      glyph('mdiMedalOutline', w - 150, 36, 96, C.green) +
      `<path d="M36 ${h - 40} h120" stroke="${C.green}" stroke-opacity="0.25" stroke-width="8" stroke-linecap="round"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.greenLight}"/><stop offset="1" stop-color="${C.greenPale}"/></linearGradient>`,
  );
}

function bgMe(): string {
  const w = 1125;
  const h = 600;
  // The rectangle has no corner radius, so the gradient covers the whole canvas. The circles are
  // white at 6 to 8 percent opacity and only lighten it; the two large ones are centred near
  // opposite corners and partly cut off.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 'url(#g)') +
      `<circle cx="${w - 80}" cy="60" r="260" fill="${C.white}" fill-opacity="0.08"/>` +
      `<circle cx="120" cy="${h + 40}" r="240" fill="${C.white}" fill-opacity="0.07"/>` +
      `<circle cx="${w * 0.55}" cy="${h * 0.2}" r="70" fill="${C.white}" fill-opacity="0.06"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.green2}"/><stop offset="1" stop-color="${C.green}"/></linearGradient>`,
  );
}

function emptyPicture(): string {
  const w = 480;
  const h = 360;
  // The box is symmetrical about x = 240: 120 pairs with 360, 80 with 400 and 200 with 280. Moving
  // a point on one side means moving its partner too. The flaps come after the faces and so paint
  // over them where they meet.
  return svg(
    w,
    h,
    `<ellipse cx="240" cy="300" rx="170" ry="22" fill="${C.light}"/>` +
      // An open box.
      `<path d="M120 170 L240 130 L360 170 L240 210 Z" fill="${C.greenPale}"/>` +
      `<path d="M120 170 L240 210 L240 300 L120 260 Z" fill="${C.greenLight}" stroke="${C.greenPale}" stroke-width="4"/>` +
      `<path d="M360 170 L240 210 L240 300 L360 260 Z" fill="#D9F4F2" stroke="${C.greenPale}" stroke-width="4"/>` +
      `<path d="M120 170 L80 130 L200 92 L240 130 Z" fill="${C.greenLight}" stroke="${C.greenPale}" stroke-width="4"/>` +
      `<path d="M360 170 L400 130 L280 92 L240 130 Z" fill="${C.greenLight}" stroke="${C.greenPale}" stroke-width="4"/>` +
      `<circle cx="150" cy="60" r="8" fill="${C.greenPale}"/><circle cx="330" cy="48" r="12" fill="${C.greenPale}"/>` +
      `<circle cx="380" cy="90" r="6" fill="${C.greenPale}"/>`,
  );
}

function notFoundPicture(): string {
  const w = 600;
  const h = 450;
  // With the anchor in the middle, x is the digit's centre: 160 and 440 lie 140 units either side
  // of the ring at 300. The digits are real text, so they depend on the bold font file.
  const digit = (x: number, d: string) =>
    text(x, 250, 170, C.greenPale, d, 'font-weight="bold" text-anchor="middle"');
  return svg(
    w,
    h,
    `<ellipse cx="300" cy="380" rx="220" ry="26" fill="${C.light}"/>` +
      digit(160, '4') +
      // The 0 is a magnifier looking at nothing.
      `<circle cx="300" cy="190" r="62" fill="none" stroke="${C.green}" stroke-width="22"/>` +
      `<path d="M345 236 L395 286" stroke="${C.green}" stroke-width="26" stroke-linecap="round"/>` +
      digit(440, '4') +
      `<path d="M270 190 h60" stroke="${C.greenPale}" stroke-width="12" stroke-linecap="round"/>`,
  );
}

function avatar(): string {
  const s = 240;
  // The circle touches all four edges and nothing is drawn behind it, so the corners of the PNG
  // stay transparent.
  return svg(
    s,
    s,
    `<circle cx="120" cy="120" r="120" fill="#DDE3E8"/>` + glyph('mdiAccount', 30, 36, 180, C.white),
  );
}

/**
 * The radius is optional, and skeleton supplies 12 when it is left out. Dividers and full-width
 * bands pass 0 to keep square corners.
 */
type Block = [x: number, y: number, w: number, h: number, r?: number];

/**
 * Paints the blocks in one grey on white. The default radius also applies to an explicit
 * undefined, so the shifted copies of authorLine, which pass r along even where it is absent,
 * still get 12. Blocks that overlap merge without a visible edge.
 */
function skeleton(w: number, h: number, blocks: Block[]): string {
  return svg(
    w,
    h,
    rect(0, 0, w, h, C.white) +
      blocks.map(([x, y, bw, bh, r = 12]) => rect(x, y, bw, bh, C.skeleton, r)).join(''),
  );
}

/**
 * An 80-unit square with radius 40 is a circle. The positions are for a line at the top of the
 * page; further down, the screens below add an offset to y and leave the rest alone.
 */
const authorLine: Block[] = [
  [32, 36, 80, 80, 40],
  [132, 46, 200, 26],
  [132, 86, 300, 20],
];
/**
 * Lines are 46 apart and the last is short, like the end of a paragraph: textLines(160, 4) gives y
 * 160, 206, 252 and 298, the first three 686 wide and the last 420. With n = 1 only the short line
 * is drawn.
 */
const textLines = (y: number, n: number): Block[] =>
  Array.from({ length: n }, (_, i): Block => [32, y + i * 46, i === n - 1 ? 420 : 686, 26]);

/**
 * All five screens are 750 by 1200 with a left margin of 32, and 686 is the width left between
 * equal margins. Every y is placed by hand, so making one part taller means moving what follows
 * it.
 */
const loading = {
  moment: () =>
    skeleton(750, 1200, [
      ...authorLine,
      ...textLines(160, 4),
      [32, 370, 218, 218],
      [266, 370, 218, 218],
      [500, 370, 218, 218],
      [32, 630, 686, 2, 0],
      ...textLines(670, 3),
      [32, 830, 686, 2, 0],
      ...authorLine.map(([x, y, bw, bh, r]): Block => [x, y + 830, bw, bh, r]),
      ...textLines(990, 2),
    ]),
  resource: () =>
    skeleton(750, 1200, [
      [32, 36, 560, 40],
      [32, 100, 300, 24],
      [32, 160, 686, 420, 16],
      ...textLines(620, 3),
      [32, 800, 686, 2, 0],
      ...authorLine.map(([x, y, bw, bh, r]): Block => [x, y + 800, bw, bh, r]),
      ...textLines(960, 3),
    ]),
  // The two author lines are shifted by 560 and 880 and their texts start at 720 and 1040, so the
  // second group repeats the first 320 units lower.
  question: () =>
    skeleton(750, 1200, [
      [32, 40, 56, 56, 14],
      [108, 46, 580, 40],
      ...textLines(130, 3),
      [32, 290, 686, 200, 16],
      [32, 530, 686, 16, 0],
      ...authorLine.map(([x, y, bw, bh, r]): Block => [x, y + 560, bw, bh, r]),
      ...textLines(720, 3),
      ...authorLine.map(([x, y, bw, bh, r]): Block => [x, y + 880, bw, bh, r]),
      ...textLines(1040, 2),
    ]),
  // The 750 by 422 block at the top has the 16:9 shape of a video. The four squares start at x 32,
  // 208, 384 and 560.
  video: () =>
    skeleton(750, 1200, [
      [0, 0, 750, 422, 0],
      [32, 460, 560, 40],
      [32, 524, 260, 24],
      ...authorLine.map(([x, y, bw, bh, r]): Block => [x, y + 560, bw, bh, r]),
      [32, 720, 686, 2, 0],
      ...Array.from({ length: 4 }, (_, i): Block => [32 + i * 176, 760, 150, 150, 16]),
      ...textLines(950, 4),
    ]),
  // The round block starts at y 300 while the band above runs to 360, so their top 60 units
  // overlap and read as one shape.
  he: () =>
    skeleton(750, 1200, [
      [0, 0, 750, 360, 0],
      [32, 300, 128, 128, 64],
      [184, 390, 220, 32],
      [32, 470, 420, 24],
      ...Array.from({ length: 4 }, (_, i): Block => [32 + i * 176, 540, 130, 60]),
      [0, 640, 750, 16, 0],
      ...textLines(690, 3),
      [32, 860, 686, 2, 0],
      ...textLines(900, 4),
    ]),
};

function licence(): string {
  // A made-up licence for the sample page: the layout of such a document, with fictional entries.
  const w = 1200;
  const h = 840;
  const red = '#C8161D';
  const rows: Array<[string, string]> = [
    ['统一社会信用代码', '91000000MA00XYF00X（示例）'],
    ['名　　称', '学谊坊（示例）教育科技有限公司'],
    ['类　　型', '有限责任公司'],
    ['法定代表人', '张示例'],
    ['经营范围', '教育信息咨询；软件开发；网络技术服务'],
    ['注册资本', '壹佰万元整'],
    ['成立日期', '2020年01月01日'],
    ['住　　所', '示例省示例市示例区示例路1号'],
  ];
  const rowSvg = rows
    .map(([k, v], i) => {
      // Eight rows at a step of 52 put the baselines at 330 to 694, clear of the footer at 760.
      // The longest label is eight characters of 24 units, ending near 342, before the values
      // start at 380.
      const y = 330 + i * 52;
      return text(150, y, 24, C.grayDark, k) + text(380, y, 24, C.grayDark, v);
    })
    .join('');
  const star = (cx: number, cy: number, r: number) => {
    // Ten points, 36 degrees apart, alternate between the full radius and 0.4 of it. Starting at
    // -π/2 puts the first tip on top, because y grows downwards: star(600, 118, 36) begins at
    // 600.0,82.0 and goes on to 608.5,106.4.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.4;
      return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${pts.join(' ')}" fill="${red}"/>`;
  };
  // A 7 by 7 pattern that only resembles a QR code. The 2 by 2 cells in each corner are always
  // filled; elsewhere the remainder decides: x 3, y 0 gives 21, divisible by 3, so it stays blank,
  // while x 1, y 3 gives 19 and is drawn. No randomness is involved, so each run gives the same
  // cells.
  const qr = Array.from({ length: 49 }, (_, i) => {
    const x = i % 7;
    const y = Math.floor(i / 7);
    const on = (x * 7 + y * 3 + x * y) % 3 !== 0 || ((x < 2 || x > 4) && (y < 2 || y > 4));
    return on ? rect(930 + x * 20, 560 + y * 20, 18, 18, C.grayDark) : '';
  }).join('');
  // The paper goes first and the seal after the rows, since later shapes cover earlier ones. Both
  // frames have no fill, which lets the paper show through.
  return svg(
    w,
    h,
    rect(0, 0, w, h, '#FBF6EA') +
      rect(30, 30, w - 60, h - 60, 'none', 0, `stroke="${red}" stroke-width="10"`) +
      rect(48, 48, w - 96, h - 96, 'none', 0, `stroke="${red}" stroke-width="3"`) +
      star(600, 118, 36) +
      text(600, 232, 76, red, '营 业 执 照', 'font-weight="bold" text-anchor="middle"') +
      text(600, 278, 22, C.gray, '（副　本）　样本 · 仅供展示', 'text-anchor="middle"') +
      rowSvg +
      qr +
      text(1000, 728, 18, C.gray, '扫码查询（示例）', 'text-anchor="middle"') +
      `<circle cx="780" cy="660" r="96" fill="none" stroke="${red}" stroke-width="8" stroke-opacity="0.85"/>` +
      star(780, 660, 30) +
      text(780, 728, 18, red, '示例登记机关', 'text-anchor="middle" fill-opacity="0.85"') +
      text(150, 760, 20, C.gray, '登记机关　示例市市场监督管理局　　2020年01月01日'),
  );
}

// ---------- app icon, splash, favicon ----------

function appMark(size: number, { background }: { background: boolean }): string {
  const s = size;
  const inner = background ? s : s * 0.62; // adaptive icons keep to the centre safe zone
  // The margin around the mark, 0 when the background fills the square. Without it, a size of 1024
  // gives inner 634.88 and o 194.56, so the circle and the character shrink together while staying
  // centred.
  const o = (s - inner) / 2;
  return svg(
    s,
    s,
    (background
      ? rect(0, 0, s, s, 'url(#g)')
      : `<circle cx="${s / 2}" cy="${s / 2}" r="${inner / 2}" fill="url(#g)"/>`) +
      text(s / 2, o + inner * 0.7, inner * 0.56, C.white, '学', `font-weight="bold" text-anchor="middle"`),
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.green2}"/><stop offset="1" stop-color="${C.green}"/></linearGradient>`,
  );
}

function splash(): string {
  const w = 1242;
  const h = 1242;
  const mark = 360;
  // Centres the 360-unit mark: (1242 - 360) / 2 = 441. The character in it uses the same 0.7 and
  // 0.56 proportions as appMark, so change them in both places to keep the two alike.
  const x = (w - mark) / 2;
  return svg(
    w,
    h,
    rect(0, 0, w, h, C.white) +
      rect(x, 330, mark, mark, 'url(#g)', 84) +
      text(w / 2, 330 + mark * 0.7, mark * 0.56, C.white, '学', 'font-weight="bold" text-anchor="middle"') +
      text(
        w / 2,
        330 + mark + 130,
        88,
        C.grayDark,
        '学谊坊',
        'font-weight="bold" text-anchor="middle" letter-spacing="12"',
      ) +
      text(
        w / 2,
        330 + mark + 200,
        36,
        C.grayLight,
        '教师的专业成长社区',
        'text-anchor="middle" letter-spacing="4"',
      ),
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.green2}"/><stop offset="1" stop-color="${C.green}"/></linearGradient>`,
  );
}

// ---------- table of outputs ----------

interface Output {
  /**
   * May include a folder. The ending should be .png or .jpg, because render swaps exactly those
   * for .svg when it names the source file.
   */
  file: string; // under src/images
  draw: () => string;
  /**
   * Decides the encoding by itself; the file's ending is not looked at, so a .jpg entry must also
   * say 'jpg'. Left out, it means PNG.
   */
  format?: 'png' | 'jpg';
}

/**
 * Names must stay distinct after render's renaming too, since every SVG source goes into one flat
 * folder: a/b.png and a-b.png would both write a-b.svg.
 */
export const OUTPUTS: Output[] = [
  { file: 'wechat.png', draw: shareTarget.wechat },
  { file: 'pyq.png', draw: shareTarget.pyq },
  { file: 'qq.png', draw: shareTarget.qq },
  { file: 'link.png', draw: shareTarget.link },
  { file: 'system_share.png', draw: shareTarget.system },
  { file: 'moment.png', draw: () => tile(120, C.orange, 'mdiForumOutline') },
  { file: 'resource.png', draw: () => tile(120, C.blue, 'mdiFolderOpenOutline') },
  { file: 'video.png', draw: videoTile },
  { file: 'bg_jingpin.png', draw: bgJingpin },
  { file: 'bg_me.png', draw: bgMe },
  { file: '404.png', draw: notFoundPicture },
  { file: 'no_content.png', draw: emptyPicture },
  { file: 'daihuida.png', draw: () => badge(132, C.orange, 'mdiHelpCircleOutline') },
  { file: 'dianzan.png', draw: () => badge(132, C.red, 'mdiThumbUpOutline') },
  { file: 'guanzhu.png', draw: () => badge(132, C.blue, 'mdiAccountPlusOutline') },
  { file: 'pinglun.png', draw: () => badge(132, C.green, 'mdiCommentTextOutline') },
  { file: 'avatar.png', draw: avatar },
  { file: 'yingyezz.jpg', draw: licence, format: 'jpg' },
  { file: 'moment_loading.png', draw: loading.moment },
  { file: 'resource_loading.png', draw: loading.resource },
  { file: 'question_loading.png', draw: loading.question },
  { file: 'video_loading.png', draw: loading.video },
  { file: 'he_loading.png', draw: loading.he },
  { file: 'app/icon.png', draw: () => appMark(1024, { background: true }) },
  { file: 'app/adaptive-icon.png', draw: () => appMark(1024, { background: false }) },
  { file: 'app/splash.png', draw: splash },
  { file: 'app/favicon.png', draw: () => appMark(48, { background: true }) },
];

/**
 * Takes one entry from SVG text to PNG pixels to the encoded file, and saves the same text as the
 * source, so picture and source come from a single draw call. It expects SVG_OUT to exist already;
 * main creates it.
 */
async function render(o: Output) {
  const source = o.draw();
  // JPEG has no transparency, so those pictures get a white ground; for PNG the background stays
  // undefined and undrawn areas remain transparent.
  const png = new Resvg(source, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
    background: o.format === 'jpg' ? '#FFFFFF' : undefined,
  })
    .render()
    .asPng();
  const image = sharp(png);
  const data =
    o.format === 'jpg'
      ? await image.jpeg({ quality: 86, mozjpeg: true }).toBuffer()
      : await image.png({ compressionLevel: 9, palette: false }).toBuffer();
  const target = join(OUT, o.file);
  // Needed for entries in a subfolder such as app/, which may not exist yet.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  // Flattens the path: app/icon.png becomes app-icon.svg.
  const svgTarget = join(SVG_OUT, o.file.replace(/\//g, '-').replace(/\.(png|jpg)$/, '.svg'));
  writeFileSync(svgTarget, source);
  return data.length;
}

async function main() {
  // Checked before anything is written, so a machine without the fonts stops with the command to
  // install them and leaves the existing pictures untouched.
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length) {
    throw new Error(`CJK font missing (${missing.join(', ')}): apt-get install -y fonts-noto-cjk`);
  }
  mkdirSync(SVG_OUT, { recursive: true });
  // One picture at a time, in table order. If one fails, the loop stops there: earlier files are
  // already replaced and later ones keep their old content.
  for (const o of OUTPUTS) {
    const bytes = await render(o);
    console.log(`${o.file.padEnd(24)} ${String(bytes).padStart(7)} bytes`);
  }
}

// True only when the script is run directly, so another module can import OUTPUTS without drawing
// anything.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
