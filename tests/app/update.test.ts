/*
 * Exercises the update check from a staged record in storage, through installation or a request to
 * home/appUpdate, to the result published in the store's wgtVersion and splashClose. useAppTestEnv
 * assigns a fresh store, navigator and log before the test body runs. A test that needs an
 * installed version calls device() before the check, since the version comes from the bridge.
 * toUpdate() does not wait for the server, so settle() has to follow it before expectations about
 * the answer. Separate groups cover the staging download, the address rules and the launch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppObject, SPLASH_ROUTE, type AppObject } from '@/app'
import { isAcceptedPackageUrl, isAcceptedUpdateAddress, packageType } from '@/app/packages'
import { ANDROID_PACKAGE_NAME, createUpdateCheck, OTHER_PACKAGE_NAME, readStagedUpdate, updateQuery, type StagedUpdate } from '@/app/update'
import { staticAppDomain } from '@/pages/common/api'
import { UPDATE_WGT_KEY } from '@/pages/common/storage-keys'
import type { AppStore, WgtVersion } from '@/pages/common/store'
import type { HttpResult } from '@/platform/http'
import type { NativeBridge } from '@/platform/native'
import { fakes, reply } from '../support/fakes'
import { type RecordingNavigator } from '../pages/common/support'
import { answerApi, apiCalls, bodiesTo, deferred, installBridge, recordLog, settle, useAppTestEnv } from './support'

/**
 * Derived from the configured domain, so the accepted addresses below follow the configuration.
 */
const HOST = new URL(staticAppDomain).host
/**
 * The query carries & and =, so this address would break apart in the update query if it were not
 * encoded, and its extension is not at the end of the text.
 */
const WGT = `https://${HOST}/pkg/ovt-1.1.0.wgt?a=1&b=2`
const APK = `https://${HOST}/pkg/ovt-1.1.0.apk`
const INSTALLED = '1.0.0'

/**
 * Assigned in a beforeEach hook, so these are still undefined while the describe bodies run; read
 * them inside tests only.
 */
let store: AppStore
let nav: RecordingNavigator
let log: ReturnType<typeof recordLog>

// Called at the top level so that its hooks cover all groups. The parentheses make this an
// assignment to the variables above.
useAppTestEnv((env) => ({ store, nav, log } = env))

/** A bridge with the installed version and recorders for the rest. */
function device(extra: Partial<NativeBridge> = {}) {
  // Read the counter as calls.restarts after the action: destructuring restarts earlier would copy
  // the number 0.
  const calls = { installed: [] as unknown[], restarts: 0, removed: [] as string[] }
  // The extra members are spread last and replace the recorders, so a test that passes its own
  // installPackage gets nothing in calls.installed.
  const bridge = installBridge({
    version: INSTALLED,
    // Calling done without an argument reports success; a text, as in the failing installation
    // below, reports an error.
    installPackage: (file, _type, done) => {
      calls.installed.push(file)
      done()
    },
    restart: () => void calls.restarts++,
    removeSavedFile: (path) => void calls.removed.push(path),
    ...extra,
  })
  return { bridge, calls }
}

/**
 * Builds a check as at the start of the app. A record other than type -1 also goes into storage,
 * so that the stored key and the staged value handed over agree.
 */
function check(staged: StagedUpdate = { wgt: '', type: -1 }, produce = true) {
  if (staged.type !== -1) fakes().storage.set(UPDATE_WGT_KEY, staged)
  return createUpdateCheck(store, { staged, produce })
}

/** Records every value wgtVersion takes. */
function wgtVersions(): WgtVersion[] {
  const seen: WgtVersion[] = []
  // Changes to other store fields notify as well, so a value is recorded only when it is a
  // different object from the last one. Two equal but separate objects would both be kept.
  store.$subscribe(() => {
    if (seen.at(-1) !== store.wgtVersion) seen.push(store.wgtVersion)
  })
  return seen
}

