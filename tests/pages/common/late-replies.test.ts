/*
 * Checks what a server reply may still do once the user has moved on from the screen that asked.
 * Requests are held as open promises in `held`; a test leaves or covers the screen first and
 * answers afterwards. The first group drives a page stack without rendering, with SCREEN asking
 * from its load hook, and the second taps a button in a mounted component. Results are read from
 * the fake toasts and dialogs and from the routes opened.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageTable } from '@/pages'
import { ajax } from '@/pages/common/api'
import type { HttpResult } from '@/platform/http'
import { setLogger, type Logger } from '@/platform/log'
import { navigation, setNavigator, type Navigator } from '@/platform/page/navigation'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'
import { ui } from '@/platform/ui'
import { fakes, reply } from '../../support/fakes'
import { mountScreen } from '../../support/screen'
import { freshStore, storeLogin, USER } from './support'

const HOME = 'pages/kiv/index/index'
const SCREEN = 'pages/kiv/wallet/index'
const OVER = 'pages/kiv/city/index'
const OTHER = 'pages/kiv/coupon/index'
const LOGIN = 'pages/kiv/login/index'

let logger: Logger
let prevNavigator: Navigator | undefined
let held: ((r: HttpResult) => void)[]

beforeEach(() => {
  logger = setLogger({ log: () => undefined, error: () => undefined })
  held = []
  // No request resolves by itself: its resolver is queued in the order of asking, which lets a
  // test choose what happens between question and answer.
  fakes().http.respond = () => new Promise<HttpResult>((resolve) => held.push(resolve))
  storeLogin()
  freshStore().commit('userinfo', { ...USER })
})
afterEach(() => {
  if (prevNavigator) setNavigator(prevNavigator)
  setActiveStack(undefined)
  setLogger(logger)
})

/** A stack on the home tab whose screens "mount" at once; SCREEN's load asks with the callbacks given. */
function started(onLoad: () => void): PageStack {
  const stack = createPageStack(pageTable)
  stack.subscribe(() => {
    // Nothing is rendered here, so this subscriber reports pages as mounted in the screens' place.
    // The spread copies both lists, so pages added during the loop cannot disturb it, and the load
    // hook is attached before its page is reported.
    for (const page of [...stack.state.tabs, ...stack.state.stack]) {
      if (page.state !== 'loading') continue
      if (page.route === SCREEN) page.hooks.load.add(onLoad)
      stack.screenMounted(page)
    }
  })
  // SCREEN's load sends its requests as soon as it opens, so the stack must already be both the
  // navigator and the active stack by then.
  prevNavigator = setNavigator(stack)
  setActiveStack(stack)
  stack.start()
  stack.open({ url: `/${SCREEN}`, animationDuration: 0 })
  return stack
}

/** SCREEN's load asks twice: one refused, one whose success toasts, asks for a dialog and opens OTHER. */
function asking(): () => void {
  return () => {
    ajax({ url: '/Shop/Refused', type: 'POST' })
    ajax({
      url: '/Shop/Fine',
      type: 'POST',
      success: () => {
        ui.toast({ title: '已领取' })
        void ui.modal({ content: '提示' })
        navigation.open({ url: `/${OTHER}` })
      },
    })
  }
}

async function answerAll(message: string): Promise<void> {
  // Emptying `held` here lets a test ask and answer a second time. The order is that of asking():
  // the refused request first, then the one that succeeds.
  const [refused, fine] = held.splice(0)
  refused?.(reply({ Message: message }))
  fine?.(reply({ Result: true, Message: '' }))
  await flushPromises()
}

const routes = (stack: PageStack): string[] => stack.pages().map((p) => p.route)
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

describe('a reply for a screen the user has left', () => {
  it('acts as asked while its screen is on top', async () => {
    const stack = started(asking())
    await answerAll('活动不存在')
    // The first request has no callbacks, so its toast comes from ajax itself, which shows the
    // refusal's Message.
    expect(toasts()).toEqual(['活动不存在', '已领取'])
    expect(fakes().ui.modals).toHaveLength(1)
    expect(routes(stack)).toEqual([HOME, SCREEN, OTHER])
  })

  it.each([
    ['stepped back from', (stack: PageStack) => stack.back({ animationDuration: 0 }), [HOME]],
    ['covered by another screen', (stack: PageStack) => stack.open({ url: `/${OVER}`, animationDuration: 0 }), [HOME, SCREEN, OVER]],
  ])('%s shows no toast or dialog and opens nothing', async (_case, leave, stays) => {
    const stack = started(asking())
    // Stepping back removes SCREEN from the stack, while covering keeps it beneath OVER. Both must
    // silence the success callback and also the refusal toast that ajax shows by itself.
    leave(stack)
    await answerAll('活动不存在')
    expect(toasts()).toEqual([])
    expect(fakes().ui.modals).toHaveLength(0)
    expect(routes(stack)).toEqual(stays)
  })

  it('asks for the log-in when a covered screen is shown again, never for one stepped back from', async () => {
    let stack = started(asking())
    stack.open({ url: `/${OVER}`, animationDuration: 0 })
    await answerAll('请先登录')
    // The log-in is put off, not dropped: the answer changes nothing while OVER is on top, and
    // going back to SCREEN then opens LOGIN above it.
    expect(routes(stack)).toEqual([HOME, SCREEN, OVER])
    stack.back({ animationDuration: 0 })
    expect(routes(stack)).toEqual([HOME, SCREEN, LOGIN])

    // Without this step the second started() would record the first stack as the previous
    // navigator, and afterEach would restore that one.
    if (prevNavigator) setNavigator(prevNavigator)
    stack = started(asking())
    stack.back({ animationDuration: 0 })
    await answerAll('请先登录')
    expect(routes(stack)).toEqual([HOME])
  })
})

describe('a reply to a tap', () => {
  /** A screen whose button asks; the reply toasts and opens OTHER. */
  const Tapping = defineComponent({
    setup() {
      const ask = (): void =>
        ajax({
          url: '/Shop/Claim',
          type: 'POST',
          success: () => {
            ui.toast({ title: '领取成功' })
            navigation.open({ url: `/${OTHER}` })
          },
        })
      return () => h('button', { type: 'button', class: 'claim', onClick: ask }, '领取')
    },
  })

  it.each([
    ['on top', false, ['领取成功'], [`/${OTHER}`]],
    ['after another screen opened over it', true, [], []],
  ])('acts only while the tapped screen is on top: %s', async (_case, covered, shown, opened) => {
    const m = await mountScreen('pages/kiv/feedback/index', Tapping)
    try {
      await m.screen().get('.claim').trigger('click')
      if (covered) m.stack.open({ url: `/${OVER}`, animationDuration: 0 })
      held.splice(0).forEach((answer) => answer(reply({ Result: true, Message: '' })))
      await flushPromises()
      expect(toasts()).toEqual(shown)
      // In the covered case this list stays empty although OVER was opened, because that call went
      // straight to the stack and not through navigation.
      expect(m.opened).toEqual(opened)
    } finally {
      m.unmount()
    }
  })
})
