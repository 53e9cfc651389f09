// Installing app updates. A native wrapper downloads a package, has the
// system check it (its signature) and installs it; a browser has no installer:
// the web app is new as soon as it is reloaded.
import { versionName } from '@/config/version'
import { platformOf } from './device'

const installedVersion = async () => versionName

export type PlatformName = 'android' | 'ios' | 'web'

/** A downloaded update package. */
export interface UpdatePackage {
  statusCode: number
  /** Where the wrapper keeps the package; opaque to the app. */
  path: string
}

/** What a platform that can install packages offers. */
export interface Installer {
  /** Downloads a package; resolves with the reply's status even when it is not 200. */
  download(url: string): Promise<UpdatePackage>
  /** The system's integrity check of a downloaded package (its signature); false when it fails. */
  verify(pkg: UpdatePackage): Promise<boolean>
  /** Installs a verified package, replacing the installed app whatever its version. */
  install(pkg: UpdatePackage, options: { force: boolean }): Promise<void>
  restart(): void
}

export interface Updater {
  /** The device's platform name. */
  platform(): PlatformName
  /** The installed app's version name. */
  version(): Promise<string>
  /** null on a platform that cannot install packages (a browser). */
  installer: Installer | null
  /** Opens the app's page in the platform's app store; false when it cannot. */
  openStore(url: string): Promise<boolean>
}

export const webUpdater: Updater = {
  // the user agent alone: the window's size would lay out a page mid-render
  platform: () => platformOf(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  version: installedVersion,
  installer: null,
  async openStore(url) {
    if (!/^https:\/\//.test(url)) return false
    try {
      return window.open(url, '_blank', 'noopener') !== null
    } catch {
      return false
    }
  },
}

export interface FakeUpdaterOptions {
  platform?: PlatformName
  version?: string
  /** Status the download answers with; 200 by default. */
  status?: number
  /** The integrity check's answer; true by default. */
  verifies?: boolean
  /** The installation fails. */
  installFails?: boolean
  /** The store opens; true by default. */
  storeOpens?: boolean
}

export interface UpdaterCall { op: 'download' | 'verify' | 'install' | 'restart' | 'openStore'; arg?: unknown }

/** A double with an installer that records what it is asked to do; nothing is fetched. */
export function fakeUpdater(o: FakeUpdaterOptions = {}): Updater & { calls: UpdaterCall[] } {
  const calls: UpdaterCall[] = []
  return {
    calls,
    platform: () => o.platform ?? 'android',
    version: async () => o.version ?? installedVersion(),
    installer: {
      async download(url) {
        calls.push({ op: 'download', arg: url })
        return { statusCode: o.status ?? 200, path: 'package://' + url.split('/').pop() }
      },
      async verify(pkg) {
        calls.push({ op: 'verify', arg: pkg.path })
        return o.verifies ?? true
      },
      async install(pkg, options) {
        calls.push({ op: 'install', arg: { path: pkg.path, force: options.force } })
        if (o.installFails) throw new Error('install failed')
      },
      restart() { calls.push({ op: 'restart' }) },
    },
    async openStore(url) {
      calls.push({ op: 'openStore', arg: url })
      return o.storeOpens ?? true
    },
  }
}
