// @ts-check
// Installs what a fresh clone is missing: node modules, Debian's Chromium, Debian's unicode-data.
// Only node built-ins here: this runs before node_modules exists.
import { existsSync, statSync, readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/**
 * @param {string} cmd
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [opts]
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  return r.status === 0
}

export function ensureNodeModules(root = process.cwd()) {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
  if (!stale) return true
  console.log('Installing node modules ...')
  const ok = existsSync(lock)
    ? run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root })
    : run('npm', ['install', '--no-audit', '--no-fund'], { cwd: root })
  if (!ok) console.error('npm could not install the node modules.')
  return ok
}

/** @param {string} name */
export function which(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

/** @param {string} pkg */
function aptInstall(pkg) {
  if (!isRoot) return false
  console.log(`Installing Debian package ${pkg} ...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (run('apt-get', ['install', '-y', '-qq', pkg], { env })) return true
  run('apt-get', ['update', '-qq'], { env })
  return run('apt-get', ['install', '-y', '-qq', pkg], { env })
}

/** Path of a Chromium binary: CHROMIUM_PATH, else chromium on PATH, else installed from Debian when root. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const found = which('chromium') || which('chromium-browser')
  if (found) return found
  if (aptInstall('chromium')) return which('chromium')
  console.error('Chromium is missing: install it (as root: apt-get install chromium) or set CHROMIUM_PATH.')
  return null
}

/** Folder of the Unihan 15.0 files from Debian's unicode-data package. */
export function ensureUnihan() {
  const dir = process.env.UNIHAN_DIR || '/usr/share/unicode'
  const probe = join(dir, 'Unihan_Readings.txt.bz2')
  const hasVersion = () => existsSync(probe)
  if (hasVersion()) return dir
  if (aptInstall('unicode-data') && hasVersion()) return dir
  console.error(`Unihan files not found in ${dir}: install Debian's unicode-data 15.0 (as root: apt-get install unicode-data) or set UNIHAN_DIR.`)
  return null
}

/** @param {string} path @returns {any} the parsed JSON, of whatever shape the file holds */
export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'))
}
