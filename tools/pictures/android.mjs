// Where the pictures for Android and the stores live, and their sizes in pixels: the picture generator
// draws them there and the Cordova project names them. They stay out of www/, and so out of the
// offline cache, since only a wrapper or a store reads them.
import { LAYER } from './brand.mjs';

/** The square master of the icon, for store listings. */
export const MASTER_ICON = { file: 'res/icon_1024.png', size: 1024 };

// Pixels per dp at each screen density that Android sorts resources by.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAUNCHER_DP = 48;

/** Per density: the launcher icon of Android 7 (48 dp) and the two adaptive layers of Android 8 on. */
export const LAUNCHER_ICONS = Object.entries(DENSITIES).map(([density, scale]) => {
  const folder = `res/android/mipmap-${density}`;
  return {
    density,
    icon: { file: `${folder}/ic_launcher.png`, size: LAUNCHER_DP * scale },
    foreground: { file: `${folder}/ic_launcher_foreground.png`, size: LAYER * scale },
    background: { file: `${folder}/ic_launcher_background.png`, size: LAYER * scale },
  };
});

/** The splash icon, 288 dp drawn at xxhdpi; Android scales it to the splash screen's icon size. */
export const SPLASH_ICON = { file: 'res/android/splash.png', size: 288 * DENSITIES.xxhdpi };
