/*
 * Follows a deep-link target from its source to store.splashClose, where it waits as a folder and
 * a query. The first group tests the pure steps: building the query, refusing unusable targets and
 * finding a share key in a text. The second runs the whole check, which waits, asks the wake-up
 * plugin first, and turns to the clipboard and the server only if the plugin gives no target. The
 * last group shows when the app object starts that check. Time is moved by hand, because nothing
 * happens until the wait is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppObject, type AppObject } from '@/app'
import { clipboardHandOver, createDeepLinkCheck, DEEP_LINK_DEBOUNCE_MS, shareKey, wakeUpHandOver } from '@/app/deep-link'
import type { AppStore } from '@/pages/common/store'
import type { NativePlugin } from '@/platform/native'
import { fakes } from '../support/fakes'
import { answerApi, apiCalls, bodiesTo, envelope, installBridge, settle, useAppTestEnv } from './support'

let store: AppStore

useAppTestEnv((env) => ({ store } = env))

/**
 * A wake-up link carries its target as JSON inside URI encoding, so reading it can fail at two
 * separate steps.
 */
const encoded = (target: unknown): string => encodeURIComponent(JSON.stringify(target))

/** A plugin whose wakeUp answers `str` and counts its calls. */
function wakeUpPlugin(str: string): NativePlugin & { calls: number } {
  const plugin = {
    calls: 0,
    wakeUp(_options: object, done: (result: { str: string }) => void) {
      // Counts on the object by name instead of through this, so the count is right however the
      // method is called.
      plugin.calls++
      // Answers at once, within the call, so the tests need no extra wait for the plugin.
      done({ str })
    },
  }
  return plugin as unknown as NativePlugin & { calls: number }
}

/** Runs one check to its end: the wait, the plugin, the clipboard and the server. */
async function runCheck(plugin: NativePlugin | undefined): Promise<void> {
  createDeepLinkCheck(store, plugin).getCommodityInfo()
  // The async form also lets promise callbacks run while time moves. The settle after it lets the
  // clipboard and server steps finish before the test looks at the result.
  await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS)
  await settle()
}

describe('hand-over of a target', () => {
  // The query is rebuilt from known keys and encoded again, never copied. In the last row the &
  // and = inside Id become %26 and %3D, so they stay part of one value, and fromUrl is dropped
  // because it is not one of the keys.
  it.each([
    ['a group buy with empty values', { url: 'commodity', Id: 5, data: 'ActivityDataPK=&ActivityId=' }, 'Id=5&ActivityDataPK=&ActivityId='],
    ['a group buy', { url: 'commodity', Id: 5, data: 'ActivityDataPK=77&ActivityId=9' }, 'Id=5&ActivityDataPK=77&ActivityId=9'],
    ['no data', { url: 'commodity', Id: 5 }, 'Id=5'],
    ['an institution', { url: 'shopDetail', Id: '12' }, 'Id=12'],
    ['the group-buy keys as fields', { url: 'commodity', Id: 5, ActivityDataPK: 77, ActivityId: 9 }, 'Id=5&ActivityDataPK=77&ActivityId=9'],
    ['values that would add keys', { url: 'commodity', Id: '5&Code=X', data: 'ActivityId=1%262&fromUrl=evil' }, 'Id=5%26Code%3DX&ActivityId=1%262'],
  ])('of a wake-up link with %s rebuilds the query from Id and the group-buy keys', (_, target, data) => {
    expect(wakeUpHandOver(target)).toEqual({ url: target.url, data })
  })

  // Here ActivityId decides whether the group-buy keys are written. Without it ActivityDataPK is
  // dropped as well, while ActivityId alone brings an empty ActivityDataPK along.
  it.each([
    ['a group buy', { url: 'commodity', Id: 101, ActivityDataPK: 55, ActivityId: 9 }, 'Id=101&ActivityDataPK=55&ActivityId=9'],
    ['ActivityDataPK without ActivityId', { url: 'commodity', Id: 101, ActivityDataPK: 55 }, 'Id=101'],
    ['ActivityId alone', { url: 'commodity', Id: 101, ActivityId: 9 }, 'Id=101&ActivityDataPK=&ActivityId=9'],
  ])('of a clipboard target with %s', (_, target, data) => {
    expect(clipboardHandOver(target)).toEqual({ url: 'commodity', data })
  })

  // Both builders share these rules: a known folder and a non-empty Id that is a plain value.
  // Undefined tells the caller that there is no target.
  it.each([
    ['another folder', { url: 'web-view', Id: 1 }],
    ['a path as folder', { url: '../login', Id: 1 }],
    ['no Id', { url: 'commodity' }],
    ['an empty Id', { url: 'commodity', Id: '' }],
    ['no url', { Id: 1 }],
    ['an object as Id', { url: 'commodity', Id: { a: 1 } }],
    ['no object', 'commodity'],
  ])('is refused for %s', (_, target) => {
    expect(wakeUpHandOver(target)).toBeUndefined()
    expect(clipboardHandOver(target)).toBeUndefined()
  })

  // A key needs exactly two signs in the text. Two signs with nothing between them give an empty
  // key, which is a different answer from undefined for no key.
  it.each([
    ['abc₤K1₤def', 'K1'],
    ['₤₤', ''],
    ['one ₤ sign', undefined],
    ['₤a₤b₤', undefined],
    ['none', undefined],
  ])('finds the share key in %j', (text, key) => {
    expect(shareKey(text)).toBe(key)
  })
})

