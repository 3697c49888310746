/** Transient UI: toasts, the loading indicator, modal dialogs and action sheets, on Vant. */
import { closeToast, showLoadingToast, showToast } from 'vant'
// The toast's styles one by one (toast.css): its style bundle would also pull in the icon font
// (about 27 KB gzipped in the entry) for two pictures, which are drawn below instead.
import './toast.css'
import { mayAct } from './asker'
import * as loadingOwnership from './loading-owner'

/** How long a toast stays up unless told otherwise, in ms. */
export const TOAST_MS = 1500

export interface ToastOptions {
  /** The text shown. */
  title: string
  /** 'none' (text only, default), 'success', 'error' or 'loading'. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Default TOAST_MS. */
  duration?: number
  /** Default 'middle'. */
  position?: 'top' | 'middle' | 'bottom'
  /** Block taps under the toast; default false. */
  mask?: boolean
}

export interface LoadingOptions {
  /** Text under the spinner; default none. */
  title?: string
  /** Block taps while loading; default true. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "取消". */
  cancelText?: string
  /** Default "确定". */
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export type ModalResult = 'confirm' | 'cancel'

export interface ActionSheetOptions {
  /** Grey text above the items; default none. */
  title?: string
  itemList: string[]
  itemColor?: string
  /** Default "取消". */
  cancelText?: string
}

/** The chosen item's index, or -1 when the sheet was cancelled. */
export type ActionSheetResult = number

export interface Ui {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  actionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
}

const svg = (path: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="18" cy="18" r="15"/>${path}</svg>`)}`
/** The success and fail pictures of a toast, without the icon font. */
const PICTURES = {
  success: svg('<path d="M11 18.5l5 5 9-10"/>'),
  fail: svg('<path d="M12.5 12.5l11 11M23.5 12.5l-11 11"/>'),
} as const

const ICON: Record<NonNullable<ToastOptions['icon']>, 'success' | 'fail' | 'loading' | undefined> = {
  none: undefined,
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Vant shows one toast at a time: a text toast replaces the loading indicator, and closing the
// "loading" later must not close that text toast before its time.
let loadingShown = false

export const vantUi: Ui = {
  toast(opts) {
    loadingShown = false
    const icon = ICON[opts.icon ?? 'none']
    showToast({
      message: opts.title,
      type: icon === 'loading' ? 'loading' : icon ? icon : 'text',
      icon: icon === 'success' || icon === 'fail' ? PICTURES[icon] : undefined,
      duration: opts.duration ?? TOAST_MS,
      position: opts.position ?? 'middle',
      forbidClick: opts.mask ?? false,
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    loadingShown = false
    closeToast()
  },
  showLoading(opts = {}) {
    loadingShown = true
    showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  async modal(opts) {
    return (await import('./ui-dialogs')).vantDialogs.modal(opts)
  },
  async actionSheet(opts) {
    return (await import('./ui-dialogs')).vantDialogs.actionSheet(opts)
  },
}

let current: Ui = vantUi

// A reply for a screen the user has left shows nothing over the screen the user is on now.
export const ui: Ui = {
  toast: (opts) => {
    if (mayAct()) current.toast(opts)
  },
  hideToast: () => current.hideToast(),
  showLoading: (opts) => {
    if (!mayAct()) return
    loadingOwnership.shown()
    current.showLoading(opts)
  },
  hideLoading: () => {
    loadingOwnership.hidden()
    current.hideLoading()
  },
  modal: (opts) => (mayAct() ? current.modal(opts) : Promise.resolve('cancel')),
  actionSheet: (opts) => (mayAct() ? current.actionSheet(opts) : Promise.resolve(-1)),
}
loadingOwnership.setHider(() => ui.hideLoading())

export { endLoadingOf, loadingNumber, setLoadingOwner } from './loading-owner'

/** Hides the loading indicator only when no one has shown it again since showing `showing`. */
export function hideLoadingShown(showing: number): void {
  if (showing === loadingOwnership.loadingNumber()) ui.hideLoading()
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setUi(next: Ui): Ui {
  const prev = current
  current = next
  return prev
}
