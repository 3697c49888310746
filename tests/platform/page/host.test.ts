/*
 * Mounts the real page host over a fresh page stack and checks what a user or a screen can notice:
 * title bars, the tab bar, placeholders, hooks, sub-windows, scrolling and pull-down. A case hands
 * mountHost its screens keyed by route, moves through the stack or by clicks, and reads the result
 * from the layer that topLayer finds. The stack is also made the active one, because helpers such
 * as showTabBarRedDot take no stack argument. Rendering and screen loading are asynchronous, so
 * promises are flushed before the DOM is read.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { pageTable, routes } from '@/pages'
import { hideTabBarRedDot, onBackKey, onHide, onLoad, onPageScroll, onPullDownRefresh, onShow, onTitleButton, onUnload, showTabBarRedDot, usePage, useSubWindow } from '@/platform/page'
import { setAnimationPlayer, type AnimationPlayer } from '@/platform/page/animations'
import { PAGES_KEY } from '@/platform/page/context'
import PageHost from '@/platform/page/PageHost.vue'
import { createScreenRegistry, type ScreenFiles } from '@/platform/page/screens'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'
import type { SubWindowHandle } from '@/platform/page/subWindow'

/**
 * The player in place before the case; setAnimationPlayer returns it on replacement, so afterEach
 * can put it back.
 */
let prevPlayer: AnimationPlayer
// The pull-down loads with the screens that have one; transforming it (and the kit) the first time is slow.
beforeAll(async () => {
  await import('@/platform/page/PullDown.vue')
}, 30_000)
beforeEach(() => {
  // Animations end at once, so a case never waits for a real transition when it shows or hides
  // something.
  prevPlayer = setAnimationPlayer(() => Promise.resolve())
})
afterEach(() => {
  setAnimationPlayer(prevPlayer)
  // The active stack is module-wide state; clearing it keeps the next case from reaching this
  // one's stack.
  setActiveStack(undefined)
})

/** Screen files for the given routes, as the app's glob would list them. */
function files(screens: Record<string, Component>): ScreenFiles {
  // Each route becomes a glob-style key with a lazy loader, for example "pages/kiv/city/index"
  // turns into "./pages/kiv/city/index.vue", whose loader resolves to a module with the component
  // as its default export.
  return Object.fromEntries(Object.entries(screens).map(([route, c]) => [`./${route}.vue`, () => Promise.resolve({ default: c })]))
}

/**
 * Routes without an entry in screens get the placeholder, so a case lists just the screens it
 * cares about. The optional more stands for the fetch of the full screen table. The caller must
 * unmount the wrapper, since it is attached to document.body.
 */
async function mountHost(screens: Record<string, Component> = {}, more?: () => Promise<ScreenFiles>): Promise<{ stack: PageStack; wrapper: VueWrapper }> {
  const stack = createPageStack(pageTable)
  setActiveStack(stack)
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { provide: { [PAGES_KEY as symbol]: { stack, screens: createScreenRegistry(files(screens), more), statusBar: 0 } } },
  })
  // Starting without an address opens the entry tab, pages/kiv/index/index; the flush then lets
  // its lazy loader resolve and the host render.
  stack.start()
  await flushPromises()
  return { stack, wrapper }
}

/** Opens a screen and waits until it has mounted (screens inside a pull-down load that first). */
async function open(stack: PageStack, url: string): Promise<void> {
  stack.open({ url })
  // The expectation throws until the top screen is shown, and waitFor retries it; a screen that
  // never mounts therefore fails here and not in a later assertion.
  await vi.waitFor(() => expect(stack.top()?.state).toBe('shown'))
}

/**
 * Screens below the top stay in the DOM with aria-hidden set, so the layer without that attribute
 * is the one in front.
 */
function topLayer(wrapper: VueWrapper) {
  return wrapper.find('[data-route]:not([aria-hidden])')
}

