/**
 * Draws the module's asset images from the vector sources below and writes them as PNGs to
 * public/assets/images/. Each icon is rendered by Chromium at about three times the largest
 * size it is shown at (a 3× phone screen in the widest app column), so it stays sharp.
 *
 *   node --import tsx scripts/draw-icons.ts
 *
 * The shipped stamp holds Chinese text: the machine needs a CJK font (Debian:
 * fonts-wqy-microhei) for the stamp to be drawn as it is committed.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public/assets/images',
);

const ACCENT = '#f6005c';
const IDLE = '#8f939a';
const HINT = '#bfc4cd';
const DARK = '#606266';

interface Icon {
  readonly name: string;
  /** Output size in pixels (square). */
  readonly size: number;
  /** The side of the square view box the markup is drawn in. */
  readonly box: number;
  readonly markup: string;
}

/** Colours of a status tab icon: grey outline when idle, accent with a light fill when on. */
interface TabLook {
  readonly stroke: string;
  readonly fill: string;
  readonly detail: string;
}

const TAB_IDLE: TabLook = { stroke: IDLE, fill: 'none', detail: IDLE };
const TAB_ON: TabLook = { stroke: ACCENT, fill: 'rgba(246, 0, 92, 0.14)', detail: ACCENT };

const line = (look: TabLook) =>
  `fill="none" stroke="${look.detail}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"`;
const body = (look: TabLook) =>
  `fill="${look.fill}" stroke="${look.stroke}" stroke-width="5.5" stroke-linejoin="round"`;

/** A wallet: awaiting payment. */
const payIcon = (look: TabLook) => `
  <path d="M24 28 L60 14 L66 28" ${line(look)}/>
  <rect x="12" y="28" width="72" height="54" rx="9" ${body(look)}/>
  <rect x="56" y="45" width="28" height="20" rx="6" ${body(look)}/>
  <circle cx="66" cy="55" r="3.5" fill="${look.detail}"/>`;

/** A parcel: awaiting shipment. */
const sendIcon = (look: TabLook) => `
  <path d="M48 12 L84 28 V68 L48 84 L12 68 V28 Z" ${body(look)}/>
  <path d="M12 28 L48 44 L84 28 M48 44 V84 M30 20 L66 36 V50" ${line(look)}/>`;

/** A delivery truck: shipped. */
const sendedIcon = (look: TabLook) => `
  <rect x="8" y="22" width="52" height="42" rx="5" ${body(look)}/>
  <path d="M60 36 H74 L88 51 V64 H60 Z" ${body(look)}/>
  <path d="M66 42 V52 H80" ${line(look)}/>
  <circle cx="26" cy="70" r="9" fill="#ffffff" stroke="${look.stroke}" stroke-width="5.5"/>
  <circle cx="72" cy="70" r="9" fill="#ffffff" stroke="${look.stroke}" stroke-width="5.5"/>`;

/** A clipboard with a tick: finished. */
const completeIcon = (look: TabLook) => `
  <rect x="18" y="16" width="60" height="70" rx="9" ${body(look)}/>
  <rect x="34" y="9" width="28" height="14" rx="5" fill="#ffffff" stroke="${look.stroke}" stroke-width="5.5"/>
  <path d="M33 53 L44 64 L64 42" ${line(look)}/>`;

const tabIcons: Icon[] = [
  ['pay', payIcon],
  ['send', sendIcon],
  ['sended', sendedIcon],
  ['complete', completeIcon],
].flatMap(([name, draw]) => {
  const shape = draw as (look: TabLook) => string;
  return [
    { name: `icon_${name}_n`, size: 120, box: 96, markup: shape(TAB_IDLE) },
    { name: `icon_${name}_s`, size: 120, box: 96, markup: shape(TAB_ON) },
  ];
});

const icons: Icon[] = [
  {
    name: 'icon_back',
    size: 96,
    box: 96,
    markup: `<path d="M60 14 L26 48 L60 82" fill="none" stroke="#000000" stroke-width="9"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ...tabIcons,
  {
    // The stamp over the picture of a shipped goods line; the picture shows through.
    name: 'img_sended_bg',
    size: 320,
    box: 160,
    markup: `
      <g transform="rotate(-22 110 110)" opacity="0.88">
        <circle cx="110" cy="110" r="42" fill="rgba(255,255,255,0.72)" stroke="${ACCENT}" stroke-width="4"/>
        <circle cx="110" cy="110" r="35" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>
        <text x="110" y="117" text-anchor="middle" fill="${ACCENT}" font-size="20" font-weight="700"
          font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif"
          letter-spacing="1">已发货</text>
      </g>`,
  },
  {
    // Drawn white: it sits on the dark success box.
    name: 'icon_success',
    size: 192,
    box: 96,
    markup: `
      <circle cx="48" cy="48" r="40" fill="none" stroke="#ffffff" stroke-width="6"/>
      <path d="M28 49 L42 63 L69 35" fill="none" stroke="#ffffff" stroke-width="7"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'icon_checkbox_y',
    size: 64,
    box: 64,
    markup: `
      <circle cx="32" cy="32" r="29" fill="${ACCENT}"/>
      <path d="M18 33 L28 43 L46 23" fill="none" stroke="#ffffff" stroke-width="5.5"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'icon_checkbox_n',
    size: 64,
    box: 64,
    markup: `<circle cx="32" cy="32" r="28" fill="#ffffff" stroke="${HINT}" stroke-width="3.5"/>`,
  },
  {
    // The scan icon: a viewfinder's four corners and the scanning line.
    name: 'icon_qr',
    size: 96,
    box: 96,
    markup: `
      <path d="M12 32 V20 A8 8 0 0 1 20 12 H32 M64 12 H76 A8 8 0 0 1 84 20 V32
        M84 64 V76 A8 8 0 0 1 76 84 H64 M32 84 H20 A8 8 0 0 1 12 76 V64"
        fill="none" stroke="${DARK}" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M22 48 H74" stroke="${ACCENT}" stroke-width="6.5" stroke-linecap="round"/>`,
  },
];

async function main(): Promise<void> {
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of icons) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">
          <svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}"
            viewBox="0 0 ${icon.box} ${icon.box}" style="display:block">${icon.markup}</svg>
        </body></html>`,
      );
      const file = path.join(OUT_DIR, `${icon.name}.png`);
      await page.screenshot({ path: file, omitBackground: true });
      console.log(`${icon.name}.png ${icon.size}×${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
