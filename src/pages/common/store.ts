/**
 * The app's one store. Screens read fields directly, watch them with Vue's `watch`, and change
 * them through `commit(field, value)`, which replaces the whole value. The log-in rule runs on
 * `commit('userinfo', record)` (Pinia keeps actions and fields in one namespace, so the login
 * setter cannot be an action named like its field). Plain code reaches the store with
 * `useStore(pinia)` (pinia from ./pinia).
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { ID_CARD_KEY, LOGIN_USER_KEY, NO_LOGIN_SESSION_KEY } from './storage-keys'
import type { CityInfo, LoginUser, StoreState, SystemObj } from './store-types'

export type * from './store-types'

/** Beijing, until the user or the location picks another city. */
export const DEFAULT_CITY: Readonly<CityInfo> = {
  Name: '北京',
  Code: 1100,
  latitude: 39.906306,
  longitude: 116.397474,
  AreaCode: 110100,
}

export const DEFAULT_SYSTEM_OBJ: Readonly<SystemObj> = { SafeBottom: 20, SbHeight: 20, Platform: 'android', windowWidth: 200 }

export function storeDefaults(): StoreState {
  return {
    test: false,
    launchFinish: false,
    saveOem: {},
    islogin: false,
    userinfo: {},
    cityInfo: { ...DEFAULT_CITY },
    courseTabList: [],
    goodsTabList: [],
    ageList: [],
    orderRefresh: '',
    courseRefresh: {},
    goodsRefresh: {},
    KeyboardHeight: 0,
    scrollTop: '',
    temporaryStorage: {},
    wxAdm: false,
    wgtVersion: {},
    socket: {},
    chatList: [],
    isConnected: true,
    chatTry: false,
    messageNum: 0,
    cutImg: {},
    subNVuesObj: {},
    updateObj: {},
    splashClose: {},
    editFK: {},
    AtricleTree: [],
    newsChildArr: [],
    systemObj: { ...DEFAULT_SYSTEM_OBJ },
    appPermission: '',
    refresnFeedback: '',
    refreshComplaint: '',
    refresnAdvise: '',
    refreshStudent: '',
    buyMerList: [],
    ActivityTabList: [],
    customLocation: false,
  }
}

/** Fields with a plain setter: all but `launchFinish` (set through `setValues`) and `customLocation` (`setCustomLocation`). */
export type CommitField = Exclude<keyof StoreState, 'launchFinish' | 'customLocation'>

export const useStore = defineStore('app', {
  state: storeDefaults,
  actions: {
    /** Replaces one field's value; `userinfo` also writes or deletes the stored login. */
    commit<K extends CommitField>(field: K, value: StoreState[K]): void {
      if (field === 'userinfo') {
        this.setUserinfo(value as LoginUser)
        return
      }
      this.$state[field] = value
    },

    /** The login setter: a record with a token is stored and logs in; anything else logs out. */
    setUserinfo(record: LoginUser): void {
      this.userinfo = record
      if (record.token) {
        storage.set(LOGIN_USER_KEY, record)
        this.islogin = true
      } else {
        storage.remove(LOGIN_USER_KEY)
        storage.remove(NO_LOGIN_SESSION_KEY)
        // Recognised ID data must not wait on the device for whoever logs in next.
        storage.remove(ID_CARD_KEY)
        this.islogin = false
      }
    },

    /**
     * Another tab logged in, out or as someone else: take the stored login as it now stands
     * without writing it back, so this tab never shows one user while signing as another.
     */
    followStoredLogin(record: LoginUser | undefined): void {
      if (record?.token) {
        if (this.islogin && this.userinfo.token === record.token && this.userinfo.id === record.id) return
        this.userinfo = record
        this.islogin = true
      } else if (this.islogin) {
        this.userinfo = {}
        this.islogin = false
      }
    },

    /** Copies every key onto the store unchanged, also keys that are no field (read those from `$state`). */
    setValues(values: Partial<StoreState> & Record<string, unknown>): void {
      const state = this.$state as unknown as Record<string, unknown>
      for (const [key, value] of Object.entries(values)) state[key] = value
    },

    setCustomLocation(value: boolean): void {
      this.customLocation = value
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