describe('the update check', () => {
  // No bridge is installed here, so the version is missing and wgtVersion keeps its initial empty
  // object.
  it('does nothing without an installed version (a plain browser)', async () => {
    await check().toUpdate()
    expect(apiCalls()).toEqual([])
    expect(store.wgtVersion).toEqual({})
  })

  // The installed version is still published with newBool false; only the request is left out.
  // settle() gives a late request the chance to show up.
  it('asks no server in a build that is not the production one', async () => {
    device()
    await check(undefined, false).toUpdate()
    await settle()
    expect(apiCalls()).toEqual([])
    expect(store.wgtVersion).toEqual({ version: INSTALLED, newBool: false })
  })

  it.each([
    ['android', ANDROID_PACKAGE_NAME],
    ['ios', OTHER_PACKAGE_NAME],
  ])('sends the installed version and the package id on %s', async (platform, name) => {
    device()
    // Spreads the current systemObj so that only the platform changes. It has to be committed
    // before the check picks the package id.
    store.commit('systemObj', { ...store.systemObj, Platform: platform })
    await check().toUpdate()
    expect(bodiesTo('home/appUpdate')).toEqual([{ version: INSTALLED, name }])
  })

  it('settles before the answer; wgtVersion turns true and splashClose gets the encoded update query when a package is offered', async () => {
    device()
    // Held open on purpose: if toUpdate() waited for the server, the await below would never
    // return.
    const answer = deferred<HttpResult>()
    answerApi({ 'home/appUpdate': () => answer.promise })
    const versions = wgtVersions()
    // Sets a field beforehand to show that the update is merged into splashClose and does not
    // replace it.
    store.commit('splashClose', { check: true })
    await check().toUpdate()
    expect(versions).toEqual([{ version: INSTALLED, newBool: false }])

    // The & in info would start a new parameter if it went into the query without encoding.
    answer.resolve(reply({ update: true, wgtUrl: WGT, info: '修复&优化', version: '1.1.0' }))
    await settle()
    expect(versions).toEqual([
      { version: INSTALLED, newBool: false },
      { version: INSTALLED, newBool: true },
    ])
    expect(store.splashClose).toEqual({
      check: true,
      update: `apkUrl=${encodeURIComponent(WGT)}&info=${encodeURIComponent('修复&优化')}&version=1.1.0`,
    })
  })

  // The resource address is tried first and the full package second. A refused address is skipped
  // without ending the check: in the last row the http address on a foreign host fails and the APK
  // is offered.
  it.each([
    ['both addresses: the resource package wins', { wgtUrl: WGT, pkgUrl: APK }, WGT],
    ['a full package only', { pkgUrl: APK }, APK],
    ['a refused resource package and a full one', { wgtUrl: 'http://evil.example/p.wgt', pkgUrl: APK }, APK],
  ])('with %s', async (_, addresses, chosen) => {
    device()
    answerApi({ 'home/appUpdate': reply({ update: true, ...addresses, info: 'i', version: '2' }) })
    await check().toUpdate()
    await settle()
    expect(store.splashClose.update).toBe(updateQuery(chosen, 'i', '2'))
  })

  // On Android this address would be refused for its host, so the platform must be set before the
  // check runs.
  it('on iOS offers the store link, which is only opened outside the app, whatever its host', async () => {
    device()
    store.commit('systemObj', { ...store.systemObj, Platform: 'ios' })
    const link = 'https://store.example/app/id1234'
    answerApi({ 'home/appUpdate': reply({ update: true, pkgUrl: link, info: 'i', version: '2' }) })
    await check().toUpdate()
    await settle()
    expect(store.splashClose.update).toBe(updateQuery(link, 'i', '2'))
  })

  it.each([
    ['no update', { update: false, wgtUrl: WGT }],
    ['an update with neither address', { update: true }],
    ['an update from another host', { update: true, wgtUrl: 'https://evil.example/p.wgt' }],
    ['an update over plain http', { update: true, pkgUrl: APK.replace('https:', 'http:') }],
  ])('treats %s as no update and clears the staged record', async (_, answer) => {
    // All four answers must end in the same state, whether the server offers nothing or its
    // address is refused.
    const { calls } = device()
    answerApi({ 'home/appUpdate': reply(answer) })
    // A staged type 1 without a path goes straight to the server.
    await check({ wgt: '', type: 1 }).toUpdate()
    await settle()
    expect(store.splashClose).toEqual({})
    expect(store.wgtVersion).toEqual({ version: INSTALLED, newBool: false })
    // check() stored the record because its type is 1, so the missing key proves that it was
    // cleared.
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toBeUndefined()
    // The staged path is empty, so there is no file to remove.
    expect(calls.removed).toEqual([])
    expect(log.lines).toContain('版本正常')
  })

  it('logs an answer with a Message as "请求检测错误" and shows nothing', async () => {
    device()
    // Message outranks the rest: the answer also offers an acceptable package, which must be
    // ignored.
    answerApi({ 'home/appUpdate': reply({ Message: '版本服务维护中', update: true, wgtUrl: WGT }) })
    await check().toUpdate()
    await settle()
    // Only the start is matched, because the recorder joins all logged parts into one line and
    // more may follow the message.
    expect(log.lines).toContainEqual(expect.stringMatching(/^请求检测错误 版本服务维护中/))
    expect(fakes().ui.toasts).toEqual([])
    expect(store.splashClose).toEqual({})
    expect(store.wgtVersion).toEqual({ version: INSTALLED, newBool: false })
  })

  it('installs a staged resource package, stores type 2 and restarts, never settling', async () => {
    const { calls } = device()
    let settled = false
    // Awaiting this promise would hang the test, since it stays pending once the restart is
    // requested; the flag shows that it never resolved.
    void check({ wgt: '/kept/ovt.wgt', type: 1 })
      .toUpdate()
      .then(() => (settled = true))
    await settle()
    expect(calls.installed).toEqual(['/kept/ovt.wgt'])
    // Type 2 with an empty path lets the next start see that the installation is done, so it
    // neither installs again nor asks the server.
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toEqual({ wgt: '', type: 2 })
    expect(calls.restarts).toBe(1)
    expect(settled).toBe(false)
    expect(apiCalls()).toEqual([])
  })

  it('clears a staged package whose installation fails, and settles', async () => {
    // The text given to done marks the failure. Both the key and the saved file must go, or the
    // same package would be tried again at the next start.
    const { calls } = device({ installPackage: (_f, _t, done) => done('signature mismatch') })
    await check({ wgt: '/kept/ovt.wgt', type: 1 }).toUpdate()
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toBeUndefined()
    expect(calls.removed).toEqual(['/kept/ovt.wgt'])
    expect(calls.restarts).toBe(0)
  })

  it('clears type 2 after the restart without asking the server, and asks again at the following start', async () => {
    device()
    await check({ wgt: '', type: 2 }).toUpdate()
    await settle()
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toBeUndefined()
    expect(apiCalls()).toEqual([])
    expect(store.wgtVersion).toEqual({ version: INSTALLED, newBool: false })

    // Plays the following start by reading storage again. The key is gone, so the staged type is
    // -1 and the server is asked.
    await check(readStagedUpdate()).toUpdate()
    expect(apiCalls()).toEqual(['POST home/appUpdate'])
  })

  // toClear() goes by the record handed over at creation, here type -1, and not by what storage
  // holds now. A package staged during the run therefore survives for the next start.
  it('leaves the key alone when nothing was staged at start', () => {
    const update = check()
    fakes().storage.set(UPDATE_WGT_KEY, { wgt: '/new.wgt', type: 1 })
    update.toClear()
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toEqual({ wgt: '/new.wgt', type: 1 })
  })

  it.each([
    ['no record', undefined],
    ['a text', 'x'],
    ['an unknown type', { wgt: '/a', type: 3 }],
  ])('reads %s in storage as nothing staged', (_, stored) => {
    // The undefined row leaves the key out altogether.
    if (stored !== undefined) fakes().storage.set(UPDATE_WGT_KEY, stored)
    expect(readStagedUpdate()).toEqual({ wgt: '', type: -1 })
  })
})

