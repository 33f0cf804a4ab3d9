// @ts-check
// Icon glyphs and the icons drawn from them: footer, start, bar, cells, editing, keyboard.
import { SETTINGS_GLYPHS } from '../settings-glyphs.mjs';
import { named } from './named.mjs';
import { TAU } from './raster.mjs';
import { ACCENT, DARK, LIGHT, dot, n1, path, stroked, svgDoc } from './svg.mjs';

// Footer glyphs on a 96 grid.
/** @type {Record<string, string>} */
export const GLYPHS_96 = {
  back: path('M38 26 L22 42 L38 58 M22 42 H58 A16 16 0 0 1 58 74 H44'),
  confirm: path('M22 50 L40 68 L74 30'),
  cancel: path('M28 28 L68 68 M68 28 L28 68'),
  cleaning: [
    path('M36 46 H58 V76 A4 4 0 0 1 54 80 H40 A4 4 0 0 1 36 76 Z'),
    path('M42 46 V36 H52 V46'),
    path('M38 36 V26 H58 L64 32'),
    path('M44 60 H50'),
    dot(72, 24, 2.6), dot(78, 34, 2.6), dot(72, 44, 2.6), dot(82, 46, 2), dot(82, 22, 2),
  ].join('\n'),
  temperature: [
    path('M40 22 A8 8 0 0 1 56 22 V54 A14 14 0 1 1 40 54 Z'),
    path('M48 38 V66'),
    dot(48, 66, 6),
    path('M64 26 H72 M64 36 H70 M64 46 H72'),
  ].join('\n'),
  edit: [path('M24 72 L28 56 L62 22 L74 34 L40 68 Z'), path('M54 30 L66 42'), path('M28 56 L40 68')].join('\n'),
  'settings-lock': [
    path('M34 44 V34 A14 14 0 0 1 62 34 V44'),
    '<rect x="26" y="44" width="44" height="32" rx="6"/>',
    dot(48, 57, 4), path('M48 60 V67'),
  ].join('\n'),
  upLight: path('M48 74 V24 M28 44 L48 24 L68 44'),
  downLight: path('M48 22 V72 M28 52 L48 72 L68 52'),
  delete: [path('M24 30 H72'), path('M40 30 V23 H56 V30'), path('M30 30 L34 76 H62 L66 30'), path('M42 42 V64 M54 42 V64')].join('\n'),
  leftLight: path('M74 48 H24 M44 28 L24 48 L44 68'),
  rightLight: path('M22 48 H72 M52 28 L72 48 L52 68'),
  rightAddLight: [path('M18 58 H60 M44 42 L60 58 L44 74'), path('M72 18 V40 M61 29 H83')].join('\n'),
  save: [
    path('M24 22 H64 L74 32 V72 A4 4 0 0 1 70 76 H26 A4 4 0 0 1 22 72 V26 A4 4 0 0 1 24 22 Z'),
    path('M34 22 V38 H60 V22'), path('M52 28 V32'),
    '<rect x="32" y="52" width="32" height="24" rx="2"/>',
  ].join('\n'),
  run: path('M36 24 L72 48 L36 72 Z'),
  include: path('M48 24 V72 M24 48 H72'),
  exclude: path('M24 48 H72'),
};

/** @param {string} name @param {boolean} active */
export function footerIcon(name, active) {
  // The halo comes first in the markup because SVG paints in document order, so it lies under the
  // strokes. Its radius of 44 around 48 spans 4 to 92 and stays inside the 96 view box. The string
  // carries its own line break, so an inactive icon gets neither a circle nor an empty line.
  const halo = active ? `<circle cx="48" cy="48" r="44" fill="${ACCENT}" fill-opacity="0.18"/>\n` : '';
  // The lookup throws for a name absent from GLYPHS_96, so a misspelt name stops the drawing
  // instead of putting the word undefined into the SVG. The active state changes only the colour
  // and the halo; the glyph's outline is the same in both.
  return svgDoc('0 0 96 96', halo + stroked(active ? ACCENT : LIGHT, 4, named(GLYPHS_96, name, 'footer glyph')));
}

