/*
 * Checks how a start fills the four category lists of the store. FL joins two inputs, the settings
 * that name the main categories by id and the tree that holds their children, and is tested alone
 * first. The later tests run init, which restores login and city at once, requests the settings,
 * and then uses the cached tree until the fresh one arrives. Deferred replies hold a request open
 * so that the state in between can be seen, and settle lets the pending promise steps run.
 */
import { describe, expect, it } from 'vitest'
import { createStartup, FL, MAX_CATEGORY_REQUESTS, type StartupCache } from '@/app/startup'
import { CATEGORY_KEY, CITY_INFO_KEY } from '@/pages/common/storage-keys'
import { DEFAULT_CITY, type AppStore, type CategoryNode } from '@/pages/common/store'
import type { HttpResult } from '@/platform/http'
import { fakes } from '../support/fakes'
import { storeLogin, USER } from '../pages/common/support'
import { answerApi, apiCalls, deferred, envelope, settle, useAppTestEnv } from './support'

// Product as text: number and text forms of an id compare equal.
const SETTINGS = { MainCategory: { Course: 1, Product: '2', Activity: 309, Age: 400 }, Webscoket: 'ws://h/chat/' }

function node(Id: number, children: number[]): CategoryNode {
  return { Id, Name: `n${Id}`, Children: children.map((c) => ({ Id: c, Name: `n${c}` })) }
}

const TREE: CategoryNode[] = [node(1, [11, 12]), node(2, [21]), node(309, [3091]), node(400, [401, 402])]
/**
 * Has the same main categories as TREE but other children, so the ids in the lists tell which of
 * the two trees filled them.
 */
const FRESH: CategoryNode[] = [node(1, [13]), node(2, [22, 23]), node(309, [3092]), node(400, [403])]

/** The ids in the four lists, in the table's order. */
function lists(store: AppStore): number[][] {
  return [store.courseTabList, store.goodsTabList, store.ActivityTabList, store.ageList].map((l) => l.map((n) => n.Id))
}

let store: AppStore

useAppTestEnv((env) => ({ store } = env))

/**
 * Starts with an empty cache unless a test passes one. It returns while the requests are still
 * open, so a test can look at the state before any reply.
 */
function start(cache: Partial<StartupCache> = {}) {
  const startup = createStartup(store, { category: undefined, atricleTree: undefined, ...cache })
  startup.init()
  return startup
}

describe('FL', () => {
  it('fills each list from the children of the named main category, marking course and goods children', () => {
    FL(store, SETTINGS, TREE)
    // Course is 1, so the first list takes the children of node 1, which are 11 and 12. Product is
    // the text '2' and still finds node 2.
    expect(lists(store)).toEqual([[11, 12], [21], [3091], [401, 402]])
    expect(store.courseTabList.every((c) => c.refresh === false)).toBe(true)
    expect(store.goodsTabList[0]?.refresh).toBe(false)
    expect(store.ActivityTabList[0]).not.toHaveProperty('refresh')
    expect(store.ageList[0]).not.toHaveProperty('refresh')
    // The tree itself is not changed: it is stored as it came.
    expect(TREE[0]?.Children?.[0]).not.toHaveProperty('refresh')
  })

  // Each list is looked up on its own: an id that cannot be found empties that one list and does
  // not stop the rest.
  it.each([
    ['lacks Activity', { MainCategory: { Course: 1, Product: 2, Age: 400 } }],
    ['names an id the tree lacks', { MainCategory: { Course: 1, Product: 2, Activity: 999, Age: 400 } }],
    ['names an empty id', { MainCategory: { Course: 1, Product: 2, Activity: '', Age: 400 } }],
  ])('leaves ActivityTabList empty when MainCategory %s, and fills the others', (_, settings) => {
    FL(store, settings, TREE)
    expect(lists(store)).toEqual([[11, 12], [21], [], [401, 402]])
  })

  it.each([
    ['no MainCategory', { Webscoket: 'ws://h/' }, TREE],
    ['no settings record', null, TREE],
    ['a tree that is no list', SETTINGS, { Id: 1 }],
    ['nodes without children', SETTINGS, [{ Id: 1, Name: 'a' }, { Id: 2, Name: 'b' }]],
  ])('with %s leaves every list as it was', (_, settings, tree) => {
    // Put there first to tell "left as it was" from "emptied". With unusable input FL writes
    // nothing, so the 7 survives.
    store.commit('ageList', [{ Id: 7, Name: 'kept' }])
    FL(store, settings, tree)
    expect(lists(store)).toEqual([[], [], [], [7]])
  })
})

