/*
 * Drives the recorder sheet with fake timers, a fake recorder and fake permission answers. A test
 * mounts the sheet with `mountSheet`, taps through `tapRecord` or `recordFor`, then fires the
 * recorder's start, stop or error itself, because the sheet acts on those reports and not on the
 * tap alone. Results are read from `records` and `visible`, which the host fills from the sheet's
 * events, and from the fakes. The later groups cover the permission paths on Android and iOS and
 * the clock text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { pinia } from '@/pages/common/pinia'
import { MICROPHONE_PERMISSION_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { clockText, VoiceRecord, type AttachmentItem } from '@/pages/custom/fileCell'
import { setLogger, type Logger } from '@/platform/log'
import { setNativeBridge } from '@/platform/native'
import { PAGE_KEY } from '@/platform/page/hooks'
import { fakes, type FakeRecorder } from '../../../support/fakes'
import { freshStore, installNavigator, type RecordingNavigator } from '../../common/support'

let nav: RecordingNavigator
let store: AppStore
/**
 * Holds what `setLogger` returned in `beforeEach`, so that `afterEach` can pass it back.
 */
let logger: Logger

/** The sheet as the picker hosts it: shown while `visible`, hidden on `change` false; `sheets` of them on one screen when given one. */
function mountSheet(screen?: { sheets: number; page: object }) {
  const visible = ref(true)
  const records: AttachmentItem[][] = []
  const sheet = () =>
    h(VoiceRecord, {
      visible: visible.value,
      onChange: (v: boolean) => (visible.value = v),
      onRecord: (items: AttachmentItem[]) => records.push(items),
    })
  // With no `screen` there is one sheet and no page is provided. With one, all the sheets receive
  // the same page object under `PAGE_KEY`.
  const Host = defineComponent({ setup: () => () => Array.from({ length: screen?.sheets ?? 1 }, sheet) })
  const provide = screen ? { [PAGE_KEY]: { page: screen.page } } : {}
  const w = mount(Host, { global: { plugins: [pinia], provide } })
  return { w, visible, records }
}

const time = (w: VueWrapper) => w.find('.voice-record__time').text()
const recordButton = (w: VueWrapper) => w.find('button[aria-label="开始录音"]')
const stopButton = (w: VueWrapper) => w.find('button[aria-label="停止录音"]')
const closeGlyph = (w: VueWrapper) => w.find('button[aria-label="关闭"]')
/**
 * The `!` assumes that a recorder exists, so call this only once a sheet is mounted. It reads
 * `last` anew at each call and keeps no reference of its own.
 */
const recorder = (): FakeRecorder => fakes().recorders.last!

async function tapRecord(w: VueWrapper): Promise<void> {
  await recordButton(w).trigger('click')
  await flushPromises()
}

/** Taps record, lets the recorder report its start and counts `seconds`. */
async function recordFor(w: VueWrapper, seconds: number): Promise<void> {
  await tapRecord(w)
  recorder().fireStart()
  await flushPromises()
  // The clock moves only after the start report, so the sheet has counted exactly `seconds` when
  // this returns; 4 advances it by 4000 ms.
  vi.advanceTimersByTime(seconds * 1000)
  await flushPromises()
}

beforeEach(() => {
  // The fake clock has to be in place before a sheet mounts, or its timers would run in real time
  // and `advanceTimersByTime` would not move them.
  vi.useFakeTimers()
  logger = setLogger({ log: () => undefined, error: () => undefined })
  nav = installNavigator(['pages/kiv/feedback/index'])
  store = freshStore()
  // Android is the starting point for each test; the iOS cases commit their own platform over it.
  // The spread keeps the other system fields.
  store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
})

afterEach(() => {
  // Pending timers run while the clock is still fake. After `useRealTimers` whatever is queued
  // there would never fire.
  vi.runAllTimers()
  vi.useRealTimers()
  nav.restore()
  setLogger(logger)
})

