// @ts-check
// Names, sizes and viewBoxes of every generated picture and icon.
// The generator and its test both read this list, so a name lives in one place only.

export const PIC_WIDTH = 240;
/**
 * Together with the width this makes a 4:3 picture. pic() applies both to the recipe pictures and
 * to the default, favorites, pressAndGo and recipe ones.
 */
export const PIC_HEIGHT = 180;
/**
 * Keep this equal to the last `to` in PIC_GROUPS: ASSETS lists pictures 1 to this count, and
 * picGroup throws for a number without a range.
 */
export const RECIPE_PIC_COUNT = 114;

// Picture number ranges per food group (inclusive).
export const PIC_GROUPS = [
  { group: 'breakfast', from: 1, to: 12 },
  { group: 'pastry', from: 13, to: 24 },
  { group: 'pizza', from: 25, to: 35 },
  { group: 'breakfast', from: 36, to: 42 },
  { group: 'pastry', from: 43, to: 48 },
  { group: 'pizza', from: 49, to: 52 },
  { group: 'potatoes', from: 53, to: 66 },
  { group: 'fish', from: 67, to: 84 },
  { group: 'meat', from: 85, to: 114 },
];

/** @param {number} n */
export function picGroup(n) {
  // A group may own several ranges: 40 falls in 36–42 and gives breakfast, just as 5 does.
  const hit = PIC_GROUPS.find((g) => n >= g.from && n <= g.to);
  // Reached for numbers outside 1–114, such as 0 or 115, and for fractions between two ranges,
  // such as 12.5.
  if (!hit) throw new Error(`no food group for picture ${n}`);
  return hit.group;
}

/**
 * Pads to three digits: 7 becomes 007.jpg and 114 becomes 114.jpg.
 */
export const picName = (/** @type {number} */ n) => `${String(n).padStart(3, '0')}.jpg`;

/**
 * These paths start above project1 and launcher, whereas a project1 page names the same file from
 * its own folder, as in images/settings-visual.svg.
 */
const PICS = 'project1/pics';
const IMAGES = 'project1/images';
const LAUNCHER = 'launcher/images';

/**
 * What draws a file: the painter's kind and the thing it draws (the runner holds a painter for each kind).
 * @typedef {'numbered' | 'tile' | 'photo' | 'app' | 'footer' | 'start' | 'settings' | 'nav' | 'edit' | 'key' | 'cell'
 *   | 'logo' | 'control' | 'help'} Painter
 */
/**
 * @typedef {object} Asset
 * @property {string} path
 * @property {'jpg' | 'png' | 'svg'} type
 * @property {number} [width]
 * @property {number} [height]
 * @property {string} [viewBox]
 * @property {Painter} draw
 * @property {string} name
 * @property {boolean} [active] the icon's pressed look
 * @property {boolean} [maskable] an app icon the system may crop
 */

/** @param {string} file @param {'jpg' | 'png'} type @param {Painter} draw @param {string} name @returns {Asset} */
const pic = (file, type, draw, name) => ({ path: `${PICS}/${file}`, type, width: PIC_WIDTH, height: PIC_HEIGHT, draw, name });
/**
 * @param {string} dir @param {string} file @param {string} viewBox @param {Painter} draw
 * @param {string} [name] defaults to the file's name @param {boolean} [active]
 * @returns {Asset}
 */
const svg = (dir, file, viewBox, draw, name = file.replace(/\.svg$/, ''), active = false) =>
  ({ path: `${dir}/${file}`, type: 'svg', viewBox, draw, name, ...(active ? { active } : {}) });
/** An icon's file `kind-name.svg` and its pressed look `kind-name-active.svg`. @param {string} dir @param {Painter} kind @param {string} name @param {string} viewBox */
const withActive = (dir, kind, name, viewBox) =>
  [false, true].map((active) => svg(dir, `${kind}-${name}${active ? '-active' : ''}.svg`, viewBox, kind, name, active));
/** Icons drawn once each, in the file `kind-name.svg`. @param {string} dir @param {Painter} kind @param {string[]} names @param {string} viewBox */
const each = (dir, kind, names, viewBox) => names.map((name) => svg(dir, `${kind}-${name}.svg`, viewBox, kind, name));

export const FOOTER_ICONS = [
  'back', 'confirm', 'cancel', 'cleaning', 'temperature', 'edit', 'settings-lock',
  'upLight', 'downLight', 'delete', 'leftLight', 'rightLight', 'rightAddLight', 'save', 'run',
];
export const START_ICONS = ['cooking', 'pressAndGo', 'cookbook', 'cleaningHome', 'settings'];
export const NAV_ICONS = ['home', 'back', 'info', 'icons', 'videos', 'lessons', 'profiles'];
export const EDIT_ICONS = ['up', 'down', 'delete', 'include', 'exclude', 'modify'];
/**
 * Short names may repeat across these lists, because ASSETS puts a prefix before each: back
 * becomes footer-back, nav-back, key-back and, in the launcher folder, cell-back.
 */
