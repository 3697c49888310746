/*
 * Checks the app store's defaults, its writes and what they leave in storage. Committing userinfo
 * has side effects: a record with a token is stored and logs in, one without clears the stored
 * login, the session and the ID data. The other fields committed here are just replaced in memory,
 * and the last tests show which writes a watcher notices.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { storeDefaults, type AppStore } from '@/pages/common/store'
import { ID_CARD_KEY, LOGIN_USER_KEY, NO_LOGIN_SESSION_KEY } from '@/pages/common/storage-keys'
import { fakes } from '../../support/fakes'
import { freshStore, USER } from './support'

let store: AppStore

beforeEach(() => {
  store = freshStore()
})

describe('store', () => {
  it('starts with the defaults, every field in its order', () => {
    // Comparing the key lists as arrays checks the order of the fields as well as their names.
    expect(Object.keys(store.$state)).toEqual(Object.keys(storeDefaults()))
    expect(Object.keys(store.$state)).toHaveLength(38)
    expect(store.cityInfo).toEqual({ Name: '北京', Code: 1100, latitude: 39.906306, longitude: 116.397474, AreaCode: 110100 })
    expect(store.systemObj).toEqual({ SafeBottom: 20, SbHeight: 20, Platform: 'android', windowWidth: 200 })
    expect([store.islogin, store.isConnected, store.orderRefresh, store.appPermission]).toEqual([false, true, '', ''])
  })

  it('gives every start its own copies of the default records', () => {
    // The write goes into the store's record in place. If the defaults were one shared object, the
    // district would turn up in the next start.
    store.cityInfo.district = '东城'
    expect(storeDefaults().cityInfo.district).toBeUndefined()
  })

  it('stores a record with a token and logs in', () => {
    store.commit('userinfo', { ...USER })
    expect(store.islogin).toBe(true)
    expect(fakes().storage.get(LOGIN_USER_KEY)).toEqual(USER)
  })

  it('writes the enlarged record again when it is committed with added members', () => {
    store.commit('userinfo', { ...USER })
    // Spreading the current record carries its token along, so this commit keeps the login and
    // stores the whole enlarged record.
    store.commit('userinfo', { ...store.userinfo, userPic: 'https://h/p.png', userName: '小明' })
    expect(fakes().storage.get(LOGIN_USER_KEY)).toEqual({ ...USER, userPic: 'https://h/p.png', userName: '小明' })
  })

  it.each([
    ['an empty record', {}],
    ['a record without token', { id: 7, mobile: '13800138000' }],
  ])('%s removes the stored login and the session, and logs out', (_, record) => {
    // Logging in first gives the commit something to remove. The token alone decides: an id and a
    // mobile number do not keep the user logged in, though the store still holds the record as
    // given.
    store.commit('userinfo', { ...USER })
    fakes().storage.set(NO_LOGIN_SESSION_KEY, 'S-1')
    store.commit('userinfo', record)
    expect(store.userinfo).toEqual(record)
    expect(store.islogin).toBe(false)
    expect(fakes().storage.get(LOGIN_USER_KEY)).toBeUndefined()
    expect(fakes().storage.get(NO_LOGIN_SESSION_KEY)).toBeUndefined()
  })

  it('log-out removes the recognised ID data of an account opening', () => {
    store.commit('userinfo', { ...USER })
    fakes().storage.set(ID_CARD_KEY, { owner: '7', data: { name: '李明' } })
    store.commit('userinfo', {})
    expect(fakes().storage.get(ID_CARD_KEY)).toBeUndefined()
  })

  it('replaces a field through commit and persists nothing else', () => {
    store.commit('cityInfo', { Name: '上海', Code: 3100, latitude: 31.2, longitude: 121.4, AreaCode: 310100 })
    store.commit('messageNum', 3)
    expect(store.cityInfo.Name).toBe('上海')
    expect(store.messageNum).toBe(3)
    // An empty key list proves that neither the city nor the message count was written to storage.
    expect(fakes().storage.keys()).toEqual([])
  })

  it('copies setValues onto the store unchanged, unknown keys too', () => {
    store.setValues({ launchFinish: true, saveOem: { Webscoket: 'ws://h/chat/' }, notAField: 5 })
    expect(store.launchFinish).toBe(true)
    expect(store.saveOem).toEqual({ Webscoket: 'ws://h/chat/' })
    // The cast is needed because the key is not in the state's type; setValues does not filter by
    // known fields.
    expect((store.$state as unknown as Record<string, unknown>).notAField).toBe(5)
  })

  it('sets customLocation through its own setter', () => {
    store.setCustomLocation(true)
    expect(store.customLocation).toBe(true)
  })

  it('lets a watcher see two refresh signals in different milliseconds', async () => {
    const seen: unknown[] = []
    watch(() => store.orderRefresh, (v) => seen.push(v))
    store.commit('orderRefresh', 1700000000000)
    // Watchers run in batches, so without this wait the first value would be skipped and only the
    // last one seen. The signal is its value: committing an equal number again would trigger
    // nothing.
    await nextTick()
    store.commit('orderRefresh', 1700000000001)
    await nextTick()
    expect(seen).toEqual([1700000000000, 1700000000001])
  })

  it('lets a deep watcher see writes in place, as the chat screen makes them', async () => {
    const seen: unknown[] = []
    // The getter returns the same object before and after the write, so without `deep` a change to
    // one member would go unnoticed.
    watch(() => store.socket, (v) => seen.push(v.MerchantId), { deep: true })
    store.socket.MerchantId = 12
    await nextTick()
    expect(seen).toEqual([12])
  })
})
