/**
 * The update check at every start: finish a staged resource package, else ask the app server for a
 * newer version. The answer goes into `splashClose.update` (the update screen's query) and
 * `wgtVersion`. The launch waits only for the local part.
 */
import { ajax } from '@/pages/common/api'
import { produce as productionBuild } from '@/pages/common/config'
import { isRecord } from '@/pages/common/json'
import { UPDATE_WGT_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { log } from '@/platform/log'
import { nativeBridge } from '@/platform/native'
import { storage } from '@/platform/storage'
import { downloadPackage, installPackage, isAcceptedPackageUrl, isAcceptedUpdateAddress, keepFile, removeKeptFile } from './packages'

/** The package waiting in storage: -1 nothing, 1 downloaded and waiting, 2 installed (the app restarted). */
export interface StagedUpdate {
  /** Path of the kept file (type 1), else empty. */
  wgt: string
  type: -1 | 1 | 2
}

export const NOTHING_STAGED: Readonly<StagedUpdate> = { wgt: '', type: -1 }

/** The package ids the server knows the app by. */
export const ANDROID_PACKAGE_NAME = 'com.lumetra.ovt'
export const OTHER_PACKAGE_NAME = 'cn.lumetra.ovt'

/** The staged record; anything that does not read as one is nothing staged. */
export function readStagedUpdate(): StagedUpdate {
  const value = storage.get<unknown>(UPDATE_WGT_KEY)
  if (!isRecord(value) || (value.type !== -1 && value.type !== 1 && value.type !== 2)) return { ...NOTHING_STAGED }
  return { wgt: typeof value.wgt === 'string' ? value.wgt : '', type: value.type }
}

/** The answer of `/home/appUpdate`: fields at the top level, no envelope. */
export interface UpdateAnswer {
  update?: boolean
  /** A resource package. */
  wgtUrl?: string
  /** A full installation package. */
  pkgUrl?: string
  info?: string
  version?: string
  Message?: string
}

/** The update screen's query. Each value is encoded (a package address may hold "&"); that screen decodes them once. */
export function updateQuery(address: string, info: unknown, version: unknown): string {
  const text = (v: unknown): string => encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `apkUrl=${text(address)}&info=${text(info)}&version=${text(version)}`
}

export interface UpdateCheckOptions {
  /** The staged record as it was when the app object was created. */
  staged: StagedUpdate
  /** Ask the server only in the production build; default the `produce` setting. */
  produce?: boolean
}

export interface UpdateCheck {
  /** Starts the check; settles (never fails) once the local part is done. Restarting the app, it never settles. */
  toUpdate(): Promise<void>
  /** Removes the update staged at start, and its file. */
  toClear(): void
  /** Downloads a resource package and stages it for the next start; settles when that has ended. */
  downloadStaged(address: string): Promise<void>
}

export function createUpdateCheck(store: AppStore, options: UpdateCheckOptions): UpdateCheck {
  const { staged } = options
  const produce = options.produce ?? productionBuild

  function toClear(): void {
    if (!staged.wgt && staged.type === -1) return
    storage.remove(UPDATE_WGT_KEY)
    if (staged.wgt) removeKeptFile(staged.wgt)
  }

  function noNewVersion(version: string): void {
    store.commit('wgtVersion', { version, newBool: false })
  }

  function offered(answer: UpdateAnswer, version: string): void {
    const address = answer.update === true ? [answer.wgtUrl, answer.pkgUrl].find((a) => isAcceptedUpdateAddress(a, store.systemObj.Platform)) : undefined
    if (answer.update === true && !address && (answer.wgtUrl || answer.pkgUrl)) log.error('update check: package address refused')
    if (!address) {
      toClear()
      log.log('版本正常')
      return
    }
    store.commit('splashClose', { ...store.splashClose, update: updateQuery(address, answer.info, answer.version) })
    store.commit('wgtVersion', { version, newBool: true })
  }

  function askServer(version: string): void {
    if (!produce) return
    const name = store.systemObj.Platform === 'android' ? ANDROID_PACKAGE_NAME : OTHER_PACKAGE_NAME
    ajax<UpdateAnswer>({
      url: '/home/appUpdate',
      type: 'POST',
      data: { version, name },
      noToast: true,
      success: (answer) => {
        if (isRecord(answer)) offered(answer, version)
      },
      complete: (answer) => {
        if (isRecord(answer) && answer.Message) log.error('请求检测错误', answer.Message)
      },
    })
  }

  async function toUpdate(): Promise<void> {
    const version = nativeBridge()?.version
    if (!version) return
    if (staged.type === 2) {
      noNewVersion(version)
      toClear()
      return
    }
    if (staged.type === 1 && staged.wgt) {
      noNewVersion(version)
      if (!(await installPackage(staged.wgt, 'wgt'))) {
        toClear()
        return
      }
      storage.set(UPDATE_WGT_KEY, { wgt: '', type: 2 })
      const restart = nativeBridge()?.restart
      // Without a restart the launch goes on; the package takes effect at the next start.
      if (!restart) return
      restart()
      return new Promise<void>(() => undefined)
    }
    noNewVersion(version)
    askServer(version)
  }

  async function downloadStaged(address: string): Promise<void> {
    if (!isAcceptedPackageUrl(address)) {
      log.error('update package: address refused')
      return
    }
    const download = await downloadPackage(address).result
    if (!download.ok) return
    const path = await keepFile(download.file)
    if (path) storage.set(UPDATE_WGT_KEY, { wgt: path, type: 1 })
  }

  return { toUpdate, toClear, downloadStaged }
}