export const KEY_ICONS = ['up', 'down', 'back', 'return', 'clear'];
export const CELL_ICONS = ['back', 'demo', 'videos', 'documents', 'web'];
export const SETTINGS_ICONS = [
  'nav', 'lang', 'temp', 'service', 'counters', 'date', 'sound', 'timer', 'usb', 'band', 'password', 'screen', 'volume', 'music',
];

/** The installed app's icons (web app manifest, home screen, the browser's tab). */
export const APP_ICONS = [
  { name: 'favicon-32.png', size: 32, maskable: false },
  // Home-screen icons on phones are drawn opaque and rounded by the system.
  { name: 'apple-touch-icon-180.png', size: 180, maskable: true },
  { name: 'icon-192.png', size: 192, maskable: false },
  { name: 'icon-512.png', size: 512, maskable: false },
  { name: 'icon-maskable-512.png', size: 512, maskable: true },
];

/**
 * The four numbers are the left edge, top edge, width and height of the drawing area, in SVG units
 * and not in pixels.
 */
const V96 = '0 0 96 96';
const V160 = '0 0 160 160';
const V48 = '0 0 48 48';
const V64 = '0 0 64 64';
const V_SHEET = '0 0 900 560';
const V_LOGO = '0 0 400 110';

/** @type {Asset[]} */
export const ASSETS = [
  ...Array.from({ length: RECIPE_PIC_COUNT }, (_, i) => pic(picName(i + 1), 'jpg', 'numbered', String(i + 1))),
  pic('default.jpg', 'jpg', 'tile', 'default'),
  pic('favorites.png', 'png', 'tile', 'favorites'),
  pic('pressAndGo.png', 'png', 'tile', 'pressAndGo'),
  pic('recipe.png', 'png', 'tile', 'recipe'),

  ...FOOTER_ICONS.flatMap((n) => withActive(IMAGES, 'footer', n, V96)),
  ...START_ICONS.flatMap((n) => withActive(IMAGES, 'start', n, V160)),
  svg(IMAGES, 'logo.svg', V_LOGO, 'logo', 'oven'),
  svg(IMAGES, 'nav-logo.svg', '0 0 200 48', 'logo', 'nav'),
  ...each(IMAGES, 'nav', NAV_ICONS, V48),
  svg(IMAGES, 'thermometer.svg', '0 0 120 420', 'control'),
  svg(IMAGES, 'temperature-arrow-up.svg', '0 0 120 160', 'control'),
  svg(IMAGES, 'temperature-arrow-down.svg', '0 0 120 160', 'control'),
  svg(IMAGES, 'temperature-marker.svg', '0 0 40 24', 'control'),
  svg(IMAGES, 'toggle-on.svg', '0 0 120 56', 'control'),
  svg(IMAGES, 'toggle-off.svg', '0 0 120 56', 'control'),
  svg(IMAGES, 'check-on.svg', V64, 'control'),
  svg(IMAGES, 'check-off.svg', V64, 'control'),
  ...each(IMAGES, 'edit', EDIT_ICONS, V64),
  ...each(IMAGES, 'key', KEY_ICONS, V64),
  svg(IMAGES, 'help-info-sheet.svg', V_SHEET, 'help', 'info-sheet'),
  svg(IMAGES, 'help-icon-legend.svg', `0 0 ${FOOTER_ICONS.length * 96} 96`, 'help', 'icon-legend'),
  ...SETTINGS_ICONS.flatMap((n) => withActive(IMAGES, 'settings', n, V160)),
  svg(IMAGES, 'settings-visual.svg', '0 0 800 300', 'control'),

  { path: `${LAUNCHER}/hero.jpg`, type: 'jpg', width: 750, height: 420, draw: 'photo', name: 'hero' },
  { path: `${LAUNCHER}/phone.png`, type: 'png', width: 300, height: 520, draw: 'photo', name: 'phone' },
  svg(LAUNCHER, 'launch-demo.svg', V64, 'control'),
  svg(LAUNCHER, 'logo.svg', V_LOGO, 'logo', 'launcher'),
  ...each(LAUNCHER, 'cell', CELL_ICONS, V48),
  ...APP_ICONS.map((i) => /** @type {Asset} */ ({
    path: `${LAUNCHER}/app/${i.name}`, type: 'png', width: i.size, height: i.size, draw: 'app', name: i.name, maskable: i.maskable,
  })),
];
