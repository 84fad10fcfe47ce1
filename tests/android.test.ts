// The committed Android project, read as files: no Android SDK or Gradle is needed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { TOP_SCORE_GROUP } from '../src/battle/topScore';
import { SOUND_GROUP } from '../src/platform/audio/soundToggle';
import { LANGUAGE_GROUP } from '../src/platform/page/language';
import { ADAPTIVE_DP, DENSITIES, LAUNCHER_DP, SPLASH_ICON_DP } from '../tools/android-icons';
import { pngSize } from '../tools/pipeline/headers';

/**
 * Taken from this module's own URL, so the paths hold whatever directory the tests are started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app/src/main');
const RES = join(MAIN, 'res');

/**
 * Paths are relative to the android folder. A missing file throws, which fails the case that asked
 * for it.
 */
const read = (path: string): string => readFileSync(join(ANDROID, path), 'utf8');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * Read while the module loads, so if one of these three is missing no case runs at all.
 */
const manifest = read('app/src/main/AndroidManifest.xml');
const styles = read('app/src/main/res/values/styles.xml');
const stylesV28 = read('app/src/main/res/values-v28/styles.xml');

/** The attributes of the first element `<tag ...>` in an XML text that has `must` among its attributes. */
function element(xml: string, tag: string, must = ''): Record<string, string> {
  // `must` is looked for as plain text inside the tag, and when it is left out the first element
  // of that name wins. The attributes may run over several lines, since the pattern stops only at
  // the closing bracket.
  const match = [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].find((m) => m[1]!.includes(must));
  if (!match) throw new Error(`no <${tag}> with ${must}`);
  // Keys keep their prefix, as in android:name.
  return Object.fromEntries([...match[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
}

/** The items of a theme, by name. */
function theme(xml: string, name: string): Record<string, string> {
  // The quote after the name matters: without it AppTheme.NoActionBar would also match
  // AppTheme.NoActionBarLaunch.
  const body = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    xml,
  )?.[1];
  if (body === undefined) throw new Error(`no theme ${name}`);
  // Holds only the items written in the style itself; what it inherits from a parent theme does
  // not appear.
  return Object.fromEntries(
    [...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1]!, m[2]!]),
  );
}

/** Whether a resource reference such as @mipmap/ic_launcher names a file or value in res/. */
function resourceExists(ref: string): boolean {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(ref) ?? [];
  // Colours and strings are entries inside the values files, so they are found by their name
  // attribute; other types are files of their own.
  if (type === 'color' || type === 'string') {
    return ['splash.xml', 'ic_launcher_background.xml', 'strings.xml'].some((f) => {
      const file = join(RES, 'values', f);
      return existsSync(file) && readFileSync(file, 'utf8').includes(`name="${name}"`);
    });
  }
  const folders = [type!, ...Object.keys(DENSITIES).map((d) => `${type}-${d}`), `${type}-anydpi-v26`];
  return folders.some((f) => ['png', 'xml'].some((ext) => existsSync(join(RES, f, `${name}.${ext}`))));
}