describe('the deep-link check', () => {
  it('fills splashClose from a wake-up target and empties the clipboard without reading it', async () => {
    // This member is there before the check and must still be there afterwards, as the hand-over
    // is merged into splashClose.
    store.commit('splashClose', { check: true })
    fakes().clipboard.text = '复制₤K1₤打开'
    // The spy still calls the real read, so it only records. The plugin's target wins here, and
    // the share text is cleared unread so that a later check cannot act on it.
    const read = vi.spyOn(fakes().clipboard, 'read')
    await runCheck(wakeUpPlugin(encoded({ url: 'commodity', Id: 5, data: 'ActivityDataPK=&ActivityId=' })))
    expect(store.splashClose).toEqual({ check: true, url: 'commodity', data: 'Id=5&ActivityDataPK=&ActivityId=' })
    expect(read).not.toHaveBeenCalled()
    expect(fakes().clipboard.text).toBe('')
    expect(apiCalls()).toEqual([])
  })

  // A link that is present but broken ends the check: the clipboard keeps its text and no request
  // goes out. The first text ends in the middle of an escape sequence, which makes decoding throw.
  it.each([
    ['text that does not decode', '%E0%A4%A'],
    ['text that is no JSON', encodeURIComponent('{url:')],
  ])('ignores a wake-up link with %s, and skips the clipboard', async (_, str) => {
    fakes().clipboard.text = '复制₤K1₤打开'
    await runCheck(wakeUpPlugin(str))
    expect(store.splashClose).toEqual({})
    expect(fakes().clipboard.text).toBe('复制₤K1₤打开')
    expect(apiCalls()).toEqual([])
  })

  // These links can be read but hold no usable target, so unlike broken ones they let the check go
  // on to the clipboard.
  it.each([
    ['an empty link', ''],
    ['a target for another folder', encoded({ url: 'web-view', Id: 5 })],
    ['a target without Id', encoded({ url: 'commodity' })],
  ])('goes on to the clipboard after %s', async (_, str) => {
    // The server's Result is itself JSON text, hence the stringify inside the envelope.
    answerApi({ 'home/ClipboardData': envelope(JSON.stringify({ url: 'shopDetail', Id: 12 })) })
    fakes().clipboard.text = '复制₤K1₤打开'
    await runCheck(wakeUpPlugin(str))
    expect(store.splashClose).toEqual({ url: 'shopDetail', data: 'Id=12' })
  })

  it('posts the share key 500 ms after the check starts, with the clipboard emptied first', async () => {
    const order: string[] = []
    const write = fakes().clipboard.write.bind(fakes().clipboard)
    vi.spyOn(fakes().clipboard, 'write').mockImplementation((text) => (order.push(`clipboard=${JSON.stringify(text)}`), write(text)))
    answerApi({
      'home/ClipboardData': (req) => (order.push(`post ${JSON.stringify(req.body)}`), envelope(JSON.stringify({ url: 'commodity', Id: 101, ActivityDataPK: 55, ActivityId: 9 }))),
    })
    fakes().clipboard.text = '【团购】快来₤GB7Q2K₤一起拼'
    createDeepLinkCheck(store, undefined).getCommodityInfo()
    // One millisecond before the wait ends neither the clipboard nor the server has been touched.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS - 1)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The clipboard is emptied before the key is sent, so a check that starts while the request is
    // under way does not find the same key again.
    expect(order).toEqual(['clipboard=""', 'post {"key":"GB7Q2K"}'])
    expect(apiCalls()).toEqual(['POST home/ClipboardData'])
    expect(store.splashClose).toEqual({ url: 'commodity', data: 'Id=101&ActivityDataPK=55&ActivityId=9' })
  })

  it.each([['one sign', '快来₤GB7Q2K一起拼'], ['three signs', '₤GB7Q2K₤一起₤拼'], ['no sign', '随便一段文字']])(
    'sends nothing for a clipboard text with %s, and leaves it there',
    async (_, text) => {
      fakes().clipboard.text = text
      await runCheck(undefined)
      expect(apiCalls()).toEqual([])
      // A text without a key belongs to the user, so it must not be cleared.
      expect(fakes().clipboard.text).toBe(text)
    },
  )

  // By the time the reply proves useless the clipboard is already empty, so the key is spent.
  // Exactly one request body shows that a bad reply is not asked for again.
  it.each([
    ['an empty Result', ''],
    ['a Result that is no JSON', '{url:'],
    ['a target for another folder', JSON.stringify({ url: 'web-view', Id: 3 })],
  ])('writes no hand-over for %s, the clipboard already emptied', async (_, result) => {
    answerApi({ 'home/ClipboardData': envelope(result) })
    fakes().clipboard.text = '₤K1₤'
    await runCheck(undefined)
    expect(bodiesTo('home/ClipboardData')).toEqual([{ key: 'K1' }])
    expect(store.splashClose).toEqual({})
    expect(fakes().clipboard.text).toBe('')
  })

  it('shows the request toast of an error reply', async () => {
    answerApi({ 'home/ClipboardData': envelope(null, '口令已失效') })
    fakes().clipboard.text = '₤K1₤'
    await runCheck(undefined)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['口令已失效'])
    expect(store.splashClose).toEqual({})
  })

  it('makes one check of several asked within 500 ms', async () => {
    const plugin = wakeUpPlugin('')
    const check = createDeepLinkCheck(store, plugin)
    check.getCommodityInfo()
    // The second call comes at 400 ms and starts the wait anew, so the check runs at 900 ms and
    // not at 500. The next step stops at 899 ms, where the plugin must still be untouched.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS - 100)
    check.getCommodityInfo()
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS - 1)
    expect(plugin.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(plugin.calls).toBe(1)
  })

  // An error thrown by the plugin must not end the check, or a share key on the clipboard would be
  // lost with it.
  it('counts a plugin whose wakeUp throws as one without a link', async () => {
    const plugin = {
      wakeUp: () => {
        throw new Error('no activity')
      },
    } as unknown as NativePlugin
    answerApi({ 'home/ClipboardData': envelope(JSON.stringify({ url: 'shopDetail', Id: 12 })) })
    fakes().clipboard.text = '₤K1₤'
    await runCheck(plugin)
    expect(store.splashClose).toEqual({ url: 'shopDetail', data: 'Id=12' })
  })
})