describe('init and loadData', () => {
  it('on a first start without a cached tree, the lists stay empty until /shop/Category answers', async () => {
    // Holding the tree's reply back makes the moment visible at which the settings are in and the
    // tree is not.
    const category = deferred<HttpResult>()
    answerApi({ 'Home/oeminfo': envelope(SETTINGS), 'shop/Category': () => category.promise })
    start()
    await settle()
    expect(apiCalls()).toEqual(['GET Home/oeminfo', 'POST shop/Category'])
    expect(store.saveOem).toEqual(SETTINGS)
    // The launch counts as finished once the settings are handled; it does not wait for the
    // category tree.
    expect(store.$state.launchFinish).toBe(true)
    expect(lists(store)).toEqual([[], [], [], []])

    category.resolve(envelope(TREE))
    await settle()
    expect(lists(store)).toEqual([[11, 12], [21], [3091], [401, 402]])
    expect(fakes().storage.get(CATEGORY_KEY)).toEqual(TREE)
  })

  it('with a cached tree, fills the lists as soon as the settings arrive, then again from the fresh tree', async () => {
    const category = deferred<HttpResult>()
    answerApi({ 'Home/oeminfo': envelope(SETTINGS), 'shop/Category': () => category.promise })
    start({ category: TREE, atricleTree: [{ Id: 5, Code: 'TZGG' }] })
    // Even a cached tree cannot be used yet, because the ids that pick its main categories come
    // with the settings.
    expect(lists(store)).toEqual([[], [], [], []])
    await settle()
    expect(lists(store)).toEqual([[11, 12], [21], [3091], [401, 402]])
    expect(store.AtricleTree).toEqual([{ Id: 5, Code: 'TZGG' }])

    category.resolve(envelope(FRESH))
    await settle()
    // The fresh children replace the cached ones and are not added to them, and the stored tree is
    // replaced too, ready for the next start.
    expect(lists(store)).toEqual([[13], [22, 23], [3092], [403]])
    expect(fakes().storage.get(CATEGORY_KEY)).toEqual(FRESH)
  })

  // Each of these is a successful reply without a usable record. The lists cannot be filled, not
  // even from the cached tree, but the tree is still fetched and stored for a later start.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'oem'],
  ])('with %s as the settings Result commits no saveOem and fills no list, yet requests and stores the tree', async (_, result) => {
    answerApi({ 'Home/oeminfo': envelope(result), 'shop/Category': envelope(TREE) })
    start({ category: TREE })
    await settle()
    expect(store.saveOem).toEqual({})
    expect(lists(store)).toEqual([[], [], [], []])
    expect(apiCalls()).toEqual(['GET Home/oeminfo', 'POST shop/Category'])
    expect(fakes().storage.get(CATEGORY_KEY)).toEqual(TREE)
  })

  it('makes at most three category requests when each fails, and keeps what the cached tree gave', async () => {
    answerApi({ 'Home/oeminfo': envelope(SETTINGS), 'shop/Category': { ok: false, reason: 'network', message: 'down' } })
    const startup = start({ category: TREE })
    // The requests follow one another, each starting after the last has failed, so the promise
    // steps are run twice to reach the end of the chain.
    await settle()
    await settle()
    expect(apiCalls().filter((c) => c === 'POST shop/Category')).toHaveLength(MAX_CATEGORY_REQUESTS)
    expect(startup.categoryRequests).toBe(MAX_CATEGORY_REQUESTS)
    // Each failed attempt shows its own toast, three in all.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请求超时，请重试', '请求超时，请重试', '请求超时，请重试'])
    expect(lists(store)).toEqual([[11, 12], [21], [3091], [401, 402]])

    // A later run of loadData in the same start gets no further retries.
    startup.loadData(SETTINGS)
    await settle()
    // The retry count belongs to the whole start. It is already at 3, so this run sends its own
    // request, the fourth, and stops when that fails.
    expect(apiCalls().filter((c) => c === 'POST shop/Category')).toHaveLength(MAX_CATEGORY_REQUESTS + 1)
  })

  it('repeats a category request answered with a Message, and stops once one succeeds', async () => {
    let n = 0
    // The counter makes only the first reply an error. Two requests in total show that an error
    // message counts as a failure and that success ends the repeats.
    answerApi({ 'Home/oeminfo': envelope(SETTINGS), 'shop/Category': () => (++n === 1 ? envelope(null, '服务繁忙') : envelope(TREE)) })
    start()
    await settle()
    expect(apiCalls()).toEqual(['GET Home/oeminfo', 'POST shop/Category', 'POST shop/Category'])
    expect(lists(store)[0]).toEqual([11, 12])
  })

  // Only the category request is repeated. Without settings the start stops here, so the cached
  // tree goes unused and no category request is sent.
  it('does not repeat a failed settings request: nothing is loaded and launchFinish stays false', async () => {
    answerApi({ 'Home/oeminfo': envelope(null, '服务繁忙') })
    start({ category: TREE })
    await settle()
    expect(apiCalls()).toEqual(['GET Home/oeminfo'])
    expect(store.$state.launchFinish).toBe(false)
    expect(lists(store)).toEqual([[], [], [], []])
  })

  it('restores the stored login and city before the settings reply', () => {
    storeLogin()
    const city = { Name: '上海', Code: 3100, latitude: 31.2, longitude: 121.4, AreaCode: 310100 }
    fakes().storage.set(CITY_INFO_KEY, city)
    // Nothing is awaited after this call, so what is checked below was restored from storage
    // within init itself.
    start()
    expect(store.userinfo).toEqual(USER)
    expect(store.islogin).toBe(true)
    expect(store.cityInfo).toEqual(city)
  })

  it('leaves an expired login in storage unrestored', () => {
    // The expiry lies in the past, so the store must look as if nobody had logged in.
    storeLogin({ ...USER, expiresAt: '2001-01-01 00:00:00' })
    start()
    expect(store.islogin).toBe(false)
    expect(store.userinfo).toEqual({})
  })

  // A stored value that is no record cannot serve as a city, and the default has to stay whole
  // instead of being partly overwritten.
  it.each([
    ['a text', '上海'],
    ['a list', [1, 2]],
    ['a number', 3100],
  ])('keeps the default city when the stored cityInfo is %s', (_, stored) => {
    fakes().storage.set(CITY_INFO_KEY, stored)
    start()
    expect(store.cityInfo).toEqual(DEFAULT_CITY)
  })
})
