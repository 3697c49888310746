/**
 * Update packages: where they may come from, downloading one, keeping one for the next start and
 * installing one. A package is code the app runs, so it is taken only over https from the app
 * server's host (or a host of the `updateHosts` setting), and only a download that ends with
 * status 200 counts.
 */
import { staticAppDomain } from '@/pages/common/api'
import { updateHosts } from '@/pages/common/config'
import { http } from '@/platform/http'
import { log } from '@/platform/log'
import { nativeBridge, type PackageType } from '@/platform/native'

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return undefined
  }
}

/** Whether a package may be downloaded from this address. */
export function isAcceptedPackageUrl(address: unknown, hosts: readonly string[] = updateHosts): address is string {
  if (typeof address !== 'string' || !/^https:\/\//i.test(address)) return false
  const host = hostOf(address)
  return host !== undefined && (host === hostOf(staticAppDomain) || hosts.includes(host))
}

/**
 * Whether the update button may take this address on this platform. On iOS nothing is downloaded:
 * the address (the store page) is only opened outside the app, so any web address will do.
 */
export function isAcceptedUpdateAddress(address: unknown, platform: string): address is string {
  if (platform !== 'ios') return isAcceptedPackageUrl(address)
  return typeof address === 'string' && /^https?:\/\//i.test(address) && hostOf(address) !== undefined
}

/** A resource package ends in ".wgt"; anything else installs as a full package. */
export function packageType(address: string): PackageType {
  return /\.wgt(?:[?#]|$)/i.test(address) ? 'wgt' : 'apk'
}

export type PackageDownload = { ok: true; file: Blob } | { ok: false; aborted: boolean }

export interface PackageDownloadTask {
  result: Promise<PackageDownload>
  abort(): void
}

/** Downloads a package; `onProgress` gets 0–100. A status other than 200 is a failed download. */
export function downloadPackage(address: string, onProgress?: (percent: number) => void): PackageDownloadTask {
  const task = http.download({ url: address, onProgress: onProgress && ((percent) => onProgress(percent)) })
  const result = task.result.then((res): PackageDownload => {
    if (res.ok && res.status === 200) return { ok: true, file: res.blob }
    if (res.ok) log.error(`update package: download ended with status ${res.status}`)
    else if (res.reason !== 'abort') log.error('update package: download failed', res.reason)
    return { ok: false, aborted: !res.ok && res.reason === 'abort' }
  })
  return { result, abort: () => task.abort() }
}

/** Installs a package (its bytes or a kept file's path) without forcing it; true when it went in. */
export function installPackage(file: Blob | string, type: PackageType): Promise<boolean> {
  const install = nativeBridge()?.installPackage
  if (!install) {
    log.error('update package: this device cannot install packages')
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    try {
      install(file, type, (error) => {
        if (error) log.error('update package: installation failed', error)
        resolve(!error)
      })
    } catch (err) {
      log.error('update package: installation failed', err)
      resolve(false)
    }
  })
}

/** Keeps a downloaded file beyond this run; its path, or undefined when the device cannot or it failed. */
export function keepFile(file: Blob): Promise<string | undefined> {
  const save = nativeBridge()?.saveFile
  if (!save) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    try {
      save(file, (path) => resolve(path || undefined))
    } catch (err) {
      log.error('update package: the file could not be kept', err)
      resolve(undefined)
    }
  })
}

/** Deletes a kept file. */
export function removeKeptFile(path: string): void {
  try {
    nativeBridge()?.removeSavedFile?.(path)
  } catch (err) {
    log.error('update package: the kept file could not be deleted', err)
  }
}
