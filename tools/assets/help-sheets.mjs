// @ts-check
// The help pages' information sheet and icon legend.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FOOTER_ICONS, START_ICONS } from '../asset-manifest.mjs';
import { GLYPHS_160, GLYPHS_48, GLYPHS_96 } from './icons.mjs';
import { LOGOS } from './logo.mjs';
import { ACCENT, DARK, LIGHT, n1, stroked, svgDoc } from './svg.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The simulator as it is built: the start icons' places come from its style sheet, the bar's order from its page.
export function simulatorLayout() {
  const css = readFileSync(join(ROOT, 'project1/styles/oven.css'), 'utf8');
  const icons = START_ICONS.map((name) => {
    const m = new RegExp(`\\.start-icon\\.${name}\\s*\\{\\s*left:\\s*(\\d+)(?:px)?;\\s*top:\\s*(\\d+)(?:px)?;\\s*width:\\s*(\\d+)px;\\s*height:\\s*(\\d+)px;`).exec(css);
    if (!m) throw new Error(`the place of the start icon ${name} is not in project1/styles/oven.css`);
    const [left, top, width, height] = m.slice(1).map(Number);
    return { name, left, top, width, height };
  });
  const page = readFileSync(join(ROOT, 'project1/index.html'), 'utf8');
  const bar = [...page.matchAll(/<a id="nav-(\w+)" class="nav-item"[^>]*>/g)].filter((m) => !/\shidden[\s>]/.test(m[0])).map((m) => m[1]);
  if (!bar.length || bar.some((name) => !GLYPHS_48[name])) throw new Error(`unexpected navigation bar in project1/index.html: ${bar.join(', ')}`);
  if (!/<div id="nav-items">[\s\S]*<\/div>\s*<div id="nav-logo">/.test(page)) throw new Error('the logo no longer follows the navigation items in project1/index.html');
  return { icons, bar };
}

// The bar's measures, as project1/styles/simulator.css sets them.
const NAV = { height: 60, padding: 16, item: 48, gap: 12, icon: 40, logoHeight: 40, logoWidth: (200 / 48) * 40 };
const SCREEN = { width: 1024, height: 708 };

// A callout line from a thing on the drawing to where the page writes its name (the words are the page's text).
/** @param {number} tx @param {number} ty @param {number} lx @param {number} ly */
function callout(tx, ty, lx, ly) {
  return [
    `<path d="M${n1(lx)} ${n1(ly)} L${n1(tx)} ${n1(ty)}" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`,
    `<circle cx="${n1(tx)}" cy="${n1(ty)}" r="4" fill="${ACCENT}" stroke="#ffffff" stroke-width="1.5"/>`,
    `<circle cx="${n1(lx)}" cy="${n1(ly)}" r="3" fill="${ACCENT}"/>`,
  ].join('\n');
}

