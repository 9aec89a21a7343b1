// Run first by `npm test`: the screen tests need Chromium, the screenshots need Chinese fonts, and the
// shell's native HTTP is compiled and run with a JDK.
// What is missing is installed with apt when we run as root; otherwise the exact command is printed.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk', jdk: 'default-jdk-headless' } as const;

function succeeds(cmd: string, args: string[]): string | null {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return null;
  }
}

function hasCjkFonts(): boolean {
  const listed = succeeds('fc-list', [':lang=zh', 'family']);
  if (listed !== null) return listed.trim() !== '';
  return (
    succeeds('dpkg-query', ['-W', '-f=${Status}', PACKAGES.fonts])?.includes('install ok installed') ?? false
  );
}

function missing(): string[] {
  const out: string[] = [];
  if (!findChromium()) out.push(PACKAGES.chromium);
  if (!hasCjkFonts()) out.push(PACKAGES.fonts);
  if (succeeds('javac', ['-version']) === null) out.push(PACKAGES.jdk);
  return out;
}

function apt(args: string[]): boolean {
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const hasApt = succeeds('sh', ['-c', 'command -v apt-get']) !== null;
let lacking = missing();

if (lacking.length > 0 && isRoot && hasApt) {
  console.log(`Installing ${lacking.join(' and ')} for the tests (apt-get)...`);
  if (apt(['update', '-qq'])) apt(['install', '-y', '-qq', '--no-install-recommends', ...lacking]);
  lacking = missing();
}

if (lacking.length > 0) {
  const command = `sudo apt-get update && sudo apt-get install -y ${lacking.join(' ')}`;
  if (lacking.includes(PACKAGES.chromium)) {
    console.error(
      'Chromium was not found, and it could not be installed here.\n' +
        `Run:  ${command}\n` +
        '(or set CHROMIUM_PATH to the Chromium to use), then npm test again.',
    );
    process.exit(1);
  }
  if (lacking.includes(PACKAGES.jdk)) {
    console.error(`javac was not found, and it could not be installed here.\nRun:  ${command}`);
    process.exit(1);
  }
  // the tests still run; only the screenshots lack their Chinese characters
  console.warn(
    `The Chinese fonts are missing; screenshots will show boxes for Chinese text.\nRun:  ${command}`,
  );
}