describe('recorder sheet: recording', () => {
  it('counts every second from the recorder\'s start; the stop button hands over the recording and closes the sheet', async () => {
    const { w, visible, records } = mountSheet()
    expect(time(w)).toBe('00:00:00')
    await tapRecord(w)
    expect(fakes().permissions.requested).toEqual(['android.permission.RECORD_AUDIO'])
    expect(recorder().starts).toEqual([{ format: 'mp3' }])

    // Nothing counts before the recorder says it has started.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(time(w)).toBe('00:00:00')
    recorder().fireStart()
    await flushPromises()
    expect(stopButton(w).exists()).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(time(w)).toBe('00:00:03')

    await stopButton(w).trigger('click')
    expect(recorder().stops).toBe(1)
    // The count freezes at the tap on stop, not at the recorder's report: five more seconds pass
    // in between, yet the clock and `MusicTime` stay at 3 instead of reaching 8.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(time(w)).toBe('00:00:03')
    recorder().fireStop('blob:voice-1')
    await flushPromises()
    expect(records).toEqual([[{ FileUrl: 'blob:voice-1', FileType: 1, MusicTime: 3 }]])
    expect(visible.value).toBe(false)
  })

  it('a stop right after the start hands over MusicTime 0, and the sheet is back at "00:00:00" next time', async () => {
    const { w, visible, records } = mountSheet()
    await recordFor(w, 0)
    await stopButton(w).trigger('click')
    recorder().fireStop()
    await flushPromises()
    // A missing record would give undefined here and fail, so this also proves that a recording of
    // no full second is still handed over.
    expect(records[0]?.[0]?.MusicTime).toBe(0)
    visible.value = true
    await flushPromises()
    expect(time(w)).toBe('00:00:00')
    expect(recordButton(w).exists()).toBe(true)
  })

  it('the close glyph during a recording stops it, closes the sheet and adds nothing', async () => {
    const { w, visible, records } = mountSheet()
    await recordFor(w, 4)
    await closeGlyph(w).trigger('click')
    // At least one stop is required, not exactly one, so the close may ask the recorder more than
    // once.
    expect(recorder().stops).toBeGreaterThan(0)
    expect(visible.value).toBe(false)
    // The recorder's stop report arrives after the sheet has closed, and must not turn the
    // abandoned recording into an attachment.
    recorder().fireStop()
    await flushPromises()
    expect(records).toEqual([])
  })

  it('a recorder error returns the sheet to rest, adds nothing and says so', async () => {
    const { w, visible, records } = mountSheet()
    await recordFor(w, 2)
    recorder().fireError()
    await flushPromises()
    expect(time(w)).toBe('00:00:00')
    expect(recordButton(w).exists()).toBe(true)
    expect(records).toEqual([])
    // Unlike a stop or the close glyph, an error leaves the sheet open, so another recording can
    // be started from it.
    expect(visible.value).toBe(true)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['录音失败'])
  })

  it('a recording that stops by itself is handed over only while the keep flag is set', async () => {
    const { w, visible, records } = mountSheet()
    // Never stopped with the button on this screen: the flag is clear.
    await recordFor(w, 2)
    recorder().fireStop()
    await flushPromises()
    expect(records).toEqual([])
    // Set by the stop button, kept for the next recording.
    await recordFor(w, 1)
    await stopButton(w).trigger('click')
    recorder().fireStop('blob:a')
    await flushPromises()
    // Handing over "blob:a" closed the sheet, so it is shown again. The same mounted sheet goes
    // on, and its keep flag outlives the closing.
    visible.value = true
    await flushPromises()
    await recordFor(w, 2)
    recorder().fireStop('blob:b')
    await flushPromises()
    expect(records.map((r) => r[0]?.FileUrl)).toEqual(['blob:a', 'blob:b'])
  })

  it('taps on the record picture pass the shared 500 ms gate', async () => {
    const { w } = mountSheet()
    await tapRecord(w)
    // The fake clock is not advanced between the two taps, so the second falls inside the 500 ms
    // and never reaches the permission request.
    await tapRecord(w)
    expect(fakes().permissions.requested).toHaveLength(1)
  })

  it('leaving the screen stops the recorder', async () => {
    const { w } = mountSheet()
    await recordFor(w, 1)
    // Taken just before the unmount, so that the one extra stop can only come from the removal.
    const stops = recorder().stops
    w.unmount()
    expect(recorder().stops).toBe(stops + 1)
  })

  it('every sheet on one screen shares its recorder', () => {
    // Both sheets are given the same page object, and mounting alone creates the recorder: two
    // sheets, one recorder, no tap needed.
    mountSheet({ sheets: 2, page: { route: 'pages/kiv/works/index' } })
    expect(fakes().recorders.created).toHaveLength(1)
  })
})

describe('recorder sheet: the microphone permission', () => {
  // The two answers lead to different messages: 0 shows a toast and no dialog, -1 shows a dialog
  // and no toast. In both cases the record button stays.
  it.each<[0 | -1, string[], number]>([
    [0, ['您未同意授权！'], 0],
    [-1, [], 1],
  ])('on Android an answer %i starts nothing (toasts %j, dialogs %i)', async (answer, toastTexts, dialogs) => {
    fakes().permissions.answer = answer
    const { w } = mountSheet()
    await tapRecord(w)
    expect(recorder().starts).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toastTexts)
    expect(fakes().ui.modals).toHaveLength(dialogs)
    expect(recordButton(w).exists()).toBe(true)
  })

  it('refused for good: the dialog\'s confirm opens the app\'s settings page', async () => {
    const openAppSettings = vi.fn()
    setNativeBridge({ openAppSettings })
    fakes().permissions.answer = -1
    const { w } = mountSheet()
    await tapRecord(w)
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '未获取<麦克风>权限，是否前往设置？' }])
    // The test never answers the dialog itself; the modal fake has to confirm it for the settings
    // page to be opened.
    expect(openAppSettings).toHaveBeenCalledTimes(1)
  })

  // On iOS the stored value decides what a missing grant means. With nothing stored the recording
  // starts anyway and 'true' is stored; with 'true' already stored the same missing grant brings
  // the dialog and no start. A grant starts the recorder in any case.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['granted', true, 'true', true],
    ['not granted on the first use', false, undefined, true],
    ['not granted after "true" was stored', false, 'true', false],
  ])('on iOS, %s: starts %s', async (_, granted, stored, starts) => {
    store.commit('systemObj', { ...store.systemObj, Platform: 'ios' })
    fakes().permissions.isGranted = granted
    if (stored) fakes().storage.set(MICROPHONE_PERMISSION_KEY, stored)
    const { w } = mountSheet()
    await tapRecord(w)
    expect(fakes().permissions.checked).toEqual(['record'])
    expect(recorder().starts).toHaveLength(starts ? 1 : 0)
    expect(fakes().ui.modals).toHaveLength(starts ? 0 : 1)
    if (starts) expect(fakes().storage.get(MICROPHONE_PERMISSION_KEY)).toBe('true')
  })
})

describe('recorder clock text', () => {
  // Hours are padded to two digits but neither wrap nor turn into days: 360061 seconds are 100
  // hours, 1 minute and 1 second, hence "100:01:01".
  it.each<[number, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600 * 100 + 61, '100:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})