export function helpInfoSheet() {
  const { icons, bar } = simulatorLayout();
  // The device: a 1024-wide window, the bar over the 1024 x 708 screen, at 0.44.
  const s = 0.44, dx = 244, dy = 92, W = SCREEN.width * s, navH = NAV.height * s, scrY = dy + navH, scrH = SCREEN.height * s;
  const navX = (/** @type {number} */ i) => dx + (NAV.padding + i * (NAV.item + NAV.gap) + (NAV.item - NAV.icon) / 2) * s;
  const navY = dy + ((NAV.height - NAV.icon) / 2) * s, iconS = (NAV.icon / 48) * s;
  const navIcons = bar.map((name, i) => stroked(DARK, 3, GLYPHS_48[name], `translate(${n1(navX(i))} ${n1(navY)}) scale(${n1(iconS * 1000) / 1000})`)).join('\n');
  const logoX = dx + (SCREEN.width - NAV.padding - NAV.logoWidth) * s, logoY = dy + ((NAV.height - NAV.logoHeight) / 2) * s;
  const navLogo = LOGOS.nav()
    .trim().replace('<svg ', `<svg x="${n1(logoX)}" y="${n1(logoY)}" width="${n1(NAV.logoWidth * s)}" height="${n1(NAV.logoHeight * s)}" `);
  const startIcons = icons.map(({ name, left, top, width }) =>
    stroked(LIGHT, 5, GLYPHS_160[name], `translate(${n1(dx + left * s)} ${n1(scrY + top * s)}) scale(${n1((width / 160) * s * 1000) / 1000})`)).join('\n');
  /** @typedef {{ left: number, top: number, width: number, height: number }} Place */
  const centre = (/** @type {Place} */ icon) => [dx + (icon.left + icon.width / 2) * s, scrY + (icon.top + icon.height / 2) * s];
  /** @param {Place} icon @param {number} side @returns {[number, number]} */
  const edge = (icon, side) => { const [cx, cy] = centre(icon); return [cx + side * icon.width * s * 0.36, cy]; };
  const byName = Object.fromEntries(icons.map((icon) => [icon.name, icon]));
  const left = dx - 34, right = dx + W + 34;

  // The page's list of names (project1/help/sheets.ts) sits at these line ends.
  const callouts = [
    ...bar.map((_name, i) => callout(navX(i) + (NAV.icon * s) / 2, navY + NAV.icon * s + 3, left, 112 + i * 30)),
    callout(logoX + (NAV.logoWidth * s) / 2, dy + navH + 2, right, 118),
    callout(...edge(byName.cooking, 1), right, 168),
    callout(...edge(byName.pressAndGo, -1), left, 292),
    callout(...edge(byName.cookbook, -1), left, 330),
    callout(...edge(byName.settings, 1), right, 356),
    callout(...edge(byName.cleaningHome, 1), right, 410),
    callout(dx + 12 * s + 38, scrY + scrH - 12 * s, left, 414),
  ].join('\n');

  const body = [
    '<defs>',
    '<linearGradient id="start-ground" x1="0.33" y1="0" x2="0.67" y2="1"><stop offset="0" stop-color="#18222c"/><stop offset="1" stop-color="#0c1117"/></linearGradient>',
    '<radialGradient id="start-warm" cx="0.3" cy="0.35" r="0.6"><stop offset="0" stop-color="#f28c28" stop-opacity="0.16"/><stop offset="1" stop-color="#f28c28" stop-opacity="0"/></radialGradient>',
    '<radialGradient id="start-cool" cx="0.8" cy="0.85" r="0.55"><stop offset="0" stop-color="#7fd3ff" stop-opacity="0.12"/><stop offset="1" stop-color="#7fd3ff" stop-opacity="0"/></radialGradient>',
    '</defs>',
    '<rect x="0" y="0" width="900" height="560" rx="18" fill="#f7f8fa"/>',
    '<rect x="6" y="6" width="888" height="548" rx="14" stroke="#d5dce2" stroke-width="2"/>',
    `<rect x="${dx - 9}" y="${dy - 9}" width="${n1(W + 18)}" height="${n1(navH + scrH + 18)}" rx="12" fill="#2a2f35"/>`,
    `<rect x="${dx}" y="${dy}" width="${n1(W)}" height="${n1(navH)}" fill="#e9edf1"/>`,
    navIcons,
    navLogo,
    ...['start-ground', 'start-warm', 'start-cool'].map((id) => `<rect x="${dx}" y="${n1(scrY)}" width="${n1(W)}" height="${n1(scrH)}" fill="url(#${id})"/>`),
    startIcons,
    `<text x="${n1(dx + 12 * s)}" y="${n1(scrY + scrH - 9 * s)}" font-family="'DejaVu Sans Mono', monospace" font-size="${n1(16 * s)}" letter-spacing="${n1(s)}" fill="#8796a5">ENGLISH</text>`,
    callouts,
  ].join('\n');
  return svgDoc('0 0 900 560', body);
}

// The legend's icons, one view per footer button: the page writes the names beside them.
// Drawn a little bolder than the footer's own, as the legend always showed them.
export function helpIconLegend() {
  const views = FOOTER_ICONS.map((name, i) =>
    `<view id="${name}" viewBox="${i * 96} 0 96 96"/>\n${stroked(LIGHT, n1(4 / 0.75), GLYPHS_96[name], `translate(${i * 96} 0)`)}`);
  return svgDoc(`0 0 ${FOOTER_ICONS.length * 96} 96`, views.join('\n'));
}

/** @type {Record<string, () => string>} */
export const HELP_SHEETS = { 'info-sheet': helpInfoSheet, 'icon-legend': helpIconLegend };
