/*
 * Covers the two parts of the search screen's kit: the rule for adding a text to the history, and
 * voice input. voiceInput follows the platform held in the store: Android requests the microphone
 * permission, iOS checks it together with a stored mark, and other platforms do nothing.
 * Recognised words arrive through a callback that fills one shared list, while the fakes record
 * permissions, dialogs and speech calls for the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge } from '@/platform/native'
import { pinia } from '@/pages/common/pinia'
import { MICROPHONE_PERMISSION_KEY } from '@/pages/common/storage-keys'
import { useStore } from '@/pages/common/store'
import { addToHistory, ANDROID_RECORD_AUDIO, HISTORY_LIMIT, IOS_RECORD, voiceInput } from '@/pages/custom/search-kit'
import { fakes } from '../../support/fakes'

/**
 * A full history from t0 to t9. New texts go in front, so t9 is the oldest and the first to be
 * dropped.
 */
const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `t${i}`)

describe('search history', () => {
  // Repeating an entry does not move it forward. The last row starts with twelve entries: adding
  // one keeps it plus t0 to t8, so a list stored too long is cut back to the limit.
  it.each<[string, string[], string, string[]]>([
    ['a new text goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['an equal entry keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['at ten entries a new text drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['at ten entries an equal text changes nothing', ten, 't9', ten],
    ['an over-long stored list comes back to ten', [...ten, 'x', 'y'], 'new', ['new', ...ten.slice(0, 9)]],
  ])('%s', (_, list, text, expected) => {
    expect(addToHistory(list, text)).toEqual(expected)
  })
})

describe('voice input', () => {
  const heard: string[] = []
  const listen = (): Promise<void> => voiceInput((text) => heard.push(text))
  const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
  const platform = (Platform: string): void => {
    const store = useStore(pinia)
    // The other system values are copied over, because the commit hands in a whole object and not
    // just the platform.
    store.commit('systemObj', { ...store.systemObj, Platform })
  }

  beforeEach(() => {
    // Emptied in place, since listen keeps pushing into this same array.
    heard.length = 0
    fakes().speech.result = { ok: true, text: '钢琴' }
  })
  // The store lives on the shared pinia and outlasts a test, so the platform is set back each
  // time.
  afterEach(() => platform('android'))

  it('on Android asks for the microphone, hides the keyboard and recognises without punctuation', async () => {
    platform('android')
    await listen()
    expect(fakes().keyboard.hides).toBe(1)
    expect(fakes().permissions.requested).toEqual([ANDROID_RECORD_AUDIO])
    expect(fakes().speech.calls).toEqual([{ punctuation: false, engine: 'baidu', timeoutMs: 3000 }])
    expect(heard).toEqual(['钢琴'])
  })

  // Answer 0 is a refusal for now and only toasts; -1 is a lasting one, which brings up a dialog
  // and then the settings through the native bridge. The empty speech list at the end covers both
  // attempts.
  it('on Android a refusal toasts "您未同意授权！" and a lasting refusal offers the settings', async () => {
    platform('android')
    const openAppSettings = vi.fn()
    setNativeBridge({ openAppSettings })
    fakes().permissions.answer = 0
    await listen()
    expect(toasts()).toEqual(['您未同意授权！'])

    fakes().permissions.answer = -1
    await listen()
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '未获取<麦克风>权限，是否前往设置？' })])
    expect(openAppSettings).toHaveBeenCalledOnce()
    expect(fakes().speech.calls).toEqual([])
  })

  // Not being granted has two meanings on iOS. Without the stored mark it is a first use and
  // recognition goes ahead; with the mark it is a refusal, and a dialog appears instead.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['the first use, not granted yet', false, undefined, true],
    ['granted', true, 'true', true],
    ['refused after the first use', false, 'true', false],
  ])('on iOS, %s (granted %s, stored %s): recognition starts %s', async (_, granted, stored, recognises) => {
    platform('ios')
    fakes().permissions.isGranted = granted
    if (stored !== undefined) fakes().storage.set(MICROPHONE_PERMISSION_KEY, stored)
    await listen()
    expect(fakes().permissions.checked).toEqual([IOS_RECORD])
    expect(heard).toEqual(recognises ? ['钢琴'] : [])
    expect(fakes().ui.modals.length).toBe(recognises ? 0 : 1)
    // Leaving the mark behind is what makes a later check without the permission count as a
    // refusal.
    if (recognises) expect(fakes().storage.get(MICROPHONE_PERMISSION_KEY)).toBe('true')
  })

  it('does nothing on other platforms', async () => {
    platform('web')
    await listen()
    expect([fakes().permissions.requested, fakes().speech.calls, heard]).toEqual([[], [], []])
  })

  it('toasts "没听懂，请重试" when recognition fails, and hands on nothing for no words', async () => {
    platform('android')
    fakes().speech.result = { ok: false, reason: 'unsupported', message: 'none here' }
    await listen()
    expect(toasts()).toEqual(['没听懂，请重试'])
    // Successful recognition can still bring no words; the callback must then stay silent, so no
    // empty search is handed on.
    fakes().speech.result = { ok: true, text: '' }
    await listen()
    expect(heard).toEqual([])
  })
})