describe('the app object and deep links', () => {
  let app: AppObject

  afterEach(() => app.dispose())

  it('checks after the splash opens and on each return to the foreground, two returns within 500 ms making one check', async () => {
    answerApi({ 'Home/oeminfo': envelope({}) })
    const plugin = wakeUpPlugin('')
    installBridge({ plugins: { 'DLQ-DIZoz': plugin } })
    app = createAppObject()
    // Returns before the launch has finished do nothing.
    fakes().device.fireVisibility(true)
    app.onLaunch()
    // The launch and the wait that begins once the splash opens both fit into this step, which
    // leads to the first check.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS)
    expect(plugin.calls).toBe(1)

    // The returns come at 0 and 200 ms. The second starts the wait again, so only one check is
    // added and the count goes from 1 to 2.
    fakes().device.fireVisibility(true)
    await vi.advanceTimersByTimeAsync(200)
    fakes().device.fireVisibility(false)
    fakes().device.fireVisibility(true)
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS)
    expect(plugin.calls).toBe(2)
  })

  it('fills splashClose from a wake-up link at launch, next to check', async () => {
    answerApi({ 'Home/oeminfo': envelope({}) })
    installBridge({ plugins: { 'DLQ-DIZoz': wakeUpPlugin(encoded({ url: 'shopDetail', Id: 12 })) } })
    app = createAppObject()
    app.onLaunch()
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS)
    // The launch sets check and the hand-over adds url and data, neither replacing the other's
    // members.
    expect(store.splashClose).toEqual({ check: true, url: 'shopDetail', data: 'Id=12' })
  })
})