/** Why an XML text is not well formed (unclosed, crossed or stray tags, bad attributes), or '' if it is. */
function xmlFault(xml: string): string {
  // Comments go first, so that tags written inside them are not counted.
  const body = xml.replace(/^\uFEFF?<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const open: string[] = [];
  let roots = 0;
  // The attribute part matches as little as it can, which leaves the final slash of a self-closing
  // tag to the last group.
  for (const [tag, close, name, rest, selfClosing] of body.matchAll(/<(\/?)([\w:.-]+)([^<>]*?)(\/?)>/g)) {
    if (close) {
      // In <a><b></a></b> the stack holds a, b when </a> arrives; b is popped and does not match.
      // A closing tag with nothing open pops undefined and is reported the same way.
      if (open.pop() !== name) return `</${name}> is out of order`;
      continue;
    }
    // An element that starts while nothing is open is a root, and self-closing ones count too.
    if (open.length === 0) roots++;
    // Properly quoted attributes are taken out, so anything left is malformed: from <a y=2/> the
    // text y=2 remains.
    const attributes = rest!.replace(/\s+[\w:.-]+\s*=\s*("[^"]*"|'[^']*')/g, '');
    if (attributes.trim() !== '') return `bad attributes in ${tag}`;
    if (!selfClosing) open.push(name!);
  }
  // Names the innermost element still open.
  if (open.length > 0) return `<${open.at(-1)}> is never closed`;
  if (roots !== 1) return `${roots} root elements`;
  // With all whole tags removed, a remaining bracket belongs to none of them.
  return body.replace(/<[^<>]*>/g, '').includes('<') ? 'a stray <' : '';
}

describe('the Android app', () => {
  it('has the id and name of the Capacitor configuration', () => {
    const gradle = read('app/build.gradle');
    // These compare the Gradle text literally, so even a change of spacing or quotes in those
    // lines fails here.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    // Java keeps a class in folders named after its package, so an id a.b.c is looked up under
    // a/b/c.
    expect(read(`app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`)).toContain(
      `package ${config.appId};`,
    );
  });

  it('targets the Android the store asks for, the levels of the Capacitor it is built with', () => {
    const capacitor = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map(
      (p) => pkg.dependencies[p] ?? pkg.devDependencies[p],
    );
    // Takes the major number out of a version range, so ^8.1.0 would give 8. A package found in
    // neither dependency table gives undefined and fails.
    expect(capacitor.map((range) => /^[~^]?(\d+)\./.exec(range ?? '')?.[1])).toEqual(['8', '8', '8']);

    // Reads the number that ends the line of a setting. It accepts `name = 36`, `name 36` and a
    // conditional whose fallback follows a colon, as in `name = a ? b : 36`; with no such line the
    // result is NaN.
    const level = (gradle: string, name: string): number =>
      Number(new RegExp(`${name}\\s*=?\\s*(?:[^\\n]*:\\s*)?(\\d+)\\s*$`, 'm').exec(gradle)?.[1]);
    const ours = read('variables.gradle');
    // Capacitor's own library says which levels its version was made for.
    const library = readFileSync(
      join(ROOT, 'node_modules/@capacitor/android/capacitor/build.gradle'),
      'utf8',
    );
    const levels = ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion'];
    // Pinning our levels to real numbers also keeps the next comparison honest, as two failed
    // lookups would both be NaN and count as equal.
    expect(levels.map((l) => level(ours, l))).toEqual([24, 36, 36]);
    // The library sets its compile level under the shorter name compileSdk.
    expect(levels.map((l) => level(library, l === 'compileSdkVersion' ? 'compileSdk' : l))).toEqual(
      levels.map((l) => level(ours, l)),
    );
  });

  it('takes its version from package.json: versionName as written, versionCode from its three numbers', () => {
    // Pinned, so a new version number has to be entered here as well.
    expect(pkg.version).toBe('1.0.0');
    const gradle = read('app/build.gradle');
    // Gradle is not run: the cases check that the build file opens package.json and that each
    // version line holds the derived name and nothing more.
    expect(gradle).toContain("rootProject.file('../package.json')");
    expect(gradle).toMatch(/^\s*versionName projectVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode projectVersionCode$/m);
  });

  it('runs its one activity in portrait, full screen with the system bars hidden, after a dark launch screen', () => {
    const activity = element(manifest, 'activity', 'android:name=".MainActivity"');
    expect(activity['android:screenOrientation']).toBe('portrait');
    expect(activity['android:theme']).toBe('@style/AppTheme.NoActionBarLaunch');
    expect(manifest).toContain('android.intent.category.LAUNCHER');

    // From Android 9 on, a style in values-v28 replaces the one of the same name in values as a
    // whole, so both files must carry these items.
    for (const xml of [styles, stylesV28]) {
      expect(theme(xml, 'AppTheme.NoActionBar')['android:windowFullscreen']).toBe('true');
      const launch = theme(xml, 'AppTheme.NoActionBarLaunch');
      expect(launch['android:background']).toBe('@drawable/splash');
      expect(launch['windowSplashScreenBackground']).toBe('@color/splash_background');
    }
    // Asked of the v28 file alone, because Android knows this attribute only from that level.
    expect(theme(stylesV28, 'AppTheme.NoActionBar')['android:windowLayoutInDisplayCutoutMode']).toBe(
      'shortEdges',
    );
    // The same black as the SplashScreen plugin's background below, so the colour does not change
    // between the two.
    expect(read('app/src/main/res/values/splash.xml')).toContain(
      '<color name="splash_background">#000000</color>',
    );
    expect(read('app/src/main/res/drawable/splash.xml')).toContain('@drawable/splash_icon');

    const activityCode = read(`app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`);
    expect(activityCode).toContain('hide(WindowInsetsCompat.Type.systemBars())');
    expect(activityCode).toContain('BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE');
    // The bars can come back while another window has the focus, so they have to be hidden again
    // when it returns.
    expect(activityCode).toMatch(/onWindowFocusChanged[\s\S]*hideSystemBars\(\)/);
    expect(config.plugins?.SplashScreen?.backgroundColor).toBe('#000000');
  });

  it('draws edge to edge with the bars kept hidden, leaving the insets to the page', () => {
    const activityCode = read(`app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`);
    // Only white space may stand between the two calls, which fixes their order: edge to edge is
    // enabled before the activity is created.
    expect(activityCode).toMatch(/EdgeToEdge\.enable\(this\);\s*super\.onCreate/);
    // Shown by default, the core SystemBars plugin would bring the bars back as it loads.
    expect(config.plugins?.SystemBars).toMatchObject({
      hidden: true,
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    });
    // The page asks for the whole screen and reads the insets itself.
    expect(readFileSync(join(ROOT, 'index.html'), 'utf8')).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
  });

  it("asks for no permission but the network, and shares no files but the web view's photo folder", () => {
    // Reads the app's own manifest, as it is before the build merges in those of its libraries.
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions).toEqual(['android.permission.INTERNET']);
    const provider = element(manifest, 'provider');
    expect(provider['android:exported']).toBe('false');
    // The pattern needs a name ending in -path, so the enclosing paths element is passed over.
    // Comparing the full list makes any further shared folder fail.
    const paths = [...read('app/src/main/res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)];
    expect(paths.map((m) => [m[1], element(m[0], m[1]!)['path']])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it('backs up exactly the preferences file of the game, which holds every setting it keeps', () => {
    // Equal names collapse into one entry. The backup rules name a single file, so a setting kept
    // under another group would be left out of the backup.
    const groups = new Set([TOP_SCORE_GROUP, SOUND_GROUP, LANGUAGE_GROUP]);
    expect([...groups]).toEqual(['Tulvarn']);
    const app = element(manifest, 'application');
    expect(app['android:allowBackup']).toBe('true');
    const rules = (ref: string | undefined) => {
      const [, name] = /^@xml\/(\w+)$/.exec(ref ?? '') ?? [];
      return read(`app/src/main/res/xml/${name}.xml`);
    };
    // Android 11 and older read fullBackupContent, Android 12 and newer dataExtractionRules, so
    // both must say the same.
    const older = rules(app['android:fullBackupContent']);
    const newer = rules(app['android:dataExtractionRules']);
    const kept = (xml: string) =>
      [...xml.matchAll(/<(include|exclude)\b([^>]*)\/>/g)].map((m) => {
        const rule = element(m[0], m[1]!);
        return `${m[1]} ${rule['domain']}/${rule['path']}`;
      });
    // Android stores a group of shared preferences in a file with the group's name and the ending
    // .xml.
    const exactly = [`include sharedpref/${TOP_SCORE_GROUP}.xml`];
    expect(kept(older)).toEqual(exactly);
    // Each section is cut out and checked alone, so a rule in one cannot stand in for a rule
    // lacking in the other. A missing section yields an empty list and fails.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(newer)?.[1];
      expect(kept(body ?? ''), section).toEqual(exactly);
    }
  });

  it('has its launcher icons, adaptive icon and launch picture at every density, made from the game icon', () => {
    const app = element(manifest, 'application');
    expect([app['android:icon'], app['android:roundIcon']]).toEqual([
      '@mipmap/ic_launcher',
      '@mipmap/ic_launcher_round',
    ]);
    for (const round of ['', '_round']) {
      const adaptive = read(`app/src/main/res/mipmap-anydpi-v26/ic_launcher${round}.xml`);
      const refs = [...adaptive.matchAll(/android:drawable="([^"]+)"/g)].map((m) => m[1]!);
      // Listed in document order: background, foreground, then the single-colour layer for themed
      // icons. The round icon uses the same three.
      expect(refs).toEqual([
        '@color/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
        '@drawable/ic_launcher_monochrome',
      ]);
      for (const ref of refs) expect(resourceExists(ref), ref).toBe(true);
    }
    expect(resourceExists('@drawable/splash_icon')).toBe(true);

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
        // Once a picture is known to be square, its width alone can stand for its size.
        expect(size.width, file).toBe(size.height);
        sizes[file] = size.width;
        // A 48 dp picture at scale 1.5 must be 72 pixels wide; rounding covers scales that give a
        // fraction.
        expected[file] = Math.round(dp * scale);
      }
    }
    // Comparing the whole maps lets one failure show every picture of the wrong size.
    expect(sizes).toEqual(expected);
  });

  it('has only well-formed XML', () => {
    // Lists tracked files and new ones that are not ignored, so a fresh XML file is checked before
    // it is committed while build outputs stay out. A file deleted on disk can still be in the
    // index, hence the existence test.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android'], {
      cwd: ROOT,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => f.endsWith('.xml') && existsSync(join(ROOT, f)));
    // Guards against an empty listing, with which the comparison below would pass without reading
    // anything.
    expect(files.length).toBeGreaterThan(10);
    // Keyed by path, so a failure shows both the file and its fault.
    const faults = Object.fromEntries(files.map((f) => [f, xmlFault(readFileSync(join(ROOT, f), 'utf8'))]));
    expect(faults).toEqual(Object.fromEntries(files.map((f) => [f, ''])));
    // The check itself finds the faults a hand edit makes.
    expect(['<a><b></a></b>', '<a x="1"><b/>', '<a y=2/>', '<a/><b/>', '<a><</a>'].map(xmlFault)).toEqual([
      '</a> is out of order',
      '<a> is never closed',
      'bad attributes in <a y=2/>',
      '2 root elements',
      'a stray <',
    ]);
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
    // Proves the filter found something; with an empty list the loop below would check nothing.
    expect(plugins).toContain('@capacitor/preferences');
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    for (const p of plugins) {
      const project = `:capacitor-${p.slice('@capacitor/'.length)}`;
      expect(settings, p).toContain(`include '${project}'`);
      expect(build, p).toContain(`implementation project('${project}')`);
    }

    // Asks for tracked files only, since a local build may leave its outputs on disk as long as
    // they are not committed.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
    const outputs = tracked.filter((f) =>
      /\/build\/|\/\.gradle\/|assets\/public\/|capacitor-cordova-android-plugins|local\.properties|\.apk$|\.aab$/.test(
        f,
      ),
    );
    expect(outputs).toEqual([]);
  });
});