describe('the staging download', () => {
  // An undefined path stands for a save that failed.
  function staging(saved: string | undefined) {
    installBridge({ saveFile: (_blob, done) => done(saved) })
    return check()
  }

  it('keeps a download of status 200 and stages it as type 1', async () => {
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['pkg']) })
    await staging('/kept/ovt.wgt').downloadStaged(WGT)
    expect(fakes().http.downloads.map((d) => d.url)).toEqual([WGT])
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toEqual({ wgt: '/kept/ovt.wgt', type: 1 })
  })

  // In the first two rows saving would succeed, so the key stays empty only because the download
  // result is checked. A 404 still has ok true, hence the separate test of the status.
  it.each([
    ['a status other than 200', { ok: true, status: 404, blob: new Blob(['not found']) }, '/kept/ovt.wgt'],
    ['a failed download', { ok: false, reason: 'network', message: 'down' }, '/kept/ovt.wgt'],
    ['a failed save', { ok: true, status: 200, blob: new Blob(['pkg']) }, undefined],
  ] as const)('leaves the key alone after %s', async (_, result, saved) => {
    fakes().http.respondDownload = () => result
    await staging(saved).downloadStaged(WGT)
    expect(fakes().storage.get(UPDATE_WGT_KEY)).toBeUndefined()
  })

  // The address is checked before the request, so not even a download is recorded.
  it('does not download from an address it does not accept', async () => {
    await staging('/kept/ovt.wgt').downloadStaged('https://evil.example/ovt.wgt')
    expect(fakes().http.downloads).toEqual([])
  })
})