describe('page host', () => {
  // Taken from the route table itself, so a route that gains title-bar buttons is covered without
  // a change here. Each row is the route and its number of buttons.
  const withButtons = routes.filter((r) => r.buttons?.length).map((r) => [r.route, r.buttons?.length ?? 0] as const)

  it.each(withButtons)('hands a tap on each title-bar button of %s to the screen with its index', async (route, count) => {
    const taps: number[] = []
    const Screen = defineComponent(() => {
      onTitleButton((i) => taps.push(i))
      return () => h('div', 'screen')
    })
    const { stack, wrapper } = await mountHost({ [route]: Screen })
    await open(stack, route)
    const buttons = topLayer(wrapper).findAll('header button[data-index]')
    expect(buttons).toHaveLength(count)
    for (const b of buttons) await b.trigger('click')
    // Sorting makes the order of the clicks irrelevant: with three buttons the taps must be 0, 1
    // and 2, each once. The default sort compares as text, which is still correct for single-digit
    // indices.
    expect(taps.sort()).toEqual([...Array(count).keys()])
    wrapper.unmount()
  })

  it.each([
    ['pages/kiv/city/index', '城市选择', '#F68316', '#FFFFFF'],
    ['pages/kiv/feedbackList/index', '我的反馈', '#FFFFFF', '#000000'],
    ['pages/kiv/mylist/remarks', 'Orvanta', '#F68316', '#FFFFFF'],
    ['pages/kiv/onlineClass/livePlay/playback', '', '#F68316', '#FFFFFF'],
    ['pages/kiv/merchant/index', '商家入口', '#D84C29', '#FFFFFF'],
    ['pages/kiv/cashList/index', '提现记录', '#F24147', '#FFFFFF'],
    ['pages/kiv/bankSelect/index', '银行名称', '#F43B41', '#FFFFFF'],
    ['pages/kiv/basicInfo/index', '入驻申请', '#F6F6F6', '#000000'],
  ])('draws the system bar of %s with the title "%s" in its colours', async (route, title, background, color) => {
    // No screens are supplied, so the bar is drawn around a placeholder and its title and colours
    // can come only from the route's own settings.
    const { stack, wrapper } = await mountHost()
    await open(stack, route)
    const bar = topLayer(wrapper).find('header')
    expect(bar.find('h1').text()).toBe(title)
    // Upper-casing evens out the letter case only; the comparison still needs the computed colour
    // in hex form, not as rgb().
    expect(getComputedStyle(bar.find('.bar-back').element).backgroundColor.toUpperCase()).toBe(background)
    expect(getComputedStyle(bar.element).color.toUpperCase()).toBe(color)
    wrapper.unmount()
  })

  it('draws no system bar where the screen draws its own title area', async () => {
    const { stack, wrapper } = await mountHost()
    await open(stack, 'pages/kiv/groupBooking/index')
    expect(topLayer(wrapper).find('h1').exists()).toBe(false)
    wrapper.unmount()
  })

  it('changes the title and a button at run time; width 0 hides the button', async () => {
    const Chat = defineComponent(() => {
      const page = usePage()
      // The changes are made during load, so they must already be in effect by the time the screen
      // counts as shown.
      onLoad(() => {
        page.setTitle('张老师')
        page.setTitleButtonStyle(1, { width: '0px' })
      })
      return () => h('div')
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/chat/index': Chat })
    await open(stack, 'pages/kiv/chat/index?Id=7')
    const bar = topLayer(wrapper).find('header')
    expect(bar.find('h1').text()).toBe('张老师')
    // Button 1 is left out of the DOM altogether, and button 0 keeps its own index, so taps still
    // report the right button.
    expect(bar.findAll('button[data-index]').map((b) => b.attributes('data-index'))).toEqual(['0'])
    wrapper.unmount()
  })

  it('draws the tab bar 50px high with its texts and colours, and the red dot on the fifth tab', async () => {
    const { stack, wrapper } = await mountHost()
    const bar = wrapper.find('[role="tablist"]')
    expect(bar.attributes('style')).toContain('height: 50px')
    // Either notation is accepted, because a DOM may write the same colour back as hex or as
    // rgb().
    expect(bar.attributes('style')).toMatch(/border-top-color: (#DDDDDD|rgb\(221, 221, 221\))/i)
    const tabs = bar.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '选课程', '挑机构', '找老师', '我的'])
    // The entry tab is the selected one, so the first tab has the active colour and the other four
    // share the plain one.
    expect(tabs.map((t) => t.attributes('style'))).toEqual([
      expect.stringMatching(/#F88319|rgb\(248, 131, 25\)/i),
      ...Array(4).fill(expect.stringMatching(/#555|rgb\(85, 85, 85\)/i)),
    ])

    // Tab indices start at 0, so 4 is the fifth tab. The call finds its stack through
    // setActiveStack in mountHost.
    showTabBarRedDot(4)
    await flushPromises()
    expect(tabs[4]?.find('[aria-label="未读消息"]').exists()).toBe(true)
    expect(bar.findAll('[aria-label="未读消息"]')).toHaveLength(1)
    hideTabBarRedDot(4)
    await flushPromises()
    expect(bar.findAll('[aria-label="未读消息"]')).toHaveLength(0)

    await tabs[1]?.trigger('click')
    // The tab's route stands alone in the list: a tab click switches and does not push the new tab
    // over the home tab.
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/kiv/courseSelection/index'])
    wrapper.unmount()
  })

  it('shows the placeholder with the route title bar for a screen not built yet', async () => {
    const { stack, wrapper } = await mountHost()
    expect(topLayer(wrapper).text()).toContain('该页面暂未开放')
    // The entry tab's placeholder has no header at all, unlike the login placeholder further down,
    // which gets one with a back button.
    expect(topLayer(wrapper).find('header').exists()).toBe(false)

    await open(stack, 'pages/kiv/coupon/index')
    expect(topLayer(wrapper).find('h1').text()).toBe('我的优惠券')
    expect(topLayer(wrapper).text()).toContain('该页面暂未开放')

    // A screen that draws its own title area gets a plain one with a way back.
    await open(stack, 'pages/kiv/login/index')
    await topLayer(wrapper).find('button[aria-label="返回"]').trigger('click')
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/kiv/index/index', 'pages/kiv/coupon/index'])
    wrapper.unmount()
  })

  it('opens a screen from the full table, fetched once when first needed and again after a failed fetch', async () => {
    const Home = defineComponent(() => () => h('p', 'home'))
    const City = defineComponent(() => () => h('p', 'city'))
    // The first call rejects and later ones resolve, so the case can go through a failure and then
    // a retry.
    const more = vi.fn<() => Promise<ScreenFiles>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(files({ 'pages/kiv/city/index': City }))
    // The home screen and its three sub-windows are all in the start table. A missing one would
    // need the full table and trigger the fetch before the case expects it.
    const start = Object.fromEntries(['index/index', 'index/subnvue/popup', 'index/subnvue/chat', 'index/subnvue/update'].map((r) => [`pages/kiv/${r}`, Home]))
    const { stack, wrapper } = await mountHost(start, more)
    expect(topLayer(wrapper).text()).toContain('home')
    expect(more).not.toHaveBeenCalled()

    // The stack is driven directly because the case waits for the failure text here, not for a
    // shown screen.
    stack.open({ url: 'pages/kiv/city/index' })
    await vi.waitFor(() => expect(topLayer(wrapper).text()).toContain('页面加载失败'))
    // The button in the failure view asks for the table a second time, and this time the mock
    // resolves with the city screen.
    await topLayer(wrapper).find('.load-failed button').trigger('click')
    await vi.waitFor(() => expect(topLayer(wrapper).find('p').text()).toBe('city'))

    // Neither table has the coupon screen: the placeholder, and no third fetch.
    await open(stack, 'pages/kiv/coupon/index')
    await vi.waitFor(() => expect(topLayer(wrapper).text()).toContain('该页面暂未开放'))
    // One failed and one successful fetch. The successful result is kept, so a route missing from
    // it does not cause another request.
    expect(more).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('gives a screen its raw query and its lifecycle through the hooks', async () => {
    const seen: string[] = []
    const City = defineComponent(() => {
      const page = usePage()
      // The query is recorded from the hook argument and from usePage, to show that both give the
      // same undecoded value.
      onLoad((q) => seen.push(`load ${q.v} ${page.query.v}`))
      onShow(() => seen.push('show'))
      onHide(() => seen.push('hide'))
      onUnload(() => seen.push('unload'))
      // The braces keep the return value of push from leaving the hook, as a back-key hook can
      // consume the press through what it returns.
      onBackKey((source) => {
        seen.push(`back ${source}`)
      })
      return () => h('p', 'city')
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/city/index': City })
    await open(stack, 'pages/kiv/city/index?v=a%20b')
    await open(stack, 'pages/kiv/setUp/index')
    // Closes the setUp screen, which brings the city screen back and produces its second show.
    stack.back()
    await flushPromises()
    await topLayer(wrapper).find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The title-bar button reports its source as "title". Leaving for good gives unload straight
    // after the back hook, with no hide in between.
    expect(seen).toEqual(['load a%20b a%20b', 'show', 'hide', 'show', 'back title', 'unload'])
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/kiv/index/index'])
    wrapper.unmount()
  })

  it('a while-shown check holds until the screen is next hidden or gone, also after it shows again', async () => {
    // Kept outside the component so that the checks can still be called after the screen has gone.
    let page: ReturnType<typeof usePage> | undefined
    const City = defineComponent(() => {
      page = usePage()
      return () => h('p', 'city')
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/city/index': City })
    await open(stack, 'pages/kiv/city/index')
    const first = page!.whileShown()
    expect([page!.isShown(), first()]).toEqual([true, true])
    stack.setAppShown(false)
    // Taken while the app is in the background, so there is no current showing for this check to
    // hold on to.
    const whileAway = page!.whileShown()
    stack.setAppShown(true)
    // The screen is shown again, yet both older checks stay false: the showing of the first has
    // ended, and the other was taken while hidden. Late work guarded by such a check stays
    // cancelled.
    expect([page!.isShown(), first(), whileAway()]).toEqual([true, false, false])
    const second = page!.whileShown()
    await open(stack, 'pages/kiv/setUp/index')
    expect([page!.isShown(), second()]).toEqual([false, false])
    stack.back()
    await flushPromises()
    // A check taken after the return belongs to the new showing and holds until the next back
    // closes the screen.
    const third = page!.whileShown()
    expect(third()).toBe(true)
    stack.back()
    await flushPromises()
    expect(third()).toBe(false)
    wrapper.unmount()
  })

  it('keeps the screens below the top mounted', async () => {
    // Counts runs of the component's setup. It stays at 1 only if the city screen is kept alive
    // under the others and not built again on return.
    let mounts = 0
    const City = defineComponent(() => {
      mounts++
      return () => h('p', 'city')
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/city/index': City })
    await open(stack, 'pages/kiv/city/index')
    await open(stack, 'pages/kiv/setUp/index')
    await open(stack, 'pages/kiv/version/index')
    stack.back({ delta: 2 })
    await flushPromises()
    expect(mounts).toBe(1)
    expect(topLayer(wrapper).find('p').text()).toBe('city')
    wrapper.unmount()
  })

  it('creates sub-windows hidden with their screen; they show and hide themselves', async () => {
    let handle: SubWindowHandle | undefined
    const Update = defineComponent(() => {
      handle = useSubWindow()
      return () => h('div', 'update window')
    })
    const Btn = defineComponent(() => () => h('button', 'start'))
    // These are files of sub-windows, not of screens; the home and livePush screens are
    // placeholders, and their sub-windows are created all the same.
    const { stack, wrapper } = await mountHost({
      'pages/kiv/index/subnvue/update': Update,
      'pages/kiv/onlineClass/cpmponents/startBtn': Btn,
    })
    const win = (id: string) => wrapper.find(`[data-sub-window="${id}"]`)
    expect(win('update').isVisible()).toBe(false)
    // The text is there although the window is hidden, so the content is mounted in advance and
    // not on the first show.
    expect(win('update').text()).toBe('update window')
    // Sub-windows whose files do not exist yet mount nothing.
    expect(win('popup').text()).toBe('')
    // The handle that useSubWindow returned inside the component belongs to the window the
    // component was mounted in.
    expect(handle?.id).toBe('update')

    await handle?.show({ animation: 'slide-in-top' })
    await flushPromises()
    expect(win('update').isVisible()).toBe(true)
    expect(win('update').attributes('style')).toContain('z-index: 108')
    await handle?.hide({ animation: 'fade-out', duration: 200 })
    await flushPromises()
    expect(win('update').isVisible()).toBe(false)

    // An overlay shows together with its screen.
    await open(stack, 'pages/kiv/onlineClass/livePlay/livePush')
    expect(win('push-startBtn').isVisible()).toBe(true)
    expect(win('push-startBtn').text()).toBe('start')
    wrapper.unmount()
  })

  it('fades a see-through bar in as the screen scrolls and reports the scroll', async () => {
    const tops: number[] = []
    const Screen = defineComponent(() => {
      onPageScroll((t) => tops.push(t))
      return () => h('div', { style: 'height: 2000px' })
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/evaluation/index': Screen })
    await open(stack, 'pages/kiv/evaluation/index')
    // A function and not a stored string, because the style has to be read again after the scroll.
    const back = () => topLayer(wrapper).find('.bar-back').attributes('style')
    expect(back()).toContain('opacity: 0')
    const scroller = topLayer(wrapper).find('.page-scroll')
    ;(scroller.element as HTMLElement).scrollTop = 44
    // The position was set by hand, so the event is sent by hand too; the host reads the position
    // when it arrives.
    await scroller.trigger('scroll')
    // The opacity follows the scroll distance: 0 at the top, 0.5 after 44px. The hook gets the
    // same 44.
    expect(back()).toContain('opacity: 0.5')
    expect(tops).toEqual([44])
    wrapper.unmount()
  })

  it('ends the page-level pull-down when the screen says so, and at once when nothing listens', async () => {
    let pulls = 0
    const Integral = defineComponent(() => {
      const page = usePage()
      onPullDownRefresh(() => {
        pulls++
        // Stopping is put off by a microtask, which leaves a moment in which refreshing can be
        // seen as true.
        void Promise.resolve().then(() => page.stopPullDownRefresh())
      })
      return () => h('div')
    })
    const { stack, wrapper } = await mountHost({ 'pages/kiv/integral/index': Integral })
    // The first route has a screen that listens for the pull; the second has no screen here, so
    // nothing listens and the host must end the refresh by itself.
    for (const route of ['pages/kiv/integral/index', 'pages/kiv/myLiveClass/index']) {
      await open(stack, route)
      const page = stack.top()
      const pull = topLayer(wrapper).findComponent({ name: 'PullDown' })
      expect(pull.exists()).toBe(true)
      // Stands in for the gesture: the component first switches its model on, then reports the
      // refresh.
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
      // Read before any promise runs. Awaiting something first would let the refresh end and make
      // this fail.
      expect(page?.refreshing).toBe(true)
      await flushPromises()
      expect(page?.refreshing).toBe(false)
    }
    expect(pulls).toBe(1)
    wrapper.unmount()
  })
})
