/**
 * The update button of the home tab's sub-window and of the update screen: download the package
 * with its progress, hold the file, install it; on iOS open the address outside the app. `hidden`
 * (the window hid, the screen is left) cancels a running download.
 */
import { reactive } from 'vue'
import { downloadPackage, installPackage, isAcceptedUpdateAddress, packageType, type PackageDownloadTask } from '@/app/packages'
import { openOutside } from '@/platform/native'
import { ui } from '@/platform/ui'

export const UPDATE_TEXTS = {
  badAddress: '更新地址异常',
  downloadFailed: '下载失败，请重试！',
  installFailed: '安装失败，稍后重试！',
  cancelled: '已取消更新',
} as const

/** 'ready': waiting for a tap; 'downloading': a download runs. */
export type PromptPhase = 'ready' | 'downloading'

export interface PromptState {
  phase: PromptPhase
  /** 0–100 while downloading. */
  progress: number
  /** The downloaded package, once held. */
  file: Blob | undefined
}

/** What the button reads. */
export function buttonText(state: Readonly<PromptState>): string {
  if (state.phase === 'downloading') return `下载中(${state.progress}%)`
  return state.file ? '马上安装' : '立即体验'
}

export interface UpdatePrompt {
  readonly state: Readonly<PromptState>
  /** The button's tap, for this package address; resolves when what it started has ended. */
  tap(address: string, platform: string): Promise<void>
  /** The window was hidden: a running download is aborted and "已取消更新" shown. */
  hidden(): void
}

export interface UpdatePromptOptions {
  /**
   * After a failed installation keep the file (the installer has logged why), so that a further
   * tap installs it again; default false: toast "安装失败，稍后重试！" and drop it.
   */
  keepFailedInstall?: boolean
  /** A failed download only makes the button ready again, without "下载失败，请重试！"; default false. */
  quietFailedDownload?: boolean
}

export function createUpdatePrompt(options: UpdatePromptOptions = {}): UpdatePrompt {
  const state = reactive<PromptState>({ phase: 'ready', progress: 0, file: undefined })
  let download: PackageDownloadTask | undefined

  function reset(): void {
    download = undefined
    state.phase = 'ready'
    state.progress = 0
  }

  async function install(file: Blob, address: string): Promise<void> {
    state.phase = 'ready'
    if ((await installPackage(file, packageType(address))) || options.keepFailedInstall) return
    ui.toast({ title: UPDATE_TEXTS.installFailed, icon: 'none' })
    state.file = undefined
  }

  async function tap(address: string, platform: string): Promise<void> {
    if (!address || !isAcceptedUpdateAddress(address, platform)) {
      ui.toast({ title: UPDATE_TEXTS.badAddress, icon: 'none' })
      return
    }
    if (state.phase === 'downloading') return
    if (platform === 'ios') {
      openOutside(address)
      return
    }
    if (state.file) {
      await install(state.file, address)
      return
    }
    state.phase = 'downloading'
    state.progress = 0
    const task = downloadPackage(address, (percent) => {
      if (download === task) state.progress = percent
    })
    download = task
    const outcome = await task.result
    // A download cancelled meanwhile has been dealt with by `hidden`.
    if (download !== task) return
    reset()
    if (outcome.ok) {
      state.file = outcome.file
      await install(outcome.file, address)
    } else if (!outcome.aborted && !options.quietFailedDownload) {
      ui.toast({ title: UPDATE_TEXTS.downloadFailed, icon: 'none' })
    }
  }

  function hidden(): void {
    if (!download) return
    const task = download
    reset()
    task.abort()
    ui.toast({ title: UPDATE_TEXTS.cancelled, icon: 'none' })
  }

  return { state, tap, hidden }
}