/** @param {number} cx @param {number} cy @param {number} ro @param {number} ri @param {number} teeth */
function gearPath(cx, cy, ro, ri, teeth) {
  // Points are collected in the order the outline is walked, four to a tooth, because the path
  // joins them one after another. Nine teeth give 36 points.
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    // Here a is the middle angle of tooth i and w the angle from one tooth to the next. With nine
    // teeth w is 40 degrees, and tooth 0 points right, at angle 0.
    const a = (i / teeth) * TAU, w = TAU / teeth;
    // Each pair is an offset in shares of w and a radius: up from the inner circle, across the
    // tip, and down again. For nine teeth the foot lies 12 degrees and the tip 6.8 degrees either
    // side of the middle. The gear at 80, 80 with inner radius 44 therefore starts near 123.0,
    // 70.9. Offsets must rise from first to last and stay within half a pitch, or the outline
    // would fold back over itself or the next tooth.
    for (const [da, r] of [[-0.3, ri], [-0.17, ro], [0.17, ro], [0.3, ri]]) pts.push([cx + Math.cos(a + da * w) * r, cy + Math.sin(a + da * w) * r]);
  }
  // The first point follows M and the later ones become line commands through the separator. The
  // valleys between teeth are straight lines too, and Z draws the last of them, back to the first
  // tooth. The result is bare path data, so the caller still has to wrap it in a path element.
  return `M${pts.map(([x, y]) => `${n1(x)} ${n1(y)}`).join(' L')} Z`;
}

// Start screen glyphs on a 160 grid.
/** @type {Record<string, string>} */
export const GLYPHS_160 = {
  cooking: [
    '<rect x="26" y="42" width="108" height="92" rx="12"/>',
    path('M26 64 H134'),
    dot(42, 53, 4), dot(56, 53, 4), path('M104 53 H120'),
    '<rect x="44" y="78" width="72" height="42" rx="6"/>',
    path('M58 34 Q52 26 58 18 M80 34 Q74 26 80 18 M102 34 Q96 26 102 18'),
  ].join('\n'),
  pressAndGo: [
    '<circle cx="80" cy="80" r="58"/>',
    '<circle cx="80" cy="80" r="44" stroke-dasharray="6 10"/>',
    path('M74.7 71 A14 14 0 1 0 78 80 H68'),
    '<circle cx="96" cy="80" r="14"/>',
  ].join('\n'),
  cookbook: [
    path('M80 48 C66 38 46 36 28 40 V120 C46 116 66 118 80 128 C94 118 114 116 132 120 V40 C114 36 94 38 80 48 Z'),
    path('M80 48 V128'),
    path('M42 60 C52 58 60 58 68 62 M42 76 C52 74 60 74 68 78 M92 62 C100 58 108 58 118 60 M92 78 C100 74 108 74 118 76'),
  ].join('\n'),
  cleaningHome: [
    path('M56 70 H92 V124 A6 6 0 0 1 86 130 H62 A6 6 0 0 1 56 124 Z'),
    path('M66 70 V54 H82 V70'),
    path('M60 54 V40 H92 L102 50'),
    path('M68 94 H80'),
    path('M118 34 V50 M110 42 H126 M126 72 V84 M120 78 H132 M112 100 V108 M108 104 H116'),
  ].join('\n'),
  settings: [path(gearPath(80, 80, 56, 44, 9)), '<circle cx="80" cy="80" r="18"/>'].join('\n'),
};

/** @param {string} glyph @param {boolean} active */
function icon160(glyph, active) {
  // This is built like the footer's halo but on the 160 grid: radius 76 around 80 leaves 4 units
  // free on each side.
  const halo = active ? `<circle cx="80" cy="80" r="76" fill="${ACCENT}" fill-opacity="0.16"/>\n` : '';
  // The parameter is the glyph's markup, not its name. The two callers look the name up first,
  // each in its own table and with its own error wording, so start and settings icons share one
  // halo and one stroke width.
  return svgDoc('0 0 160 160', halo + stroked(active ? ACCENT : LIGHT, 5, glyph));
}

/** @param {string} name @param {boolean} active */
export const startIcon = (name, active) => icon160(named(GLYPHS_160, name, 'start glyph'), active);
/** @param {string} name @param {boolean} active */
export const settingsIcon = (name, active) => icon160(named(SETTINGS_GLYPHS, name, 'settings glyph'), active);

