// What the committed Android project must hold for the app to work on a phone, read from the files
// themselves: the manifest's links, plain HTTP, installer, camera and storage; the backup rules;
// agreement between capacitor.config.ts, the Gradle files and package.json; and the shell's own plugins,
// registered and named as the app asks for them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Text between tags is not kept, so a check on an element's text has to search the raw file.
 * Attribute names keep their prefix, as in "android:name".
 */
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
}

/** Enough XML for Android resource files: elements, attributes, comments, declarations. */
export function parseXml(text: string): XmlElement {
  // An artificial element above the document's own, so that all(), which looks only below the
  // element it is given, can find the outermost one too.
  const root: XmlElement = { name: '#root', attrs: {}, children: [] };
  // The open elements, innermost last; a new element becomes a child of the last one.
  const stack = [root];
  // Comments go first, so that a tag commented out does not count as present.
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  // The groups are the slash of a closing tag, the name, the raw attributes and the slash of a
  // self-closing tag. Quoted values are matched whole, so a ">" inside one does not end the tag.
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (let m = tag.exec(body); m; m = tag.exec(body)) {
    const [, closing, name, rawAttrs, selfClosing] = m;
    if (closing) {
      // The length test keeps the artificial root on the stack when a closing tag has no partner.
      if (stack.length > 1 && stack[stack.length - 1].name === name) stack.pop();
      else throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    // Group 2 is a double-quoted value and group 3 a single-quoted one; ?? keeps an empty
    // double-quoted value as empty text.
    for (const a of rawAttrs.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
      attrs[a[1]] = a[2] ?? a[3];
    const el: XmlElement = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    // A self-closing element has no closing tag to pop it, so it is not pushed. In "<a><b/></a>",
    // a is pushed, b becomes its child, and "</a>" leaves only the root.
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].name}>`);
  return root;
}

/**
 * Collects descendants at any depth in document order, without el itself, so the first entry is
 * the first in the file.
 */
export function all(el: XmlElement, name: string): XmlElement[] {
  const out: XmlElement[] = [];
  for (const c of el.children) {
    if (c.name === name) out.push(c);
    out.push(...all(c, name));
  }
  return out;
}

/** The files the checks read, by path inside the repository. */
export type ProjectFiles = Record<string, string | undefined>;

/**
 * These paths are also the keys in ProjectFiles, written with forward slashes on each platform.
 */
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const APP_GRADLE = 'android/app/build.gradle';
export const STRINGS = 'android/app/src/main/res/values/strings.xml';
export const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
/**
 * The folder paths end in a slash because file names are appended directly and keys are tested by
 * prefix.
 */
export const JAVA_DIR = 'android/app/src/main/java/com/lms/mobile/';
export const MAIN_ACTIVITY = `${JAVA_DIR}MainActivity.java`;
const PLATFORM_DIR = 'src/platform/';
const XML_DIR = 'android/app/src/main/res/xml/';

/**
 * The part of the Capacitor config that is checked. A missing webDir is reported as a mismatch,
 * while a missing loggingBehavior passes, since only "production" is refused.
 */
export interface AppConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  loggingBehavior?: string;
  plugins?: Record<string, Record<string, unknown> | undefined>;
}

export interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/**
 * The parser does not resolve namespaces, so attributes are looked up with the prefix as written
 * in the file.
 */
const A = 'android:';
const hasAll = (have: string[], want: string[]) => want.every((w) => have.includes(w));

function resource(files: ProjectFiles, ref: string | undefined): XmlElement | null {
  const name = ref?.match(/^@xml\/(.+)$/)?.[1];
  const text = name ? files[`${XML_DIR}${name}.xml`] : undefined;
  return text ? parseXml(text) : null;
}

/**
 * With a section name, each section of that name must exclude the cookie folder, and having none
 * is a failure: every() alone would be true for an empty list. Without a name the whole file is
 * one scope. Both "cookies" and "cookies/" match, "cookies.db" does not.
 */
function keepsCookiesHome(rules: XmlElement | null, section?: string): boolean {
  if (!rules) return false;
  const scopes = section ? all(rules, section) : [rules];
  return (
    scopes.length > 0 &&
    scopes.every((s) =>
      all(s, 'exclude').some((e) => e.attrs.domain === 'file' && /^cookies\/?$/.test(e.attrs.path ?? '')),
    )
  );
}

/**
 * Takes the digits before the first dot: "^8.2.4" gives "8". Null when there is no such number.
 */
function major(range: string | undefined): string | null {
  return range?.match(/(\d+)\./)?.[1] ?? null;
}

/** Capacitor plugins among the dependencies: packages whose package.json names an Android source. */
export type PluginLookup = (name: string) => boolean;

/**
 * Gathers the problems instead of stopping at the first; an empty list means the project passes.
 * It works only on its arguments, so tests can hand in altered copies. Malformed XML throws and
 * does not become an entry.
 */
export function androidProblems(
  files: ProjectFiles,
  config: AppConfig,
  pkg: PackageJson,
  isAndroidPlugin: PluginLookup,
): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const manifestText = files[MANIFEST];
  // Returns at once, as the manifest checks would only add follow-up messages.
  if (!manifestText) return [`${MANIFEST} is missing`];
  const manifest = parseXml(manifestText);
  // Undefined when there is no application element; the checks below then fail and report through
  // app?.
  const app = all(manifest, 'application')[0];
  const activities = all(manifest, 'activity');
  // The main activity is known by its MAIN action, not by its class name.
  const main = activities.find((a) =>
    all(a, 'action').some((x) => x.attrs[`${A}name`] === 'android.intent.action.MAIN'),
  );
  need(main !== undefined, 'no main activity');
  // Scheme and host must stand on the same data element, and only filters of the main activity
  // count.
  const linkFilter = main
    ? all(main, 'intent-filter').find((f) =>
        all(f, 'data').some((d) => d.attrs[`${A}scheme`] === 'lms' && d.attrs[`${A}host`] === 'login'),
      )
    : undefined;
  need(linkFilter !== undefined, 'the main activity has no intent filter for lms://login');
  // When the filter is absent that is already reported, so its parts are not reported as well.
  if (linkFilter) {
    const actions = all(linkFilter, 'action').map((x) => x.attrs[`${A}name`]);
    const categories = all(linkFilter, 'category').map((x) => x.attrs[`${A}name`]);
    need(actions.includes('android.intent.action.VIEW'), 'the lms://login filter lacks the action VIEW');
    need(
      hasAll(categories, ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
      'the lms://login filter lacks the categories DEFAULT and BROWSABLE',
    );
  }
  need(app?.attrs[`${A}usesCleartextTraffic`] === 'true', 'plain HTTP (usesCleartextTraffic) is not allowed');

  const permissions = all(manifest, 'uses-permission');
  const permission = (name: string) =>
    permissions.find((p) => p.attrs[`${A}name`] === `android.permission.${name}`);
  for (const p of [
    'INTERNET',
    'REQUEST_INSTALL_PACKAGES',
    'CAMERA',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])
    need(permission(p) !== undefined, `the permission ${p} is missing`);
  // the storage permission is asked for up to Android 10 (API 29); a lower cap would refuse it there
  for (const p of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // No cap means the permission has no upper limit, which is fine. A permission that is missing
    // altogether also gives undefined here, so it is reported only once, by the loop above.
    const max = permission(p)?.attrs[`${A}maxSdkVersion`];
    need(max === undefined || Number(max) >= 29, `the permission ${p} stops before Android 10`);
  }

  const provider = all(manifest, 'provider').find(
    (p) => p.attrs[`${A}name`] === 'androidx.core.content.FileProvider',
  );
  need(provider !== undefined, 'no file provider');
  if (provider) {
    const meta = all(provider, 'meta-data').find(
      (m) => m.attrs[`${A}name`] === 'android.support.FILE_PROVIDER_PATHS',
    );
    const paths = resource(files, meta?.attrs[`${A}resource`]);
    // The first child of the parser's root is the document's outer element; the names of its
    // children are the kinds of folder shared. An unreadable reference gives an empty list and is
    // reported.
    const kinds = paths ? (paths.children[0]?.children.map((c) => c.name) ?? []) : [];
    // documents (the PDF, handed-in files) lie in files/, the update package in external files/
    need(
      hasAll(kinds, ['files-path', 'external-files-path']),
      'the file provider does not share files/ and external files/',
    );
  }

  // The exclusion rules matter only while backups are on; a missing attribute counts as on, which
  // is Android's default.
  if (app?.attrs[`${A}allowBackup`] !== 'false') {
    // Android 12 and later read one file with separate sections for cloud and device transfer, so
    // both are checked; the older format has no sections and is judged as a whole.
    const extraction = resource(files, app?.attrs[`${A}dataExtractionRules`]);
    const full = resource(files, app?.attrs[`${A}fullBackupContent`]);
    need(
      keepsCookiesHome(extraction, 'cloud-backup') && keepsCookiesHome(extraction, 'device-transfer'),
      'the cookie folder is not left out of backups and transfers (Android 12 and later)',
    );
    need(keepsCookiesHome(full), 'the cookie folder is not left out of backups (Android 11 and earlier)');
  }

  // the configuration, the Gradle project and package.json tell the same app
  need(config.webDir === 'dist', 'webDir is not "dist", where the web build goes');
  need(config.loggingBehavior !== 'production', 'the bridge logs in release builds');
  need(config.plugins?.CapacitorCookies?.disabled === true, 'the platform cookie handling is loaded');
  // A missing build file is treated as empty text, so each check on it reports a problem instead
  // of throwing.
  const gradle = files[APP_GRADLE] ?? '';
  // These are plain text matches, so spacing and quotes count: the id is expected without an
  // equals sign, the namespace with one.
  need(gradle.includes(`applicationId "${config.appId}"`), 'applicationId differs from appId');
  need(gradle.includes(`namespace = "${config.appId}"`), 'the Gradle namespace differs from appId');
  need(gradle.includes(`versionName "${pkg.version}"`), 'versionName differs from the package version');
  need(/versionCode \d+\b/.test(gradle), 'no whole-number versionCode');
  const strings = parseXml(files[STRINGS] ?? '<resources/>');
  const string = (n: string) => all(strings, 'string').find((s) => s.attrs.name === n);
  // The tree holds no text, so the element is found by name and the id is searched for in the raw
  // file as a complete element text.
  need(
    string('package_name') !== undefined && (files[STRINGS] ?? '').includes(`>${config.appId}<`),
    'package_name differs from appId',
  );
  need(
    (files[STRINGS] ?? '').includes(`<string name="app_name">${config.appName}</string>`),
    'app_name differs from appName',
  );

  // The Capacitor packages may stand in either list; on a duplicate the entry of devDependencies
  // wins.
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  const line = major(deps['@capacitor/core']);
  for (const p of ['@capacitor/android', '@capacitor/cli'])
    need(major(deps[p]) === line, `${p} is not on the line of @capacitor/core (${line})`);
  const settings = files[SETTINGS_GRADLE] ?? '';
  const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((m) => m[1])
    .sort();
  // Only dependencies are considered; a plugin listed in devDependencies is not expected in the
  // Android project.
  const plugins = Object.keys(pkg.dependencies).filter(isAndroidPlugin).sort();
  need(
    JSON.stringify(included) === JSON.stringify(plugins),
    `the project's plugins (${included.join(', ')}) are not those of package.json (${plugins.join(', ')}): run npm run android:sync`,
  );

  // the shell's own plugins: each registered by the activity, and each one the app asks for there
  const activity = files[MAIN_ACTIVITY] ?? '';
  // Maps the name a plugin has in its annotation to its Java class, because the activity registers
  // the class while the app asks by name.
  const own = new Map<string, string>();
  for (const [p, text] of Object.entries(files)) {
    if (!p.startsWith(JAVA_DIR) || !text) continue;
    const name = text.match(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/)?.[1];
    const cls = text.match(/public class (\w+) extends Plugin\b/)?.[1];
    // A file with only one of the two is no plugin of the shell and is passed over.
    if (name && cls) own.set(name, cls);
  }
  for (const [name, cls] of own)
    need(
      activity.includes(`registerPlugin(${cls}.class)`),
      `MainActivity does not register ${cls} ("${name}")`,
    );
  for (const [p, text] of Object.entries(files)) {
    if (!p.startsWith(PLATFORM_DIR) || !text) continue;
    // Recognises calls with a simple type argument and a single-quoted name, the form
    // registerPlugin<T>('Name'). The app's source has to keep to it for its plugins to be checked.
    for (const m of text.matchAll(/registerPlugin<\w+>\('([^']+)'\)/g))
      need(own.has(m[1]), `${p} asks for the plugin "${m[1]}", which the shell does not have`);
  }
  return problems;
}

/** The repository's own files. */
export function readProject(root: string): ProjectFiles {
  // A listed file that does not exist gets no key, which lets the checks report it by name.
  const files: ProjectFiles = {};
  const read = (p: string) => {
    const full = path.join(root, p);
    if (existsSync(full)) files[p] = readFileSync(full, 'utf8');
  };
  for (const p of [MANIFEST, APP_GRADLE, STRINGS, SETTINGS_GRADLE]) read(p);
  for (const x of ['file_paths', 'data_extraction_rules', 'backup_rules']) read(`${XML_DIR}${x}.xml`);
  // Reads the two folders without their subfolders, and throws if either is missing. Test files
  // are left out, since a plugin name used in one would count as asked for by the app.
  for (const dir of [JAVA_DIR, PLATFORM_DIR])
    for (const f of readdirSync(path.join(root, dir)))
      if (/\.(java|ts)$/.test(f) && !f.endsWith('.test.ts')) read(`${dir}${f}`);
  return files;
}

/**
 * Decides by what is installed under root: a package not found in node_modules counts as no
 * plugin, so the comparison with the Gradle settings needs an installed tree. An empty android
 * entry still counts as one.
 */
export function androidPluginIn(root: string): PluginLookup {
  return (name) => {
    const p = path.join(root, 'node_modules', name, 'package.json');
    if (!existsSync(p)) return false;
    const meta = JSON.parse(readFileSync(p, 'utf8')) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined;
  };
}
