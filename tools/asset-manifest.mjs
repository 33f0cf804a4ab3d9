// Names, sizes and viewBoxes of every generated picture and icon.
// The generator and its test both read this list, so a name lives in one place only.

export const PIC_WIDTH = 240;
export const PIC_HEIGHT = 180;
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
  const hit = PIC_GROUPS.find((g) => n >= g.from && n <= g.to);
  if (!hit) throw new Error(`no food group for picture ${n}`);
  return hit.group;
}

export const picName = (/** @type {number} */ n) => `${String(n).padStart(3, '0')}.jpg`;

const PICS = 'project1/pics';
const IMAGES = 'project1/images';
const LAUNCHER = 'launcher/images';

const pic = (name, type) => ({ path: `${PICS}/${name}`, type, width: PIC_WIDTH, height: PIC_HEIGHT });
const svg = (dir, name, viewBox) => ({ path: `${dir}/${name}`, type: 'svg', viewBox });
const withActive = (dir, name, viewBox) => [svg(dir, `${name}.svg`, viewBox), svg(dir, `${name}-active.svg`, viewBox)];

export const FOOTER_ICONS = [
  'back', 'confirm', 'cancel', 'cleaning', 'temperature', 'edit', 'settings-lock',
  'upLight', 'downLight', 'delete', 'leftLight', 'rightLight', 'rightAddLight', 'save', 'run',
];
export const START_ICONS = ['cooking', 'pressAndGo', 'cookbook', 'cleaningHome', 'settings'];
export const NAV_ICONS = ['home', 'back', 'info', 'icons', 'videos', 'lessons', 'profiles'];
export const EDIT_ICONS = ['up', 'down', 'delete', 'include', 'exclude', 'modify'];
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

const V96 = '0 0 96 96';
const V160 = '0 0 160 160';
const V48 = '0 0 48 48';
const V64 = '0 0 64 64';
const V_SHEET = '0 0 900 560';
const V_LOGO = '0 0 400 110';

/** @type {Array<{path: string, type: 'jpg' | 'png' | 'svg', width?: number, height?: number, viewBox?: string}>} */
export const ASSETS = [
  ...Array.from({ length: RECIPE_PIC_COUNT }, (_, i) => pic(picName(i + 1), 'jpg')),
  pic('default.jpg', 'jpg'),
  pic('favorites.png', 'png'),
  pic('pressAndGo.png', 'png'),
  pic('recipe.png', 'png'),

  ...FOOTER_ICONS.flatMap((n) => withActive(IMAGES, `footer-${n}`, V96)),
  ...START_ICONS.flatMap((n) => withActive(IMAGES, `start-${n}`, V160)),
  svg(IMAGES, 'logo.svg', V_LOGO),
  svg(IMAGES, 'nav-logo.svg', '0 0 200 48'),
  ...NAV_ICONS.map((n) => svg(IMAGES, `nav-${n}.svg`, V48)),
  svg(IMAGES, 'thermometer.svg', '0 0 120 420'),
  svg(IMAGES, 'temperature-arrow-up.svg', '0 0 120 160'),
  svg(IMAGES, 'temperature-arrow-down.svg', '0 0 120 160'),
  svg(IMAGES, 'temperature-marker.svg', '0 0 40 24'),
  svg(IMAGES, 'toggle-on.svg', '0 0 120 56'),
  svg(IMAGES, 'toggle-off.svg', '0 0 120 56'),
  svg(IMAGES, 'check-on.svg', V64),
  svg(IMAGES, 'check-off.svg', V64),
  ...EDIT_ICONS.map((n) => svg(IMAGES, `edit-${n}.svg`, V64)),
  ...KEY_ICONS.map((n) => svg(IMAGES, `key-${n}.svg`, V64)),
  svg(IMAGES, 'help-info-sheet.svg', V_SHEET),
  svg(IMAGES, 'help-icon-legend.svg', `0 0 ${FOOTER_ICONS.length * 96} 96`),
  ...SETTINGS_ICONS.flatMap((n) => withActive(IMAGES, `settings-${n}`, V160)),
  svg(IMAGES, 'settings-visual.svg', '0 0 800 300'),

  { path: `${LAUNCHER}/hero.jpg`, type: 'jpg', width: 750, height: 420 },
  { path: `${LAUNCHER}/phone.png`, type: 'png', width: 300, height: 520 },
  svg(LAUNCHER, 'launch-demo.svg', V64),
  svg(LAUNCHER, 'logo.svg', V_LOGO),
  ...CELL_ICONS.map((n) => svg(LAUNCHER, `cell-${n}.svg`, V48)),
  ...APP_ICONS.map((i) => ({ path: `${LAUNCHER}/app/${i.name}`, type: 'png', width: i.size, height: i.size })),
];