// Glyphs on a 48 grid for the light bars.
/** @type {Record<string, string>} */
export const GLYPHS_48 = {
  home: path('M7 24 L24 9 L41 24 M12 20 V39 H36 V20 M20 39 V29 H28 V39'),
  back: path('M29 11 L16 24 L29 37'),
  info: ['<circle cx="24" cy="24" r="17"/>', path('M24 22 V33'), dot(24, 15.5, 2.2)].join('\n'),
  icons: ['<rect x="9" y="9" width="12" height="12" rx="2"/>', '<rect x="27" y="9" width="12" height="12" rx="2"/>',
    '<rect x="9" y="27" width="12" height="12" rx="2"/>', '<rect x="27" y="27" width="12" height="12" rx="2"/>'].join('\n'),
  videos: ['<rect x="6" y="11" width="36" height="26" rx="4"/>', path('M20 18 L30 24 L20 30 Z')].join('\n'),
  lessons: [path('M6 17 L24 9 L42 17 L24 25 Z'), path('M13 21 V31 C13 35 35 35 35 31 V21'), path('M42 17 V28')].join('\n'),
  demo: ['<rect x="5" y="10" width="38" height="28" rx="4"/>', path('M21 18 L29 24 L21 30 Z'), path('M36 24 H37')].join('\n'),
  film: ['<rect x="6" y="9" width="36" height="30" rx="3"/>', path('M12 9 V39 M36 9 V39'), path('M6 16 H12 M6 24 H12 M6 32 H12 M36 16 H42 M36 24 H42 M36 32 H42'), path('M21 19 L28 24 L21 29 Z')].join('\n'),
  documents: [path('M12 6 H29 L37 14 V42 H12 Z'), path('M29 6 V14 H37'), path('M18 22 H31 M18 29 H31 M18 36 H26')].join('\n'),
  web: ['<circle cx="24" cy="24" r="17"/>', '<ellipse cx="24" cy="24" rx="7.5" ry="17"/>', path('M7 24 H41 M10 15 H38 M10 33 H38')].join('\n'),
  profiles: ['<ellipse cx="24" cy="12" rx="13" ry="5"/>', path('M11 12 V36 C11 38.8 16.8 41 24 41 C31.2 41 37 38.8 37 36 V12'),
    path('M11 24 C11 26.8 16.8 29 24 29 C31.2 29 37 26.8 37 24')].join('\n'),
};

/** @param {string} name */
export const navIcon = (name) => svgDoc('0 0 48 48', stroked(DARK, 3, named(GLYPHS_48, name, 'bar glyph')));
/** @type {Record<string, string | null>} */
const CELL_GLYPH = { back: null, demo: GLYPHS_48.demo, videos: GLYPHS_48.film, documents: GLYPHS_48.documents, web: GLYPHS_48.web };
/** @param {string} name */
export const cellIcon = (name) => {
  // A null entry is a valid answer here. The lookup tests whether the key exists, not whether its
  // value is truthy, so back returns null while an unknown name throws.
  const glyph = named(CELL_GLYPH, name, 'cell glyph');
  // Null selects the footer's back arrow in place of a 48 grid glyph. Scaling by 0.5 brings its 96
  // grid down to 48 and halves the stroke as well, so width 6 is given to end up at the 3 used by
  // the other cells. Another null entry in the table would also get this arrow.
  return svgDoc('0 0 48 48', glyph ? stroked(DARK, 3, glyph) : stroked(DARK, 6, GLYPHS_96.back, 'scale(0.5)'));
};

/** @type {Record<string, string>} */
const EDIT_GLYPH = { up: 'upLight', down: 'downLight', delete: 'delete', include: 'include', exclude: 'exclude', modify: 'edit' };
/** @param {string} name */
export const editIcon = (name) => svgDoc('0 0 64 64', stroked(LIGHT, 6, GLYPHS_96[named(EDIT_GLYPH, name, 'editing glyph')], 'scale(0.6667)'));

// On-screen keyboard keys on a 64 grid: layout up and down, delete, return, clear the entry.
/** @type {Record<string, string>} */
const KEY_GLYPHS = {
  up: path('M32 50 V16 M18 30 L32 16 L46 30'),
  down: path('M32 14 V48 M18 34 L32 48 L46 34'),
  back: [path('M24 18 H52 A4 4 0 0 1 56 22 V42 A4 4 0 0 1 52 46 H24 L10 32 Z'), path('M30 26 L42 38 M42 26 L30 38')].join('\n'),
  return: path('M50 14 V36 H16 M28 24 L16 36 L28 48'),
  clear: path('M20 20 L44 44 M44 20 L20 44'),
};
/** @param {string} name */
export const keyIcon = (name) => svgDoc('0 0 64 64', stroked(LIGHT, 5, named(KEY_GLYPHS, name, 'key glyph')));
