/*
 * Checks the committed Android project with androidProblems, first as it stands and then with one
 * thing broken at a time. The project's files are read once; each broken variant is a copy with a
 * single edit, so no case affects another. A case passes when the joined problem list contains the
 * text expected for that edit, and other problems may appear beside it. The plugin lookup reads
 * node_modules, so the packages have to be installed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import pkg from '../package.json' with { type: 'json' };
import {
  androidPluginIn,
  androidProblems,
  APP_GRADLE,
  MAIN_ACTIVITY,
  MANIFEST,
  readProject,
  type AppConfig,
  type ProjectFiles,
} from './androidProject';

/**
 * One level up from scripts, so the result does not depend on the folder the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = readProject(root);
const isPlugin = androidPluginIn(root);
/**
 * Each argument defaults to the real project, so a case passes only the part it changes.
 */
const problems = (f: ProjectFiles = files, c: AppConfig = config, p = pkg) =>
  androidProblems(f, c, p, isPlugin);

/** The committed file with one piece cut out or replaced. */
function edited(file: string, from: string | RegExp, to = ''): ProjectFiles {
  // A missing file counts as empty text, which leads to the error below as well.
  const text = files[file] ?? '';
  const next = text.replace(from, to);
  // An edit that matches nothing would leave the project intact and the case would test nothing.
  // The tables are built while the file loads, so the error shows up before any test runs.
  if (next === text) throw new Error(`the edit found nothing in ${file}`);
  // A new object, leaving the shared files untouched for the other cases.
  return { ...files, [file]: next };
}

describe('the committed Android project', () => {
  it('has everything the app needs and agrees with the config and package.json', () => {
    expect(problems()).toEqual([]);
  });

  // Each row holds a label, the edited files and a piece of the message it must cause. With the
  // cap changed from 29 to 28, for example, 28 >= 29 fails and the message says "before Android
  // 10". A text pattern replaces only its first occurrence.
  it.each([
    [
      'the link filter',
      edited(MANIFEST, /<data android:scheme="lms" android:host="login" \/>/),
      'lms://login',
    ],
    [
      'BROWSABLE',
      edited(MANIFEST, /<category android:name="android.intent.category.BROWSABLE" \/>/),
      'BROWSABLE',
    ],
    ['plain HTTP', edited(MANIFEST, 'android:usesCleartextTraffic="true"'), 'usesCleartextTraffic'],
    [
      'the installer permission',
      edited(MANIFEST, /<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" \/>/),
      'REQUEST_INSTALL_PACKAGES',
    ],
    [
      'the camera permission',
      edited(MANIFEST, /<uses-permission android:name="android.permission.CAMERA" \/>/),
      'CAMERA',
    ],
    [
      'the storage permission',
      edited(MANIFEST, /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/),
      'WRITE_EXTERNAL_STORAGE',
    ],
    [
      'a storage permission cut off too early',
      edited(MANIFEST, 'android:maxSdkVersion="29"', 'android:maxSdkVersion="28"'),
      'before Android 10',
    ],
    ['the file provider', edited(MANIFEST, /<provider[\s\S]*?<\/provider>/), 'file provider'],
    [
      'the shared files folder',
      edited('android/app/src/main/res/xml/file_paths.xml', /<files-path[^>]*\/>/),
      'file provider',
    ],
    [
      'the backup rule of Android 12',
      edited(
        'android/app/src/main/res/xml/data_extraction_rules.xml',
        /<device-transfer>[\s\S]*?<\/device-transfer>/,
        '<device-transfer></device-transfer>',
      ),
      'Android 12',
    ],
    ['the backup rule of Android 11', edited(MANIFEST, /android:fullBackupContent="[^"]*"/), 'Android 11'],
    [
      'the version name',
      edited(APP_GRADLE, `versionName "${pkg.version}"`, 'versionName "0.9"'),
      'versionName',
    ],
    [
      'the application id',
      edited(APP_GRADLE, /applicationId "[^"]*"/, 'applicationId "com.other"'),
      'applicationId',
    ],
    [
      'the download plugin registered',
      edited(MAIN_ACTIVITY, 'registerPlugin(NativeDownloadPlugin.class);'),
      'NativeDownloadPlugin',
    ],
    [
      'the plugin the app asks for',
      edited('src/platform/FileTransfer.ts', "('NativeDownload')", "('NativeDownloads')"),
      '"NativeDownloads"',
    ],
  ])('reports a project without %s', (_, changed, problem) => {
    expect(problems(changed).join('\n')).toContain(problem);
  });

  // Here the files stay as committed and only the config changes. Empty plugins leave the cookie
  // setting undefined, which is not the required true.
  it.each([
    ['another web folder', { ...config, webDir: 'build' }, 'webDir'],
    ['release logging', { ...config, loggingBehavior: 'production' }, 'release'],
    ['the platform cookies loaded', { ...config, plugins: {} }, 'cookie handling'],
    ['another app id', { ...config, appId: 'com.other' }, 'appId'],
  ])('reports a config with %s', (_, changed, problem) => {
    expect(problems(files, changed).join('\n')).toContain(problem);
  });

  it('reports a plugin in package.json that the project does not include, and a split Capacitor line', () => {
    const added = {
      ...pkg,
      dependencies: { ...pkg.dependencies, '@capacitor/camera': '^8.2.4', '@capacitor/share': '^8' },
    };
    // Counts the added package as an Android plugin whether it is installed or not, so the list
    // from package.json gains a name that the Gradle settings lack.
    const lookup = (n: string) => n === '@capacitor/share' || isPlugin(n);
    expect(androidProblems(files, config, added, lookup).join('\n')).toContain('android:sync');
    const split = { ...pkg, devDependencies: { ...pkg.devDependencies, '@capacitor/cli': '^8.0.0' } };
    expect(problems(files, config, split).join('\n')).toContain('@capacitor/cli');
  });
});
