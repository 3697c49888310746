/*
 * Checks what happens between tapping a live class row and the arrival of the push address. The
 * server answers a one-class list and then an address, and the test watches either the route stack
 * or the navigation call. The first cases hold the address back until the user has left the
 * screen; the last answers at once and inspects the URL. The mounted app is shared through `app`,
 * which is torn down after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/page'
import { freshStore } from '../../common/support'
import { later, serve } from '../server'
import { openScreen, type MountedApp } from '../support'

const ROUTE = 'pages/kiv/myLiveClass/index'
const PUSH = 'pages/kiv/onlineClass/livePlay/livePush'
const SECTION = { Id: 41, Name: '水彩入门', LiveStatus: 1, BeginTime: '19:00', EndTime: '20:00', StudyCount: 3 }

let app: MountedApp | undefined
// Importing the screens here charges their load time to this hook's 30-second limit instead of to
// the first test.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/myLiveClass/index.vue')
  await import('@/pages/kiv/index/index.vue')
  await import('@/pages/kiv/webView/index.vue')
}, 30_000)
beforeEach(() => freshStore())
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('my live classes', () => {
  it.each([
    ['stepped back', () => navigation.back()],
    ['covered by another screen', () => navigation.open({ url: '/pages/kiv/webView/index' })],
  ])('a push address answered after the user %s opens no live push', async (_, leave) => {
    const held = later()
    serve({ '/Live/GetMyLiveCourse': () => ({ Result: [SECTION] }), '/Live/GetOnliveLivePushUrl': held.route })
    app = await openScreen(ROUTE)
    document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .my-live__row`)?.click()
    await flushPromises()
    leave()
    await flushPromises()
    // The baseline is taken after leaving and before the answer, so any difference can come only
    // from the late address.
    const before = app.routes()
    held.answer({ Result: { pushPath: 'rtmp://push/41', sName: 'live41' } })
    await flushPromises()
    expect(app.routes()).toEqual(before)
    expect(app.routes()).not.toContain(PUSH)
  })

  it('opens the live push with the address when the screen is still shown', async () => {
    serve({ '/Live/GetMyLiveCourse': () => ({ Result: [SECTION] }), '/Live/GetOnliveLivePushUrl': () => ({ Result: { pushPath: 'rtmp://push/41', sName: 'live41' } }) })
    app = await openScreen(ROUTE)
    // The push screen itself needs the shell's pusher: only the opening is looked at.
    const opened = vi.spyOn(navigation, 'open').mockImplementation(() => undefined)
    document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .my-live__row`)?.click()
    await flushPromises()
    // The address travels encoded, as rtmp%3A%2F%2Fpush%2F41, while the id comes from the tapped
    // section, 41.
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual([`pages/kiv/onlineClass/livePlay/livePush?url=${encodeURIComponent('rtmp://push/41')}&sName=live41&id=41`])
    opened.mockRestore()
  })
})
