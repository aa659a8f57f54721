// Finds the Chromium the browser tests and the bench drive: a setting first
// (TARVELO_CHROMIUM), then the usual names on PATH.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium() {
  const set = process.env.TARVELO_CHROMIUM
  if (set) return existsSync(set) ? set : null
  for (const name of NAMES) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return null
}

function hasCjkFont() {
  try {
    return execFileSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

/**
 * Makes sure a browser and a font that draws Chinese are there. Where the
 * machine allows it (root with apt-get) they are installed; otherwise the
 * message says what to install.
 */
export function ensureBrowser() {
  let browser = findChromium()
  const font = hasCjkFont()
  if (browser && font) return browser
  const need = [...(browser ? [] : ['chromium']), ...(font ? [] : ['fonts-wqy-microhei'])]
  const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')
  if (!canInstall) {
    if (!browser) {
      throw new Error(
        `The browser tests need Chromium and a CJK font. Install them with:\n  sudo apt-get install -y ${need.join(' ')}\n` +
          'or point TARVELO_CHROMIUM at a Chromium or Chrome binary.',
      )
    }
    console.warn(`No font for Chinese text was found; screenshots will show boxes. Install: sudo apt-get install -y fonts-wqy-microhei`)
    return browser
  }
  console.log(`Installing ${need.join(' ')} ...`)
  // Another checkout's install may hold the package locks; wait for it rather than fail.
  execFileSync('sh', ['-c', `apt-get -o DPkg::Lock::Timeout=600 update -qq && DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=600 install -y -qq ${need.join(' ')}`], {
    stdio: 'inherit',
  })
  browser = findChromium()
  if (!browser) throw new Error('Chromium could not be installed')
  return browser
}

/** Flags for a quiet headless start on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
  // A camera without a camera: a generated picture, and no permission prompt
  // (the app's own permission stand-in decides what the user answered).
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]
