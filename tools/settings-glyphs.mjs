// @ts-check
// Glyphs of the settings icons on a 160 grid (drawn with currentColor), and the service page's sensor view.

const path = (/** @type {string} */ d) => `<path d="${d}"/>`;
/** @param {number} cx @param {number} cy @param {number} r */
const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;
/**
 * Shared by the sound and volume glyphs, so a change here shows in both. The outline is symmetric
 * about y 80 and ends at x 80, which leaves the right side free for what each glyph adds: arcs
 * starting at x 98, or bars starting at x 100. Unlike dot, it sets no fill or stroke of its own
 * and takes both from the surrounding SVG.
 */
const speaker = path('M28 66 H50 L80 40 V120 L50 94 H28 Z');

/** @type {Record<string, string>} */
export const SETTINGS_GLYPHS = {
  nav: [path('M80 22 V138'), path('M80 36 H122 L136 50 L122 64 H80'), path('M80 78 H38 L24 92 L38 106 H80'), path('M60 138 H100')].join('\n'),
  lang: [
    path('M30 34 H130 A10 10 0 0 1 140 44 V100 A10 10 0 0 1 130 110 H72 L46 132 V110 H30 A10 10 0 0 1 20 100 V44 A10 10 0 0 1 30 34 Z'),
    path('M62 94 L80 50 L98 94 M69 78 H91'),
  ].join('\n'),
  temp: [path('M68 30 A12 12 0 0 1 92 30 V94 A24 24 0 1 1 68 94 Z'), path('M80 58 V112'), dot(80, 114, 10), path('M104 42 H116 M104 58 H112 M104 74 H116')].join('\n'),
  service: [
    path('M114 24 A30 30 0 0 0 88 66 L30 124 A10 10 0 0 0 44 138 L102 80 A30 30 0 0 0 140 50 L120 62 L104 56 L100 40 Z'),
    dot(38, 130, 3),
  ].join('\n'),
  counters: [path('M24 134 H136'), '<rect x="36" y="84" width="20" height="50" rx="3"/>', '<rect x="70" y="54" width="20" height="80" rx="3"/>', '<rect x="104" y="30" width="20" height="104" rx="3"/>'].join('\n'),
  date: [
    '<rect x="24" y="36" width="112" height="98" rx="10"/>',
    path('M24 64 H136'),
    path('M52 24 V46 M108 24 V46'),
    dot(50, 86, 5), dot(80, 86, 5), dot(110, 86, 5), dot(50, 112, 5), dot(80, 112, 5),
  ].join('\n'),
  sound: [speaker, path('M98 62 A26 26 0 0 1 98 98'), path('M112 46 A48 48 0 0 1 112 114')].join('\n'),
  timer: ['<circle cx="80" cy="90" r="48"/>', path('M80 90 V62 M80 90 L100 102'), path('M66 26 H94 M80 26 V42'), path('M122 48 L132 38')].join('\n'),
  usb: [path('M80 140 V28'), path('M66 44 L80 26 L94 44 Z'), path('M80 112 L48 88 V72'), path('M80 96 L112 74 V62'), '<circle cx="48" cy="66" r="7"/>', '<rect x="105" y="48" width="14" height="14"/>', dot(80, 140, 8)].join('\n'),
  band: [
    path('M24 80 H136'),
    path('M48 56 V104 M112 56 V104'),
    path('M60 68 L48 80 L60 92 M100 68 L112 80 L100 92'),
    path('M80 40 V48 M80 112 V120'),
  ].join('\n'),
  password: ['<circle cx="52" cy="80" r="26"/>', dot(52, 80, 7), path('M78 80 H138 M122 80 V102 M104 80 V98')].join('\n'),
  screen: ['<rect x="20" y="32" width="120" height="80" rx="8"/>', path('M58 134 H102 M80 112 V134'), path('M90 52 A22 22 0 1 0 106 90 A26 26 0 0 1 90 52 Z')].join('\n'),
  volume: [speaker, path('M100 100 V92 M114 100 V78 M128 100 V64')].join('\n'),
  music: [path('M62 118 V42 L122 28 V104'), path('M62 58 L122 44'), '<circle cx="48" cy="118" r="15"/>', '<circle cx="108" cy="104" r="15"/>'].join('\n'),
};

/**
 * The oven cavity seen from the front with its two temperature sensors and heat bands.
 * @param {(viewBox: string, body: string) => string} svgDoc
 */
export function sensorView(svgDoc) {
  // Each row is colour, opacity and top edge. At 70 high, the bands cover y 40 to 110, 120 to 190
  // and 200 to 270, so 10 units of cavity show between them, and all three stay within the
  // cavity's 20 to 280. The radius of 35 is half the height, which makes the ends full half
  // circles.
  const bands = [
    ['#ff8a1f', 0.55, 40],
    ['#f2b33d', 0.45, 120],
    ['#e85d2a', 0.5, 200],
  ]
    .map(([color, opacity, y]) => `<rect x="120" y="${y}" width="560" height="70" rx="35" fill="${color}" fill-opacity="${opacity}"/>`)
    .join('\n');
  // Order matters, as later shapes paint over earlier ones: the cavity's fill is opaque and would
  // hide the bands if it came after them. The sensors sit at the mid-height of the top and bottom
  // bands (40 + 35 = 75, 200 + 35 = 235), each 200 units from the dashed centre line at x 400.
  // These positions are written out rather than derived, so moving a band means moving its sensor
  // and the lead that starts at the sensor's centre.
  return svgDoc(
    '0 0 800 300',
    [
      '<rect x="0" y="0" width="800" height="300" fill="#0b1117"/>',
      '<rect x="90" y="20" width="620" height="260" rx="18" fill="#18222c" stroke="#4a5a6a" stroke-width="6"/>',
      bands,
      '<circle cx="200" cy="75" r="16" fill="#f2f5f7"/><circle cx="600" cy="235" r="16" fill="#f2f5f7"/>',
      '<path d="M200 75 L150 40 M600 235 L650 270" stroke="#f2f5f7" stroke-width="4"/>',
      '<path d="M400 30 V270" stroke="#4a5a6a" stroke-width="3" stroke-dasharray="10 10"/>',
    ].join('\n'),
  );
}
