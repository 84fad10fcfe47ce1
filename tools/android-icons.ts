// Makes the phone app's launcher icons and launch picture from assets/icon.png:
//   npm run android:icons
// Writes into android/app/src/main/res/: the classic square and round icons
// for every screen density, the three layers of the adaptive icon (the picture
// on a 108 dp canvas, the colour behind it, and a one-colour wheel that themed
// launchers tint), and the picture the dark launch screen centres. Run it again after changing the icon and commit the result.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng, encodePng, rasterise, type Raster } from './pipeline/raster';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RES = join(ROOT, 'android/app/src/main/res');

/** Screen densities and their pixels per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Classic launcher icon edge, adaptive icon canvas, and the part of it a launcher's mask shows, in dp. */
export const LAUNCHER_DP = 48;
export const ADAPTIVE_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
/** Edge of the picture on the launch screen, in dp. */
export const SPLASH_ICON_DP = 128;

/** The launch screen's colour, the game's own black. */
export const SPLASH_COLOUR = '#000000';

type Shape = 'square' | 'rounded' | 'circle';

/** Spokes of the roulette wheel, as on the icon. */
const WHEEL_SPOKES = 5;

/**
 * The monochrome layer of the adaptive icon, a vector on the 108 dp canvas: the icon's
 * roulette wheel as a silhouette (rim, spokes, hub) inside the 66 dp circle every
 * launcher mask shows. A themed launcher keeps only its shape and paints it one colour.
 */
export function monochromeWheel(): string {
  const c = ADAPTIVE_DP / 2;
  const rim = 30;
  const inner = 25;
  const circle = (r: number, sweep: 0 | 1) =>
    `M${c},${c - r}a${r},${r} 0 1,${sweep} 0,${2 * r}a${r},${r} 0 1,${sweep} 0,${-2 * r}z`;
  const spokes = Array.from({ length: WHEEL_SPOKES }, (_, i) => {
    const angle = ((-90 - 180 / WHEEL_SPOKES + (360 / WHEEL_SPOKES) * i) * Math.PI) / 180;
    const at = (r: number) =>
      `${(c + r * Math.cos(angle)).toFixed(2)},${(c + r * Math.sin(angle)).toFixed(2)}`;
    return `M${at(0)}L${at(inner + 1)}`;
  }).join('');
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- The adaptive icon's monochrome layer (made by tools/android-icons.ts): the roulette wheel in one colour. -->\n` +
    `<vector xmlns:android="http://schemas.android.com/apk/res/android"\n` +
    `    android:width="${ADAPTIVE_DP}dp" android:height="${ADAPTIVE_DP}dp"\n` +
    `    android:viewportWidth="${ADAPTIVE_DP}" android:viewportHeight="${ADAPTIVE_DP}">\n` +
    `    <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd" android:pathData="${circle(rim, 1)}${circle(inner, 0)}" />\n` +
    `    <path android:strokeColor="#FFFFFFFF" android:strokeWidth="3" android:strokeLineCap="round" android:pathData="${spokes}" />\n` +
    `    <path android:fillColor="#FFFFFFFF" android:pathData="${circle(7, 1)}" />\n` +
    `</vector>\n`
  );
}

/** The adaptive icon: the colour behind, the picture, and the monochrome wheel. */
export const ADAPTIVE_ICON =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n` +
  `    <background android:drawable="@color/ic_launcher_background"/>\n` +
  `    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n` +
  `    <monochrome android:drawable="@drawable/ic_launcher_monochrome"/>\n` +
  `</adaptive-icon>\n`;

/** The icon drawn at `inner` pixels, centred on a transparent `size` square, in a shape. */
function iconPicture(png: Buffer, size: number, inner: number, shape: Shape): Raster {
  const at = (size - inner) / 2;
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const clip =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${inner / 2}"/>`
      : `<rect x="${at}" y="${at}" width="${inner}" height="${inner}" rx="${shape === 'rounded' ? inner * 0.12 : 0}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<defs><clipPath id="c">${clip}</clipPath></defs>` +
    `<image href="${href}" x="${at}" y="${at}" width="${inner}" height="${inner}" clip-path="url(#c)" preserveAspectRatio="none"/>` +
    `</svg>`;
  return rasterise(svg, []);
}

/** The mean colour of the icon's outermost ring of pixels, as #rrggbb: what shows beside the picture when a launcher moves it. */
export function edgeColour(icon: Raster): string {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < icon.height; y++) {
    for (let x = 0; x < icon.width; x++) {
      if (x !== 0 && y !== 0 && x !== icon.width - 1 && y !== icon.height - 1) continue;
      const i = (y * icon.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c]! += icon.data[i + c]!;
      n++;
    }
  }
  return `#${sum
    .map((s) =>
      Math.round(s / n)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function write(path: string, data: Buffer | string): void {
  const full = join(RES, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

function main(): void {
  const png = readFileSync(join(ROOT, 'assets/icon.png'));
  const icon = decodePng(png);

  for (const [name, scale] of Object.entries(DENSITIES)) {
    const launcher = Math.round(LAUNCHER_DP * scale);
    const canvas = Math.round(ADAPTIVE_DP * scale);
    const splash = Math.round(SPLASH_ICON_DP * scale);
    write(`mipmap-${name}/ic_launcher.png`, encodePng(iconPicture(png, launcher, launcher, 'rounded')));
    write(`mipmap-${name}/ic_launcher_round.png`, encodePng(iconPicture(png, launcher, launcher, 'circle')));
    write(
      `mipmap-${name}/ic_launcher_foreground.png`,
      encodePng(iconPicture(png, canvas, Math.round(ADAPTIVE_VISIBLE_DP * scale), 'square')),
    );
    write(`drawable-${name}/splash_icon.png`, encodePng(iconPicture(png, splash, splash, 'rounded')));
  }

  write('drawable/ic_launcher_monochrome.xml', monochromeWheel());
  for (const round of ['', '_round']) write(`mipmap-anydpi-v26/ic_launcher${round}.xml`, ADAPTIVE_ICON);
  write(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${edgeColour(icon).toUpperCase()}</color>\n</resources>\n`,
  );
  write(
    'drawable/splash.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n` +
      `<!-- The launch screen: the icon centred on black, whatever the screen's shape. -->\n` +
      `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n` +
      `    <item android:drawable="@color/splash_background" />\n` +
      `    <item>\n` +
      `        <bitmap android:gravity="center" android:src="@drawable/splash_icon" />\n` +
      `    </item>\n` +
      `</layer-list>\n`,
  );
  write(
    'values/splash.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="splash_background">${SPLASH_COLOUR}</color>\n</resources>\n`,
  );

  // The stock launch pictures of the project template give way to the drawable above.
  rmSync(join(RES, 'drawable/splash.png'), { force: true });
  for (const name of Object.keys(DENSITIES)) {
    for (const side of ['port', 'land'])
      rmSync(join(RES, `drawable-${side}-${name}`), { recursive: true, force: true });
  }
  console.log(`launcher icons, adaptive layers and the launch picture written under ${RES}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
