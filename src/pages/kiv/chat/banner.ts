/**
 * The connection banner's behaviour: shown a second after the service is found without an agent,
 * five retries 2.5 s apart when the serving agent is lost (the title animating meanwhile), and the
 * system settings when the network is off. Plain code over a host that draws and reaches the store.
 */
import type { ChatSocketState } from '@/pages/common/store-types'

/** The banner shows this long after the service is found without an agent, ms. */
export const SHOW_DELAY_MS = 1000
/** The title's next frame while retrying, ms. */
export const TITLE_FRAME_MS = 800
/** Between two retries, ms. */
export const RETRY_MS = 2500
export const MAX_RETRIES = 5
export const TITLE_FRAMES = ['尝试重连', '尝试重连.', '尝试重连..', '尝试重连...'] as const
export const DEFAULT_NAME = '客服'
export const NETWORK_TOAST = '请检查网络是否可用'

export interface BannerHost {
  /** The conversation's display name. */
  name(): string
  setTitle(text: string): void
  setShown(shown: boolean): void
  isConnected(): boolean
  socket(): ChatSocketState
  chatTry(): boolean
  setChatTry(value: boolean): void
  /** Asks App core to open the chat socket again. */
  reconnect(): void
  /** Asks the screen to open the service again. */
  askService(): void
  /** Opens the system settings; false when that cannot be done. */
  openSettings(): boolean
  toast(text: string): void
}

export interface Banner {
  onSocket(next: ChatSocketState, previous: ChatSocketState | undefined): void
  onNetworkLost(): void
  tryAgain(): void
  /** Ends every timer (and the retrying state). */
  clear(): void
}

export function createBanner(host: BannerHost): Banner {
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let titleTimer: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setInterval> | undefined
  let retries = 0

  function setName(text = ''): void {
    host.setTitle(text || host.name() || DEFAULT_NAME)
  }

  function stopRetries(): void {
    if (retryTimer !== undefined) clearInterval(retryTimer)
    retryTimer = undefined
  }

  function clear(): void {
    if (host.chatTry()) host.setChatTry(false)
    if (showTimer !== undefined) clearTimeout(showTimer)
    if (titleTimer !== undefined) clearInterval(titleTimer)
    showTimer = undefined
    titleTimer = undefined
    stopRetries()
  }

  function delayLine(): void {
    if (showTimer !== undefined) clearTimeout(showTimer)
    showTimer = setTimeout(() => {
      showTimer = undefined
      setName()
      host.setShown(true)
    }, SHOW_DELAY_MS)
  }

  function toName(): void {
    if (titleTimer !== undefined) clearInterval(titleTimer)
    let frame = 0
    host.setTitle(TITLE_FRAMES[0])
    titleTimer = setInterval(() => {
      frame = (frame + 1) % TITLE_FRAMES.length
      host.setTitle(TITLE_FRAMES[frame] ?? TITLE_FRAMES[0])
    }, TITLE_FRAME_MS)
  }

  function tryAgain(): void {
    if (!host.isConnected()) {
      if (!host.openSettings()) host.toast(NETWORK_TOAST)
      return
    }
    if (host.socket().created === 1) host.askService()
    else host.reconnect()
  }

  function toLine(): void {
    retryTimer = setInterval(() => {
      if (retries < MAX_RETRIES) {
        retries++
        tryAgain()
        return
      }
      clear()
      delayLine()
    }, RETRY_MS)
  }

  function onSocket(next: ChatSocketState, previous: ChatSocketState | undefined): void {
    if (next.onLine === 1) {
      clear()
      setName()
      host.setShown(false)
    } else if (host.isConnected()) {
      const lostAgent = previous?.onLine === 1 && String(previous.MerchantId) === String(next.MerchantId) && next.created === 1
      if (lostAgent) {
        stopRetries()
        retries = 0
        host.setChatTry(true)
        toName()
        toLine()
      } else if (!host.chatTry()) {
        delayLine()
      }
    }
    if (next.created === -1 && host.chatTry()) {
      clear()
      setName()
      delayLine()
    }
  }

  function onNetworkLost(): void {
    clear()
    setName()
    host.setShown(false)
  }

  return { onSocket, onNetworkLost, tryAgain, clear }
}
