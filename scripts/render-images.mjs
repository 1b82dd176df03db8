// Renders the app's pictures from the hand-drawn SVGs in src/assets/images/vector,
// draws the launcher icons in assets/ and copies the Inter faces the theme loads.
// Run from the repo root with `npm run images`; the outputs are committed.
import { copyFile, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vector = path.join(root, 'src/assets/images/vector');
const images = path.join(root, 'src/assets/images');
const launcher = path.join(root, 'assets');

// Long edge of the rendered picture, in pixels.
const ICON = 96;
const LOGO = 456;
const PROFILE = 288;
const EMPTY_STATE = 400;
// The guideline pictures fill the carousel's 200 × 220 box; drawn for three device pixels a unit.
const GUIDELINE = 660;

// Pictures drawn larger than an icon; everything else in vector/ is an icon.
const SIZE_OF = {
  icon_app_logo: LOGO,
  icon_logo_white: LOGO,
  icon_profile_placeholder: PROFILE,
  icon_no_farmer: EMPTY_STATE,
  icon_no_season: EMPTY_STATE,
  icon_no_farmer_group: EMPTY_STATE,
  picture_guideline_2: GUIDELINE,
  picture_guideline_3: GUIDELINE,
  picture_guideline_4: GUIDELINE,
};

/** Registry pictures: vector/<name>.svg -> <name>.png. */
const registryStills = (await readdir(vector))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => {
    const name = file.slice(0, -'.svg'.length);
    return { src: file, out: path.join(images, `${name}.png`), size: SIZE_OF[name] ?? ICON };
  });

/**
 * Launcher pictures: the source is drawn `size` px on its long edge, centred on a
 * `canvas` px square filled with `background` (transparent when absent).
 */
const launcherStills = [
  { src: 'app/emblem.svg', out: 'icon.png', canvas: 1024, size: 720, background: '#ffffff' },
  { src: 'app/emblem.svg', out: 'android-icon-foreground.png', canvas: 1024, size: 520 },
  { src: 'app/android-icon-background.svg', out: 'android-icon-background.png', canvas: 1024, size: 1024 },
  { src: 'app/emblem-monochrome.svg', out: 'android-icon-monochrome.png', canvas: 1024, size: 520 },
  { src: 'icon_app_logo.svg', out: 'splash-icon.png', canvas: 1024, size: 900 },
  { src: 'app/emblem.svg', out: 'favicon.png', canvas: 48, size: 44 },
].map((entry) => ({ ...entry, out: path.join(launcher, entry.out) }));

/** Animated pictures: <dir>/scene.svg under each <dir>/frame-N.svg overlay, in N order. */
const animations = [
  { dir: 'picture_guideline_1', out: 'picture_guideline_1.gif', size: GUIDELINE, delays: [700, 600, 600, 700, 1400] },
];

const FONT_DIR = path.join(root, 'node_modules/@expo-google-fonts/inter');
const fonts = [
  ['300Light/Inter_300Light.ttf', 'Inter-Light.ttf'],
  ['400Regular/Inter_400Regular.ttf', 'Inter-Regular.ttf'],
  ['500Medium/Inter_500Medium.ttf', 'Inter-Medium.ttf'],
  ['600SemiBold/Inter_600SemiBold.ttf', 'Inter-SemiBold.ttf'],
];

/** Rasterises an SVG at the density that makes its long edge `size` px. */
async function rasterise(svgPath, size) {
  const { width, height } = await sharp(svgPath).metadata();
  const density = (72 * size) / Math.max(width, height);
  return sharp(svgPath, { density }).resize(size, size, { fit: 'inside' }).png().toBuffer();
}

async function renderStill({ src, out, size, canvas, background }) {
  const picture = await rasterise(path.join(vector, src), size);
  const image = canvas
    ? sharp({
        create: {
          width: canvas,
          height: canvas,
          channels: 4,
          background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
        },
      }).composite([{ input: picture, gravity: 'centre' }])
    : sharp(picture);
  // Store icons must be opaque, so a filled canvas loses its alpha channel.
  await (background ? image.flatten({ background }) : image).png({ compressionLevel: 9 }).toFile(out);
}

async function renderAnimation({ dir, out, size, delays }) {
  const source = path.join(vector, dir);
  const frameFiles = (await readdir(source))
    .filter((file) => /^frame-\d+\.svg$/.test(file))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  if (frameFiles.length !== delays.length) {
    throw new Error(`${dir}: ${frameFiles.length} frames but ${delays.length} delays`);
  }
  const scene = await rasterise(path.join(source, 'scene.svg'), size);
  const frames = await Promise.all(
    frameFiles.map(async (file) =>
      sharp(scene)
        .composite([{ input: await rasterise(path.join(source, file), size) }])
        .png()
        .toBuffer(),
    ),
  );
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: delays, loop: 0 })
    .toFile(path.join(images, out));
}

await mkdir(path.join(root, 'src/assets/fonts'), { recursive: true });
await Promise.all([
  ...registryStills.map(renderStill),
  ...launcherStills.map(renderStill),
  ...animations.map(renderAnimation),
  ...fonts.map(([from, to]) => copyFile(path.join(FONT_DIR, from), path.join(root, 'src/assets/fonts', to))),
]);
console.log(
  `Rendered ${registryStills.length + animations.length} registry pictures and ${launcherStills.length} launcher icons; copied ${fonts.length} fonts.`,
);
