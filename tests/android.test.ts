// The committed Android project, read as files: no Android SDK or Gradle is needed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ADAPTIVE_DP, DENSITIES, LAUNCHER_DP, SPLASH_ICON_DP } from '../tools/android-icons';
import { pngSize } from '../tools/pipeline/headers';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app/src/main');
const RES = join(MAIN, 'res');

/**
 * Paths are relative to the android folder. The three texts below are read while the module loads,
 * so a missing one fails the whole suite.
 */
const read = (path: string): string => readFileSync(join(ANDROID, path), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const styles = read('app/src/main/res/values/styles.xml');
const stylesV28 = read('app/src/main/res/values-v28/styles.xml');

/** The attributes of the first element `<tag ...>` in an XML text that has `must` among its attributes. */
function element(xml: string, tag: string, must = ''): Record<string, string> {
  // Attributes may span several lines, since the class matches anything but a closing bracket.
  // With an empty must, the first element of that tag is taken.
  const match = [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].find((m) => m[1]!.includes(must));
  if (!match) throw new Error(`no <${tag}> with ${must}`);
  return Object.fromEntries([...match[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
}

/** The items of a theme, by name. */
function theme(xml: string, name: string): Record<string, string> {
  // The closing quote after the name keeps AppTheme.NoActionBar from matching
  // AppTheme.NoActionBarLaunch, and the lazy body ends at the first closing style tag.
  const body = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    xml,
  )?.[1];
  if (body === undefined) throw new Error(`no theme ${name}`);
  return Object.fromEntries(
    [...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1]!, m[2]!]),
  );
}

/** Whether a resource reference such as @mipmap/ic_launcher names a file or value in res/. */
function resourceExists(ref: string): boolean {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(ref) ?? [];
  // Colours and strings are entries inside value files, not files of their own, so they are looked
  // up by their name attribute.
  if (type === 'color' || type === 'string') {
    return ['splash.xml', 'ic_launcher_background.xml', 'strings.xml'].some((f) => {
      const file = join(RES, 'values', f);
      return existsSync(file) && readFileSync(file, 'utf8').includes(`name="${name}"`);
    });
  }
  // One hit in any of these folders is enough; whether a picture is there at every density is
  // checked by the size comparison in the icon test.
  const folders = [type!, ...Object.keys(DENSITIES).map((d) => `${type}-${d}`), `${type}-anydpi-v26`];
  return folders.some((f) => ['png', 'xml'].some((ext) => existsSync(join(RES, f, `${name}.${ext}`))));
}

describe('the Android app', () => {
  it('has the id and name of the Capacitor configuration and targets a recent Android', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    // Java needs the folder to follow the package, so an id such as a.b.c must have its activity
    // under a/b/c.
    expect(read(`app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`)).toContain(
      `package ${config.appId};`,
    );

    // If the name is not found, Number(undefined) gives NaN, and the comparisons below fail
    // instead of passing unnoticed.
    const sdk = (name: string): number =>
      Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(read('variables.gradle'))?.[1]);
    expect(sdk('targetSdkVersion')).toBeGreaterThanOrEqual(35);
    // Compiling against an older SDK than the one targeted would leave the targeted version's
    // interfaces unavailable.
    expect(sdk('compileSdkVersion')).toBeGreaterThanOrEqual(sdk('targetSdkVersion'));
  });

  it('runs its one activity in portrait, full screen with the system bars hidden, after a dark launch screen', () => {
    const activity = element(manifest, 'activity', 'android:name=".MainActivity"');
    expect(activity['android:screenOrientation']).toBe('portrait');
    expect(activity['android:theme']).toBe('@style/AppTheme.NoActionBarLaunch');
    expect(manifest).toContain('android.intent.category.LAUNCHER');

    // On Android 9 and later a theme in values-v28 replaces the base theme of the same name as a
    // whole, so both files must carry these items.
    for (const xml of [styles, stylesV28]) {
      expect(theme(xml, 'AppTheme.NoActionBar')['android:windowFullscreen']).toBe('true');
      const launch = theme(xml, 'AppTheme.NoActionBarLaunch');
      expect(launch['android:background']).toBe('@drawable/splash');
      expect(launch['windowSplashScreenBackground']).toBe('@color/splash_background');
    }
    // This attribute exists only from API level 28, so it is looked for in that file alone.
    expect(theme(stylesV28, 'AppTheme.NoActionBar')['android:windowLayoutInDisplayCutoutMode']).toBe(
      'shortEdges',
    );
    expect(read('app/src/main/res/values/splash.xml')).toContain(
      '<color name="splash_background">#000000</color>',
    );
    expect(read('app/src/main/res/drawable/splash.xml')).toContain('@drawable/splash_icon');

    // The activity is checked as text and not run, so renaming hideSystemBars or rewording these
    // calls means changing the test too.
    const activityCode = read(`app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`);
    expect(activityCode).toContain('hide(WindowInsetsCompat.Type.systemBars())');
    expect(activityCode).toContain('BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE');
    // The pattern spans lines: it asks for a hideSystemBars() call somewhere after the first
    // mention of onWindowFocusChanged.
    expect(activityCode).toMatch(/onWindowFocusChanged[\s\S]*hideSystemBars\(\)/);
    // Must equal the splash_background colour above, or the launch would change colour between the
    // two screens.
    expect(config.plugins?.SplashScreen?.backgroundColor).toBe('#000000');
  });

  it('has its launcher icons, adaptive icon and launch picture at every density, made from the game icon', () => {
    const app = element(manifest, 'application');
    expect([app['android:icon'], app['android:roundIcon']]).toEqual([
      '@mipmap/ic_launcher',
      '@mipmap/ic_launcher_round',
    ]);
    for (const round of ['', '_round']) {
      const adaptive = read(`app/src/main/res/mipmap-anydpi-v26/ic_launcher${round}.xml`);
      // References come in document order, so the comparison also requires the background before
      // the foreground.
      const refs = [...adaptive.matchAll(/android:drawable="([^"]+)"/g)].map((m) => m[1]!);
      expect(refs).toEqual(['@color/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
      for (const ref of refs) expect(resourceExists(ref), ref).toBe(true);
    }
    expect(resourceExists('@drawable/splash_icon')).toBe(true);

    // Both records are filled per file and compared once at the end, so a failure shows all wrong
    // sizes together.
    const sizes: Record<string, number> = {};
    const expected: Record<string, number> = {};
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const files = {
        [`mipmap-${density}/ic_launcher.png`]: LAUNCHER_DP,
        [`mipmap-${density}/ic_launcher_round.png`]: LAUNCHER_DP,
        [`mipmap-${density}/ic_launcher_foreground.png`]: ADAPTIVE_DP,
        [`drawable-${density}/splash_icon.png`]: SPLASH_ICON_DP,
      };
      for (const [file, dp] of Object.entries(files)) {
        const size = pngSize(readFileSync(join(RES, file)));
        // Icons must be square, which is why recording the width alone is enough.
        expect(size.width, file).toBe(size.height);
        sizes[file] = size.width;
        // Pixels are dp times the density's scale: 48 dp at a scale of 1.5 is 72 pixels.
        expected[file] = Math.round(dp * scale);
      }
    }
    expect(sizes).toEqual(expected);
  });

  it('builds with every Capacitor plugin the game uses, and keeps build outputs out of the repository', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) =>
        d.startsWith('@capacitor/') &&
        existsSync(join(ROOT, 'node_modules', d, 'android')) &&
        d !== '@capacitor/android',
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(plugins).toContain('@capacitor/preferences');
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    for (const p of plugins) {
      const project = `:capacitor-${p.slice('@capacitor/'.length)}`;
      expect(settings, p).toContain(`include '${project}'`);
      expect(build, p).toContain(`implementation project('${project}')`);
    }

    // Lists only files tracked by git, so local build results that are ignored do no harm. The
    // test needs the git command and a checkout.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
    // The slashes around build matter: android/app/build/x is caught, while
    // android/app/build.gradle is not.
    const outputs = tracked.filter((f) =>
      /\/build\/|\/\.gradle\/|assets\/public\/|capacitor-cordova-android-plugins|local\.properties|\.apk$|\.aab$/.test(
        f,
      ),
    );
    expect(outputs).toEqual([]);
  });
});
