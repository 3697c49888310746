/*
 * Mounts the share sheet over a recording native bridge and follows a tap to its end. The WeChat
 * check comes before the loading indicator, the picture download and the plugin call; shareOk goes
 * out as the share is handed over, and the plugin's answer decides whether the sheet closes. A
 * test normally calls shell, then openSheet, then taps and calls settle so that the promise chain
 * can finish. The clock is fake, so timeouts pass when a test advances it. Toasts, modals,
 * downloads and clipboard text are read back from the shared fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  COPY_TOAST_MS,
  KivShare,
  SHARE_LOADING_MS,
  SHARE_PLUGIN,
  WECHAT_APP,
  type KivShareExpose,
  type ShareObject,
  type WXShareRequest,
  type WXShareResult,
} from '@/pages/custom/kiv-share'
import { setNativeBridge, type InstalledAppQuery, type NativeBridge } from '@/platform/native'
import { createOverlayStack, OVERLAY_STACK } from '@/platform/overlays'
import { fakes } from '../../support/fakes'

/** A shell with WeChat installed and the share plugin; each share waits for `answer`. */
function shell(opts: { installed?: boolean; withMethod?: boolean } = {}) {
  const shares: WXShareRequest[] = []
  const checks: InstalledAppQuery[] = []
  // Holds the callback of the latest share; a second share overwrites it, so answer then reaches
  // the newer one.
  let callback: ((r: WXShareResult) => void) | undefined
  const bridge: NativeBridge = {
    // Records the query as well as answering it, so a test can check which app was asked for.
    // Without an installed option the answer is true.
    isAppInstalled: (app) => {
      checks.push(app)
      return opts.installed ?? true
    },
    // Answers at once with a fixed path whatever file it gets. The download test expects exactly
    // this path as imgUrl, which shows that the saved copy is shared and not the web address.
    saveTempFile: (_file, done) => done('/storage/emulated/0/orvanta/share.png'),
    plugins: {
      [SHARE_PLUGIN]:
        opts.withMethod === false
          ? {}
          : {
              WXShare: ((req: WXShareRequest, done: (r: WXShareResult) => void) => {
                shares.push(req)
                callback = done
              }) as never,
            },
    },
  }
  setNativeBridge(bridge)
  // Before a share has reached the plugin there is no callback, and answer does nothing.
  return { shares, checks, answer: (r: WXShareResult) => callback?.(r) }
}

/**
 * The sheet gets its own overlay stack for each mount, so open overlays do not carry over between
 * tests. It is opened through the exposed open method, and the tick afterwards lets the entries
 * render before a test looks for them.
 */
async function openSheet(shareObj: ShareObject = {}, pictureFailureModal = false): Promise<VueWrapper & { api: KivShareExpose }> {
  const w = mount(KivShare, { props: { shareObj, pictureFailureModal }, global: { provide: { [OVERLAY_STACK]: createOverlayStack() } } })
  const api = w.vm as unknown as KivShareExpose
  api.open()
  await nextTick()
  return Object.assign(w, { api })
}

