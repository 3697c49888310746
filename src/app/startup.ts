/**
 * The start-up loads: the server's settings record, the catalog category tree and what the last
 * run left in storage (login, city, cached trees).
 */
import { ajax, getStorageUser, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { CATEGORY_KEY, CITY_INFO_KEY } from '@/pages/common/storage-keys'
import type { AppStore, CategoryNode, CityInfo, SaveOem } from '@/pages/common/store'
import { storage } from '@/platform/storage'

/** Category requests per start, the first included; the count is never reset. */
export const MAX_CATEGORY_REQUESTS = 3

type MainCategoryName = 'Course' | 'Product' | 'Activity' | 'Age'
type TabListField = 'courseTabList' | 'goodsTabList' | 'ActivityTabList' | 'ageList'

/** Which main category fills which store list, and whether its children get the catalog tabs' loaded mark. */
const MAIN_CATEGORIES: readonly { member: MainCategoryName; list: TabListField; markRefresh: boolean }[] = [
  { member: 'Course', list: 'courseTabList', markRefresh: true },
  { member: 'Product', list: 'goodsTabList', markRefresh: true },
  { member: 'Activity', list: 'ActivityTabList', markRefresh: false },
  { member: 'Age', list: 'ageList', markRefresh: false },
]

function isSet(id: unknown): id is number | string {
  return (typeof id === 'number' && !Number.isNaN(id)) || (typeof id === 'string' && id !== '')
}

/**
 * Fills the four category lists from a tree, each from the children of the top-level node whose
 * `Id` the settings record names (number and text forms compare equal). A missing record, id,
 * node or children leaves that list as it was.
 */
export function FL(store: AppStore, settings: unknown, tree: unknown): void {
  if (!isRecord(settings) || !isRecord(settings.MainCategory) || !Array.isArray(tree)) return
  const ids = settings.MainCategory
  for (const { member, list, markRefresh } of MAIN_CATEGORIES) {
    const id = ids[member]
    if (!isSet(id)) continue
    const node = tree.find((n): n is CategoryNode => isRecord(n) && String(n.Id) === String(id))
    if (!node || !Array.isArray(node.Children)) continue
    store.commit(list, markRefresh ? node.Children.map((child) => ({ ...child, refresh: false })) : node.Children)
  }
}

/** What the last run left in storage, read when the app object is created. */
export interface StartupCache {
  /** The stored "Category" value; used only when it is a list. */
  category: unknown
  /** The stored "AtricleTree" value; used only when it is a list. */
  atricleTree: unknown
}

export interface Startup {
  /** Requests the settings record (the tree follows it), and restores the login and the city. */
  init(): void
  /** Requests the category tree; repeats a request that failed, up to MAX_CATEGORY_REQUESTS in all. */
  loadData(settings: unknown): void
  /** Category requests made so far. */
  readonly categoryRequests: number
}

export function createStartup(store: AppStore, cache: StartupCache): Startup {
  let categoryRequests = 1

  function loadData(settings: unknown): void {
    ajax<ReplyEnvelope<unknown>>({
      url: '/shop/Category',
      type: 'POST',
      success: (reply) => {
        if (!Array.isArray(reply?.Result)) return
        FL(store, settings, reply.Result)
        storage.set(CATEGORY_KEY, reply.Result)
      },
      complete: (reply) => {
        if (!reply?.Message || categoryRequests >= MAX_CATEGORY_REQUESTS) return
        categoryRequests++
        loadData(settings)
      },
    })
  }

  function init(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: '/Home/oeminfo',
      success: (reply) => {
        const settings = reply.Result
        if (isRecord(settings)) store.commit('saveOem', settings as SaveOem)
        store.setValues({ launchFinish: true })
        if (Array.isArray(cache.category)) FL(store, settings, cache.category)
        if (Array.isArray(cache.atricleTree)) store.commit('AtricleTree', cache.atricleTree)
        loadData(settings)
      },
    })
    const user = getStorageUser()
    if (user?.token) store.commit('userinfo', user)
    const city = storage.get<unknown>(CITY_INFO_KEY)
    if (isRecord(city)) store.commit('cityInfo', city as CityInfo)
  }

  return {
    init,
    loadData,
    get categoryRequests() {
      return categoryRequests
    },
  }
}
