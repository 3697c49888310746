/* eslint-disable vue/one-component-per-file -- the tests mount small screens of their own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppObject, REALTIME_CLIENT_KEY, SPLASH_ROUTE, type AppObject, type AppObjectOptions } from '@/app'
import { useRealtimeClient } from '@/app/realtime'
import { LOGIN_USER_KEY, UPDATE_WGT_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import { setRootBackKeyHandler } from '@/platform/page'
import { fakes } from '../support/fakes'
import { freshStore, installNavigator, storeLogin, USER, type RecordingNavigator } from '../pages/common/support'
import { answerApi, apiCalls, deferred, envelope, installBridge, recordLog, settle } from './support'

// The root back-key handler is read back from the page framework's setter.
vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  setRootBackKeyHandler: vi.fn(),
}))

let store: AppStore
let nav: RecordingNavigator
let log: ReturnType<typeof recordLog>
let appObject: AppObject | undefined

beforeEach(() => {
  vi.useFakeTimers()
  store = freshStore()
  nav = installNavigator()
  log = recordLog()
  answerApi({ 'Home/oeminfo': envelope({ MainCategory: { Course: 1 } }), 'shop/Category': envelope([]) })
})

afterEach(() => {
  appObject?.dispose()
  appObject = undefined
  log.restore()
  nav.restore()
  vi.useRealTimers()
})

function launch(options: AppObjectOptions = {}): AppObject {
  appObject = createAppObject(options)
  appObject.onLaunch()
  return appObject
}

const SPLASH_OPEN = { url: SPLASH_ROUTE, animationType: 'none', animationDuration: 0 }

describe('the launch', () => {
  it('sends the settings request and restores the login before the splash opens, then opens it without animation', async () => {
    storeLogin()
    const app = launch()
    expect(apiCalls()).toEqual(['GET Home/oeminfo'])
    expect(store.islogin).toBe(true)
    expect(nav.opened).toEqual([])
    expect(app.launchDone).toBe(false)

    await settle()
    expect(nav.opened).toEqual([SPLASH_OPEN])
    expect(store.splashClose).toEqual({ check: true })
    expect(app.launchDone).toBe(true)
    expect(apiCalls()).toEqual(['GET Home/oeminfo', 'POST shop/Category'])
  })

  it('keeps what splashClose already holds when it sets check', async () => {
    store.commit('splashClose', { url: 'commodity', data: 'Id=1' })
    launch()
    await settle()
    expect(store.splashClose).toEqual({ url: 'commodity', data: 'Id=1', check: true })
  })

  it('opens the splash only once the update check has settled, whatever the settings reply does', async () => {
    const installed = deferred<string | undefined>()
    fakes().storage.set(UPDATE_WGT_KEY, { wgt: '/kept/p.wgt', type: 1 })
    installBridge({ version: '1.0.0', installPackage: (_f, _t, done) => void installed.promise.then(done) })
    launch()
    await settle()
    expect(store.saveOem).toEqual({ MainCategory: { Course: 1 } })
    expect(nav.opened).toEqual([])

    installed.resolve('broken package')
    await settle()
    expect(nav.opened).toEqual([SPLASH_OPEN])
  })

  it('records the device metrics over the defaults', () => {
    fakes().device.metricsValue = { SafeBottom: 34, SbHeight: 0, Platform: 'ios', windowWidth: 390, windowHeight: 844 }
    launch()
    expect(store.systemObj).toEqual({ SafeBottom: 34, SbHeight: 0, Platform: 'ios', windowWidth: 390 })
  })

  it('follows the keyboard height in whole px, the network state and the window width', () => {
    launch()
    fakes().device.fireKeyboard(301.6)
    fakes().device.fireNetwork(false)
    fakes().device.fireResize(480)
    expect(store.KeyboardHeight).toBe(302)
    expect(store.isConnected).toBe(false)
    expect(store.systemObj.windowWidth).toBe(480)
  })

  it('follows a login, another user and a log-out made in another tab', () => {
    const other = { ...USER, token: 'OTHER', id: 8, mobile: '13900139000' }
    const elsewhere = (key: string | null, record?: typeof USER): void => {
      if (record) fakes().storage.set(LOGIN_USER_KEY, record)
      else fakes().storage.remove(LOGIN_USER_KEY)
      window.dispatchEvent(new StorageEvent('storage', { key }))
    }
    launch()
    expect(store.islogin).toBe(false)
    elsewhere(LOGIN_USER_KEY, USER)
    expect([store.islogin, store.userinfo.id]).toEqual([true, 7])
    elsewhere(LOGIN_USER_KEY, other)
    expect([store.islogin, store.userinfo.id]).toEqual([true, 8])
    // An expired record counts as none, as it does for signing.
    elsewhere(LOGIN_USER_KEY, { ...other, expiresAt: '2000-01-01 00:00:00' })
    expect(store.islogin).toBe(false)
    elsewhere(LOGIN_USER_KEY, other)
    elsewhere(null)
    expect([store.islogin, store.userinfo]).toEqual([false, {}])
    // Following never writes: the other tab's record stays as it wrote it.
    elsewhere(LOGIN_USER_KEY, USER)
    expect(fakes().storage.get(LOGIN_USER_KEY)).toEqual(USER)
    elsewhere('someOtherKey', other)
    expect(store.userinfo.id).toBe(7)
  })

  it('runs once even when the launch handler is called again', async () => {
    const app = launch()
    app.onLaunch()
    await settle()
    expect(nav.opened).toHaveLength(1)
    expect(apiCalls().filter((c) => c === 'GET Home/oeminfo')).toHaveLength(1)
  })
})

describe('the app object', () => {
  it('moves the app to the background when the back key would leave it', () => {
    const moveToBackground = vi.fn()
    installBridge({ moveToBackground })
    launch()
    const handler = vi.mocked(setRootBackKeyHandler).mock.lastCall?.[0]
    handler?.()
    expect(moveToBackground).toHaveBeenCalledTimes(1)
  })

  it('puts one realtime client into the global data and provides it to screens', () => {
    const vueApp = createApp({ render: () => null })
    const app = launch({ app: vueApp })
    expect(app.globalData.realtimeClient).toBeDefined()
    const unlaunched = createAppObject()
    expect(unlaunched.globalData.realtimeClient).toBeUndefined()
    unlaunched.dispose()
    const Screen = defineComponent({ setup: () => ({ client: useRealtimeClient() }), render: () => h('div') })
    const wrapper = mount(Screen, { global: { provide: { [REALTIME_CLIENT_KEY as symbol]: app.globalData.realtimeClient } } })
    expect(wrapper.vm.client).toBe(app.globalData.realtimeClient)
    expect(vueApp._context.provides[REALTIME_CLIENT_KEY as symbol]).toBe(app.globalData.realtimeClient)
  })

  it('gives every screen the 2000 ms tap guard, one gate per screen', async () => {
    const vueApp = createApp({ render: () => null })
    launch({ app: vueApp })
    const taps: string[] = []
    const Screen = defineComponent({
      props: { name: { type: String, required: true } },
      setup: (props) => ({ tap: (n: number) => void taps.push(`${props.name}${n}`) }),
      // As a template's `@click="$noMultipleClicks(tap, 1)"` compiles: called on the screen's proxy.
      render() {
        return h('button', { onClick: () => this.$noMultipleClicks(this.tap, 1) }, 'tap')
      },
    })
    const global = { config: { globalProperties: vueApp.config.globalProperties } }
    const a = mount(Screen, { props: { name: 'a' }, global })
    const b = mount(Screen, { props: { name: 'b' }, global })
    await a.find('button').trigger('click')
    await a.find('button').trigger('click')
    await b.find('button').trigger('click')
    expect(taps).toEqual(['a1', 'b1'])
    vi.advanceTimersByTime(2000)
    await a.find('button').trigger('click')
    expect(taps).toEqual(['a1', 'b1', 'a1'])
  })

  it('writes an uncaught error of the app to the log as "App onError"', () => {
    const vueApp = createApp({ render: () => null })
    launch({ app: vueApp })
    vueApp.config.errorHandler?.(new Error('boom'), null, 'setup function')
    expect(log.lines).toContainEqual(expect.stringMatching(/^App onError .*boom/))
  })

  it('writes errors outside Vue (a timer, a promise nobody awaits) as "App onError" until it is disposed', () => {
    const app = launch()
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('timer boom'), message: 'timer boom' }))
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('promise boom') })
    window.dispatchEvent(rejection)
    expect(log.lines.filter((l) => l.startsWith('App onError'))).toEqual([
      expect.stringMatching(/timer boom/),
      expect.stringMatching(/promise boom/),
    ])
    app.dispose()
    appObject = undefined
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }))
    expect(log.lines.filter((l) => l.startsWith('App onError'))).toHaveLength(2)
  })
})