describe('package addresses', () => {
  // The host is compared as a whole and without regard to case: the upper-case host passes, while
  // a longer host that merely begins with the accepted one fails. The scheme must be https.
  it.each([
    [WGT, true],
    [`https://${HOST.toUpperCase()}/p.apk`, true],
    [APK.replace('https:', 'http:'), false],
    ['https://evil.example/p.wgt', false],
    [`https://${HOST}.evil.example/p.wgt`, false],
    ['ftp://x/p.wgt', false],
    ['not an address', false],
    [undefined, false],
  ])('%s is accepted: %s', (address, accepted) => {
    expect(isAcceptedPackageUrl(address)).toBe(accepted)
  })

  // On iOS any http or https address will do, as it is opened outside the app, but other schemes
  // are refused. Android follows the package rule, so the store link fails there.
  it.each([
    ['ios', 'https://store.example/app/id1', true],
    ['ios', 'http://store.example/app/id1', true],
    ['ios', 'javascript:alert(1)', false],
    ['ios', 'itms-apps://store.example/app/id1', false],
    ['ios', undefined, false],
    ['android', 'https://store.example/app/id1', false],
    ['android', WGT, true],
  ])('on %s the update button takes %s: %s', (platform, address, accepted) => {
    expect(isAcceptedUpdateAddress(address, platform)).toBe(accepted)
  })

  it('accepts the hosts of the configured list', () => {
    expect(isAcceptedPackageUrl('https://cdn.example/p.wgt', ['cdn.example'])).toBe(true)
  })

  // The type comes from the extension of the path, ignoring case, query and fragment. Without a
  // wgt extension the result is apk, as for /download?id=3.
  it.each([
    [WGT, 'wgt'],
    [APK, 'apk'],
    ['https://h/p.WGT#x', 'wgt'],
    ['https://h/download?id=3', 'apk'],
  ])('%s installs as %s', (address, type) => {
    expect(packageType(address)).toBe(type)
  })
})

describe('the launch and the update check', () => {
  let app: AppObject

  afterEach(() => app.dispose())

  it('opens the splash at once while the server has not answered, and leaves the update in splashClose', async () => {
    device()
    const answer = deferred<HttpResult>()
    answerApi({ 'home/appUpdate': () => answer.promise })
    app = createAppObject({ produce: true })
    // With the answer still pending, the splash must open after one settle(); a launch that waited
    // for the server would leave nav.opened empty.
    app.onLaunch()
    await settle()
    expect(nav.opened.map((o) => o.url)).toEqual([SPLASH_ROUTE])
    expect(store.splashClose).toEqual({ check: true })

    answer.resolve(reply({ update: true, wgtUrl: WGT, info: 'i', version: '1.1.0' }))
    await settle()
    // The late answer adds update and must keep the check flag that the launch had already set.
    expect(store.splashClose).toEqual({ check: true, update: updateQuery(WGT, 'i', '1.1.0') })
  })
})