async function settle(): Promise<void> {
  // Ten microtask turns let the chained promises resolve without moving the fake clock, so the
  // 2000 ms indicator timer is still pending afterwards. A share path with more awaits than this
  // would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

const labels = (w: VueWrapper) => w.findAll('.kiv-share__label').map((l) => l.text())
/**
 * Matches the whole label text. A missing entry gives undefined despite the assertion, and the
 * test then fails at the trigger.
 */
const entry = (w: VueWrapper, label: string) => w.findAll('.kiv-share__entry').find((e) => e.get('.kiv-share__label').text() === label)!
/**
 * A closed sheet is recognised by display none on an element that still exists, so get works in
 * both states.
 */
const sheetOpen = (w: VueWrapper) => w.get<HTMLElement>('.van-popup').element.style.display !== 'none'
const toastTitles = () => fakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('kiv-share entries', () => {
  // An empty ClipboardUrl counts like a missing one: the copy entry appears for a non-empty text.
  it.each<[string, ShareObject, string[]]>([
    ['without ClipboardUrl', { Url: 'https://h5.example/index.html#/pages/kiv/editor/index?Id=3' }, ['微信好友', '朋友圈']],
    ['with an empty ClipboardUrl', { ClipboardUrl: '' }, ['微信好友', '朋友圈']],
    ['with ClipboardUrl', { ClipboardUrl: 'https://h5.example/x' }, ['微信好友', '朋友圈', '复制连接']],
  ])('%s: %j', async (_, obj, expected) => {
    const w = await openSheet(obj)
    expect(w.get('.kiv-share__title').text()).toBe('选择分享')
    expect(labels(w)).toEqual(expected)
    expect(w.get('.kiv-share__cancel').text()).toBe('取消')
  })

  it('"取消" closes the sheet', async () => {
    const w = await openSheet()
    await w.get('.kiv-share__cancel').trigger('click')
    expect(sheetOpen(w)).toBe(false)
  })
})

describe('kiv-share to WeChat', () => {
  // The two partial requests are what the chat entry and the moments entry should send. They
  // differ in the default title alone; once the record has its own Title, both send that, and an
  // empty text falls back just like a missing one.
  it.each<[string, ShareObject, Partial<WXShareRequest>, Partial<WXShareRequest>]>([
    [
      'no Title or Description: the defaults',
      { Url: 'https://h5.example/a' },
      { title: 'Orvanta分享', description: '描述' },
      { title: '今日好课/好物推荐！', description: '描述' },
    ],
    ['empty texts: the defaults', { Title: '', Description: '' }, { title: 'Orvanta分享', description: '描述' }, { title: '今日好课/好物推荐！', description: '描述' }],
    ['its own texts', { Title: '钢琴课', Description: '周末班' }, { title: '钢琴课', description: '周末班' }, { title: '钢琴课', description: '周末班' }],
  ])('%s', async (_, obj, chat, moments) => {
    const plugin = shell()
    const w = await openSheet(obj)
    await entry(w, '微信好友').trigger('click')
    await settle()
    await entry(w, '朋友圈').trigger('click')
    await settle()
    // The bool field tells the targets apart: false for the chat entry, true for moments. A record
    // without Url sends an empty text rather than leaving the field out.
    expect(plugin.shares).toEqual([
      { type: 'url', bool: false, imgUrl: '', url: obj.Url ?? '', ...chat },
      { type: 'url', bool: true, imgUrl: '', url: obj.Url ?? '', ...moments },
    ])
    // toEqual ignores key order, so the order of the request's fields is checked separately here.
    expect(Object.keys(plugin.shares[0]!)).toEqual(['type', 'bool', 'imgUrl', 'title', 'description', 'url'])
    expect(plugin.checks[0]).toEqual(WECHAT_APP)
  })

  it('reads shareObj when the entry is tapped', async () => {
    const plugin = shell()
    const w = await openSheet({ Title: '旧' })
    // The prop changes after the sheet was opened but before the tap, so a copy taken in open
    // would still send the old title.
    await w.setProps({ shareObj: { Title: '新' } })
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(plugin.shares[0]!.title).toBe('新')
  })

  it('shows "分享中...", emits shareOk as it hands the share on, closes on Code 1 and drops the indicator 2000 ms after the call', async () => {
    const plugin = shell()
    const w = await openSheet()
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().ui.loadingTitles).toEqual(['分享中...'])
    // The plugin has not answered yet at this point: shareOk reports the handing over, not a
    // successful share. It fires once, with null as its payload.
    expect(w.emitted('shareOk')).toEqual([[null]])
    plugin.answer({ Code: 1 })
    await nextTick()
    expect(sheetOpen(w)).toBe(false)
    // Success closes the sheet but leaves the indicator to its timer, which counts from the share
    // call and not from the answer. It is still there after 1999 ms and gone after one more.
    expect(fakes().ui.loading).toBe(true)
    vi.advanceTimersByTime(SHARE_LOADING_MS - 1)
    expect(fakes().ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fakes().ui.loading).toBe(false)
  })

  // Success is the number 1 and nothing looser: the text "1" is treated as a failure, as is an
  // answer with no Code.
  it.each<[string, WXShareResult]>([
    ['Code 0', { Code: 0 }],
    ['Code "1" as text', { Code: '1' }],
    ['no Code', {}],
  ])('a plugin answer of %s hides the indicator at once and leaves the sheet open; shareOk came all the same', async (_, result) => {
    const plugin = shell()
    const w = await openSheet()
    await entry(w, '朋友圈').trigger('click')
    await settle()
    plugin.answer(result)
    await nextTick()
    expect(fakes().ui.loading).toBe(false)
    expect(sheetOpen(w)).toBe(true)
    expect(w.emitted('shareOk')).toHaveLength(1)
  })

  it('without WeChat: "抱歉，您未安装微信", nothing shared, the sheet stays', async () => {
    const plugin = shell({ installed: false })
    // The picture address is set so that the empty download list means something: the WeChat check
    // stops the share before a picture is fetched or an indicator shown.
    const w = await openSheet({ ImgUrl: 'https://img.example/a.png' })
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().ui.toasts).toEqual([{ title: '抱歉，您未安装微信', icon: 'none' }])
    expect(fakes().ui.loadingShows).toBe(0)
    expect(fakes().http.downloads).toEqual([])
    expect(plugin.shares).toEqual([])
    expect(w.emitted('shareOk')).toBeUndefined()
    expect(sheetOpen(w)).toBe(true)
  })

  it('in a plain browser WeChat counts as not installed', async () => {
    setNativeBridge(undefined)
    const w = await openSheet()
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['抱歉，您未安装微信'])
  })

  it('a plugin without WXShare: "未配置模块" in place of the indicator, no shareOk', async () => {
    // WeChat still counts as installed here, so the share passes that check and stops at the
    // missing plugin method.
    shell({ withMethod: false })
    const w = await openSheet()
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts).toEqual([{ title: '未配置模块', icon: 'none' }])
    expect(w.emitted('shareOk')).toBeUndefined()
    expect(sheetOpen(w)).toBe(true)
  })

  it.each([
    ['a local path', '/storage/emulated/0/DCIM/a.jpg'],
    ['a file address', 'file:///var/mobile/a.jpg'],
  ])('%s is handed on unchanged without a download', async (_, imgUrl) => {
    const plugin = shell()
    const w = await openSheet({ ImgUrl: imgUrl })
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().http.downloads).toEqual([])
    expect(plugin.shares[0]!.imgUrl).toBe(imgUrl)
  })

  it('a picture whose address holds "https://" anywhere is downloaded and handed on by its local path', async () => {
    const plugin = shell()
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['png']) })
    const w = await openSheet({ ImgUrl: 'cdn:https://img.example/a.png' })
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().http.downloads.map((d) => d.url)).toEqual(['cdn:https://img.example/a.png'])
    expect(plugin.shares[0]!.imgUrl).toBe('/storage/emulated/0/orvanta/share.png')
  })

  // A reply can be ok as a transfer and still carry status 404, so both cases are needed: the body
  // of an error page must not be shared as a picture.
  it.each<[string, () => ReturnType<typeof fakes>['http']['respondDownload']]>([
    ['answers 404', () => () => ({ ok: true, status: 404, blob: new Blob(['not found']) })],
    ['fails', () => () => ({ ok: false, reason: 'network', message: 'offline' })],
  ])('a picture download that %s: "图片加载失败", nothing shared, no shareOk', async (_, respond) => {
    const plugin = shell()
    fakes().http.respondDownload = respond()
    const w = await openSheet({ ImgUrl: 'http://img.example/a.png' })
    await entry(w, '朋友圈').trigger('click')
    await settle()
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts).toEqual([{ title: '图片加载失败', icon: 'error' }])
    expect(plugin.shares).toEqual([])
    expect(w.emitted('shareOk')).toBeUndefined()
    expect(sheetOpen(w)).toBe(true)
  })

  // With pictureFailureModal set, the toast is dropped in both cases. A failed transfer shows its
  // record as JSON without the ok field, while a 404 ends the share with no message at all.
  it.each<[string, () => ReturnType<typeof fakes>['http']['respondDownload'], unknown[]]>([
    ['fails', () => () => ({ ok: false, reason: 'network', message: 'offline' }), [{ content: JSON.stringify({ reason: 'network', message: 'offline' }), showCancel: false }]],
    ['answers 404', () => () => ({ ok: true, status: 404, blob: new Blob(['not found']) }), []],
  ])('told to, a picture download that %s ends the share with the failure record in a modal (none for a status), nothing shared', async (_, respond, modals) => {
    const plugin = shell()
    fakes().http.respondDownload = respond()
    const w = await openSheet({ ImgUrl: 'http://img.example/a.png' }, true)
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.modals).toEqual(modals)
    expect(plugin.shares).toEqual([])
    expect(sheetOpen(w)).toBe(true)
  })

  it('every tap shares again', async () => {
    const plugin = shell()
    const w = await openSheet()
    await entry(w, '微信好友').trigger('click')
    // The second tap comes before the first share has settled, and both go through: there is no
    // lock while a share is running.
    await entry(w, '微信好友').trigger('click')
    await settle()
    expect(plugin.shares).toHaveLength(2)
    expect(w.emitted('shareOk')).toHaveLength(2)
  })
})

describe('kiv-share copy entry', () => {
  it('copies ClipboardUrl: "复制成功！！" for 2000 ms; the sheet stays; a tap on the icon copies once', async () => {
    const w = await openSheet({ ClipboardUrl: 'https://h5.example/index.html#/pages/kiv/shopDetail/index?Id=7' })
    // The icon sits inside the entry, so its click also bubbles to it. The single toast expected
    // below shows that one tap is handled once.
    await w.get('.kiv-share__entry .iconfont').trigger('click')
    await settle()
    expect(fakes().clipboard.text).toBe('https://h5.example/index.html#/pages/kiv/shopDetail/index?Id=7')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功！！', icon: 'success', duration: COPY_TOAST_MS }])
    expect(sheetOpen(w)).toBe(true)
  })

  it('a refused copy says "复制失败"', async () => {
    // A refusal arrives as a resolved false, not as a rejected promise, so the copy result itself
    // has to be checked.
    fakes().clipboard.write = () => Promise.resolve(false)
    const w = await openSheet({ ClipboardUrl: 'https://h5.example/x' })
    await entry(w, '复制连接').trigger('click')
    await settle()
    expect(fakes().ui.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
    expect(sheetOpen(w)).toBe(true)
  })
})
