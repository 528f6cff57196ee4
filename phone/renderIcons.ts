// Renders the phone apps' icons and launch screens from the app's mark (phone/mark.svg):
// `TSX_TSCONFIG_PATH=tsconfig.node.json node --import tsx phone/renderIcons.ts`. The pictures are committed; run this
// again only after changing the mark.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const green = '#1d5644';
const light = '#f1f6ef';

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The page under the mark; none leaves it transparent. */
  background?: string;
  /** Whether the mark keeps its own green disc. */
  disc: boolean;
  /** The mark's size as a share of the picture's shorter side. */
  share: number;
}

const densities = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const;
const res = (folder: string, file: string) => join('android', 'app', 'src', 'main', 'res', folder, file);
const pictures: Picture[] = [];
for (const [density, scale] of densities) {
  // Launchers before adaptive icons show the round mark as it is.
  for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
    pictures.push({ file: res(`mipmap-${density}`, file), width: 48 * scale, height: 48 * scale, disc: true, share: 1 });
  }
  // Adaptive icons: the launcher masks 108 dp to its own shape and keeps the middle 66 dp; the green is the
  // background colour of the icon.
  pictures.push({ file: res(`mipmap-${density}`, 'ic_launcher_foreground.png'), width: 108 * scale, height: 108 * scale, disc: false, share: 0.6 });
}
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;
for (const [density, [short, long]] of Object.entries(splashSizes)) {
  pictures.push({ file: res(`drawable-port-${density}`, 'splash.png'), width: short, height: long, background: light, disc: true, share: 0.35 });
  pictures.push({ file: res(`drawable-land-${density}`, 'splash.png'), width: long, height: short, background: light, disc: true, share: 0.35 });
}
pictures.push({ file: res('drawable', 'splash.png'), width: 480, height: 320, background: light, disc: true, share: 0.35 });
// iOS masks the icon itself and refuses transparency in it.
const assets = join('ios', 'App', 'App', 'Assets.xcassets');
pictures.push({ file: join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), width: 1024, height: 1024, background: green, disc: false, share: 0.78 });
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push({ file: join(assets, 'Splash.imageset', file), width: 2732, height: 2732, background: light, disc: true, share: 0.2 });
}

const mark = await readFile(join(root, 'phone', 'mark.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const side = Math.round(Math.min(picture.width, picture.height) * picture.share);
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><body style="margin:0;width:${picture.width}px;height:${picture.height}px;display:flex;align-items:center;justify-content:center;background:${picture.background ?? 'transparent'}">
      <style>svg{width:${side}px;height:${side}px}${picture.disc ? '' : '#disc{display:none}'}</style>${mark}</body></html>`);
    await page.screenshot({ path: join(root, picture.file), omitBackground: !picture.background });
    console.log(picture.file);
  }
} finally {
  await browser.close();
}
