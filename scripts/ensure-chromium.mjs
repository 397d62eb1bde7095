// Before the browser tests: make sure a system Chromium is there, and the Noto fonts that phones
// draw Devanagari and Arabic with (the narrow-screen tests measure words in them).
// As root it installs Debian's packages; otherwise it says how, in one line, and stops (for the
// browser) or goes on (for the fonts, whose words are then measured in a fallback).
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const asRoot = process.getuid?.() === 0;
const aptInstall = (pkg) =>
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkg}`, { stdio: 'inherit' });

if (!findChromium()) {
  if (asRoot) {
    console.log('Chromium not found: installing Debian\'s chromium package…');
    aptInstall('chromium');
  }
  if (!findChromium()) {
    console.error('Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}

/** Whether Debian's package `pkg` is installed, or null where there is no dpkg to ask. */
function installed(pkg) {
  try {
    return execSync(`dpkg-query -W -f='\${Status}' ${pkg}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().includes('ok installed');
  } catch (e) {
    // The shell's 127: no such command.
    return e.status === 127 ? null : false;
  }
}

if (installed('fonts-noto-core') === false) {
  if (asRoot) {
    console.log('Noto fonts not found: installing Debian\'s fonts-noto-core package…');
    aptInstall('fonts-noto-core');
  } else {
    console.log('Note: fonts-noto-core is not installed (sudo apt-get install fonts-noto-core); Hindi and Arabic are measured in a fallback font.');
  }
}
