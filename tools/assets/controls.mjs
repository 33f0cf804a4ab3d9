// @ts-check
// Pictures of the screens' controls: thermometer, arrows, toggles, checks, the launch button.
import { sensorView } from '../settings-glyphs.mjs';
import { ACCENT, LIGHT, n1, path, stroked, svgDoc } from './svg.mjs';

/**
 * Half the tube's width is 20, so the bulb's circle meets the tube walls sqrt(44² - 20²), about
 * 39.2, above the bulb's centre, which puts the joint near y = 320.8.
 */
function thermometerSvg() {
  // tube x 40..80, bulb radius 44 centred at (60, 360); the joint sits where the tube meets the bulb
  const jy = n1(360 - Math.sqrt(44 * 44 - 20 * 20));
  // One closed outline: over the rounded top, down the right wall, round the bulb, and Z draws the
  // left wall. The large-arc flag in the second arc must stay 1, or the bulb shrinks to a shallow
  // curve across the tube's end.
  return svgDoc('0 0 120 420', stroked(LIGHT, 6, path(`M40 40 A20 20 0 0 1 80 40 V${jy} A44 44 0 1 1 40 ${jy} Z`)));
}

/**
 * The tip at y = 14 and the foot at y = 146 add up to 160, the height of the viewBox. The mirror
 * in arrowSvg maps y to 160 - y, so the down arrow keeps the same margins.
 */
const ARROW_UP = 'M60 14 L108 74 H80 V146 H40 V74 H12 Z';
/** @param {boolean} down */
const arrowSvg = (down) => svgDoc('0 0 120 160',
  `<path d="${ARROW_UP}" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="8" stroke-linejoin="round"${down ? ' transform="matrix(1 0 0 -1 0 160)"' : ''}/>`);

/**
 * The stroke adds 2 around the triangle, so it spans y = 1 to 23 and just fits the height of 24.
 */
const markerSvg = () => svgDoc('0 0 40 24', `<path d="M6 12 L34 3 V21 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/>`);

/** @param {boolean} on */
const toggleSvg = (on) => svgDoc('0 0 120 56', on
  ? `<rect x="4" y="4" width="112" height="48" rx="24" fill="${ACCENT}"/>\n<circle cx="92" cy="28" r="18" fill="#ffffff"/>`
  : `<rect x="4" y="4" width="112" height="48" rx="24" fill="#3a4856" stroke="#6b7b8a" stroke-width="2"/>\n<circle cx="28" cy="28" r="18" fill="#c9d1d8"/>`);

/** @param {boolean} on */
const checkSvg = (on) => svgDoc('0 0 64 64', on
  ? `<rect x="8" y="8" width="48" height="48" rx="9" fill="${ACCENT}"/>\n${stroked('#ffffff', 5, path('M19 33 L28 42 L45 23'))}`
  : `<rect x="10" y="10" width="44" height="44" rx="8" stroke="${LIGHT}" stroke-width="4"/>`);

const launchDemoSvg = () => svgDoc('0 0 64 64',
  `<circle cx="32" cy="32" r="30" fill="${ACCENT}"/>\n<path d="M26 19 L46 32 L26 45 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`);

/** @type {Record<string, () => string>} */
export const CONTROLS = {
  thermometer: thermometerSvg,
  'temperature-arrow-up': () => arrowSvg(false),
  'temperature-arrow-down': () => arrowSvg(true),
  'temperature-marker': markerSvg,
  'toggle-on': () => toggleSvg(true),
  'toggle-off': () => toggleSvg(false),
  'check-on': () => checkSvg(true),
  'check-off': () => checkSvg(false),
  'settings-visual': () => sensorView(svgDoc),
  'launch-demo': launchDemoSvg,
};
