// Brings a fresh checkout to a runnable state: npm packages and, for tests, a Chromium, and
// Firefox and WebKitGTK for the walk through the other engines.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's location, so the scripts work from any current directory.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Options are spread last and can replace the defaults. A failure ends the whole process, so
 * callers need no check; a command killed by a signal has a null status and exits with 1.
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

export function ensurePackages() {
  const stamp = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the stamp when it installs, so a stamp at least as new as the lock file means
  // nothing to do. Checking existence first keeps statSync from throwing on a fresh checkout.
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  // The lookup is a shell builtin, so it has to go through sh.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

export function findChromium() {
  // An explicit path wins and is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  // The package install needs root and apt, so other systems go straight to the error below.
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chromium found: installing Debian’s chromium package…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install Chromium and set CHROMIUM_PATH to its executable, then run npm test again.',
  );
}

// The other engines' walk: Firefox ESR (driven over WebDriver BiDi), WebKitGTK's WebDriver and
// the GTK bindings of its small browser, an X server without a screen for WebKitGTK's window,
// and GStreamer's plug-ins through which WebKitGTK plays the live stream.
const crossEnginePackages = [
  'firefox-esr',
  'webkit2gtk-driver',
  'xvfb',
  'xauth',
  'gir1.2-webkit2-4.1',
  'python3-gi',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-libav',
  'gstreamer1.0-gl',
];

function missingDebianPackages(names) {
  return names.filter((name) => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own format, not a template
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return r.status !== 0 || !r.stdout.includes('install ok installed');
  });
}

/** Firefox's executable for the walk; installs Debian's packages of both engines when missing. */
export function ensureCrossEngineBrowsers() {
  const isDebian = existsSync('/etc/debian_version');
  if (isDebian) {
    const missing = missingDebianPackages(crossEnginePackages);
    if (missing.length > 0) {
      if (process.getuid?.() !== 0) {
        throw new Error(
          `Missing Debian packages for the Firefox and WebKit walk: ${missing.join(' ')}. Install them (as root: apt-get install --no-install-recommends ${missing.join(' ')}), then run npm test again.`,
        );
      }
      console.log(
        `Installing Debian’s packages for the Firefox and WebKit walk: ${missing.join(' ')}…`,
      );
      execSync(
        `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`,
        { stdio: 'inherit' },
      );
    }
  }
  const firefox =
    process.env.FIREFOX_PATH ??
    (existsSync('/usr/bin/firefox-esr') ? '/usr/bin/firefox-esr' : onPath('firefox'));
  const missing = [
    firefox ? undefined : 'Firefox (set FIREFOX_PATH)',
    onPath('WebKitWebDriver') ? undefined : 'WebKitWebDriver',
    onPath('Xvfb') ? undefined : 'Xvfb',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(
      `The Firefox and WebKit walk needs ${missing.join(', ')}; on Debian, npm test installs them as root.`,
    );
  }
  return firefox;
}
