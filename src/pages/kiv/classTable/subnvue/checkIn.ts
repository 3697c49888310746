/**
 * The check-in window's behaviour, apart from its drawing: the clock, fetching the lesson's code,
 * polling until the check-in is recorded, and answering the timetable through `subNVuesObj`.
 */
import { ref, type Ref } from 'vue'
import { ajax, setUrlMd5, staticAppDomain, type ReplyEnvelope } from '@/pages/common/api'
import { nowDayTime } from '@/pages/common/time'
import { clock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import type { SubWindowMessage } from '@/pages/common/store-types'

export const CLOCK_MS = 1000
export const POLL_MS = 2500
/** After a recorded check-in the window waits this long before it closes. */
export const CLOSE_AFTER_MS = 2500
export const SIGNED_TEXT = '签到成功'
export const PICTURE_FAILED_TEXT = '签到码加载失败，请重试！'
const LOADING_TEXT = '加载中...'

/** The code picture's address: the code as received, "&&t=" and the time, then signed. */
export function codePictureUrl(code: string, at: number = clock.now()): string {
  return setUrlMd5(`${staticAppDomain}Learning/CodeImg?code=${code}&&t=${at}`)
}

export interface SignObj {
  Num: string
  Code: string
}

export interface CheckInDeps {
  /** Shows or hides the window; resolves once its animation has ended. */
  show(): Promise<void>
  hide(): Promise<void>
  /** Writes the answer into `subNVuesObj`. */
  answer(message: SubWindowMessage): void
}

export interface CheckIn {
  /** -1 hidden, 0 the button, 1 the code. */
  current: Ref<-1 | 0 | 1>
  toDay: Ref<string>
  signObj: Ref<SignObj>
  visible: Ref<boolean>
  /** An ask {classSign: 1} arrived. */
  open(ask: SubWindowMessage): Promise<void>
  signClick(): void
  /** The code picture loaded (true) or failed (false). */
  loadCode(loaded: boolean): void
  /** Closes and answers `signOk`. */
  cancelClick(success?: boolean): Promise<void>
  /** The window went out of sight: both timers stop. */
  clearTime(): void
  /** The window is destroyed with its screen. */
  dispose(): void
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function createCheckIn(deps: CheckInDeps): CheckIn {
  const current = ref<-1 | 0 | 1>(-1)
  const toDay = ref('')
  const signObj = ref<SignObj>({ Num: '', Code: '' })
  const visible = ref(false)
  let ask: SubWindowMessage = {}
  let clockTimer: ReturnType<typeof setTimeout> | undefined
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let fetching = false
  let disposed = false
  /** The loading indicator this window showed is up (until the code picture settles). */
  let loading = false

  function showLoading(): void {
    loading = true
    ui.showLoading({ title: LOADING_TEXT })
  }

  function hideLoading(): void {
    if (loading) ui.hideLoading()
    loading = false
  }

  function tick(): void {
    if (clockTimer !== undefined) clearTimeout(clockTimer)
    clockTimer = undefined
    toDay.value = nowDayTime()
    if (visible.value) clockTimer = setTimeout(tick, CLOCK_MS)
  }

  function clearTime(): void {
    if (clockTimer !== undefined) clearTimeout(clockTimer)
    if (pollTimer !== undefined) clearTimeout(pollTimer)
    clockTimer = undefined
    pollTimer = undefined
  }

  async function open(message: SubWindowMessage): Promise<void> {
    ask = message
    await deps.show()
    if (disposed) return
    current.value = 0
    visible.value = true
    tick()
  }

  function query(): { scheduleDetailId: string; studentId: string } {
    return { scheduleDetailId: idText(ask.ScheduleDetailId), studentId: idText(ask.StudentId) }
  }

  function schedulePoll(): void {
    if (pollTimer !== undefined) clearTimeout(pollTimer)
    pollTimer = setTimeout(signCheck, POLL_MS)
  }

  function signCheck(): void {
    pollTimer = undefined
    ajax<ReplyEnvelope<unknown>>({
      url: '/Teaching/CheckIsSign',
      type: 'GET',
      data: query(),
      success: (reply) => {
        if (disposed) return
        if (reply.Result) {
          ui.toast({ title: SIGNED_TEXT, icon: 'success', mask: true, duration: CLOSE_AFTER_MS })
          if (closeTimer === undefined) {
            closeTimer = setTimeout(() => {
              closeTimer = undefined
              void cancelClick(true)
            }, CLOSE_AFTER_MS)
          }
        } else if (visible.value) {
          schedulePoll()
        }
      },
    })
  }

  function signClick(): void {
    const { scheduleDetailId, studentId } = query()
    if (!scheduleDetailId || !studentId || fetching) return
    fetching = true
    showLoading()
    let code = ''
    ajax<ReplyEnvelope<unknown>>({
      url: '/Teaching/GetCode',
      type: 'GET',
      data: { scheduleDetailId, studentId },
      success: (reply) => {
        code = typeof reply.Result === 'string' || typeof reply.Result === 'number' ? String(reply.Result) : ''
      },
      complete: () => {
        fetching = false
        if (disposed) return
        if (!code || !visible.value) {
          hideLoading()
          return
        }
        signObj.value = { Num: code, Code: codePictureUrl(code) }
        current.value = 1
        schedulePoll()
      },
    })
  }

  function loadCode(loaded: boolean): void {
    if (loaded) {
      hideLoading()
      return
    }
    loading = false
    ui.toast({ title: PICTURE_FAILED_TEXT, icon: 'none' })
  }

  async function cancelClick(success = false): Promise<void> {
    clearTime()
    hideLoading()
    const wasVisible = visible.value
    visible.value = false
    deps.answer({ classSign: 2, signOk: success === true })
    if (wasVisible) await deps.hide()
    // Left on its card while it fades out, unless a new ask opened it meanwhile.
    if (!visible.value) current.value = -1
  }

  function dispose(): void {
    disposed = true
    clearTime()
    hideLoading()
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
  }

  return { current, toDay, signObj, visible, open, signClick, loadCode, cancelClick, clearTime, dispose }
}
