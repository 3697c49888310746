import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { computed, effectScope, nextTick, ref, type EffectScope } from 'vue'
import type { HttpRequest } from '@/platform/http'
import type { AdItem, ArticleCategory, ProductItem } from '@/pages/common/records'
import { GPS_POP_KEY, ATRICLE_TREE_KEY } from '@/pages/common/storage-keys'
import type { AppStore } from '@/pages/common/store'
import {
  featuredActivity,
  goJumpeUrl,
  menuRow,
  monthDay,
  newsTabs,
  noticeCategory,
  numAll,
  OUTSIDE_FAILED_TEXT,
  PLATFORM_TITLE,
  serviceDesk,
  showsDistrict,
  useHome,
  type Home,
  type HomeSeams,
} from '@/pages/kiv/index/home'
import { WEATHER_BEFORE_REPLY } from '@/pages/kiv/index/location'
import type { OutsideOutcome } from '@/platform/native'
import { fakes, reply } from '../../../support/fakes'
import { freshStore, installNavigator, storeLogin, type RecordingNavigator } from '../../common/support'

/** The path below the base address of a recorded request. */
function pathOf(req: HttpRequest): string {
  // Drops the base so that tests can name the bare path: "/OVT/Home/AdvertisingList" becomes
  // "Home/AdvertisingList".
  return new URL(req.url).pathname.replace(/^\/OVT\//, '')
}

/**
 * Without a path it returns every recorded request in sending order; with one, only exact matches.
 */
function requests(path?: string): HttpRequest[] {
  return fakes().http.calls.filter((c) => !path || pathOf(c) === path)
}

/**
 * By default a node belongs to the public menu row only. A flag of 1 means yes and -1 means no, so
 * the tests below switch single flags.
 */
function node(Id: number, Code: string, fields: Partial<ArticleCategory> = {}): ArticleCategory {
  return { Id, Name: `栏目${Id}`, Code, IsShowInPublic: 1, IsShowInPublicDown: -1, IsShowInVIP: -1, ...fields }
}

const TREE: ArticleCategory[] = [
  node(1, 'JYZC', { IsShowInPublicDown: 1 }),
  node(2, 'TZGG', { IsShowInVIP: 1 }), // an institution's notices: not the home ticker's
  node(3, 'ZJSD', { IsShowInPublic: -1, IsShowInPublicDown: 1 }),
  node(4, 'TZGG'),
  node(5, 'TZGG'),
  node(6, 'HYDT', { IsShowInPublicDown: 1, IsShowInVIP: 1 }),
]

describe('the header', () => {
  it.each([
    ['朝阳', '朝阳教育服务平台', true],
    ['海淀区', '海淀区教育服务平台', true],
    ['北京', PLATFORM_TITLE, false],
    ['', PLATFORM_TITLE, false],
    [undefined, PLATFORM_TITLE, false],
  ])('for the district %s reads %s (weather shown: %s)', (district, title, weather) => {
    // The suffix is added to the district as given, with or without "区". The city name "北京" counts
    // as no district, so it gets the platform title and no weather.
    expect(serviceDesk(district)).toBe(title)
    expect(showsDistrict(district)).toBe(weather)
  })

  it('names the platform as "Orvanta教育服务平台"', () => {
    expect(PLATFORM_TITLE).toBe('Orvanta教育服务平台')
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [5, '5'],
    [99, '99'],
    [100, '+99'],
    [120, '+99'],
  ])('gives the chat badge for %s unread the text "%s"', (count, text) => {
    // 99 is the last count written out and everything above it reads "+99". Zero, null and
    // undefined give an empty text.
    expect(numAll(count)).toBe(text)
  })
})

describe('selections from the article tree', () => {
  it('takes the menu row, the news tabs and the notice category in tree order', () => {
    const menu = menuRow(TREE)
    // Node 3 is missing because it is not public, and nodes 2 and 6 because their IsShowInVIP is
    // 1. The same flag keeps node 6 out of the news tabs.
    expect(menu.map((n) => n.Id)).toEqual([1, 4, 5])
    expect(newsTabs(TREE).map((n) => n.Id)).toEqual([1, 3])
    // Nodes 4 and 5 both carry "TZGG" and the first one wins. Searching the menu row and not the
    // tree is what keeps node 2 from being picked.
    expect(noticeCategory(menu)?.Id).toBe(4)
  })

  it('reads flags given as texts and ignores what is no list of nodes', () => {
    // The null entry must be skipped without an error, and the text "-1" has to count as no even
    // though it is a non-empty string.
    expect(menuRow([node(9, 'A', { IsShowInPublic: '1', IsShowInVIP: '-1' }), null]).map((n) => n.Id)).toEqual([9])
    expect(menuRow({ Id: 1 })).toEqual([])
    expect(newsTabs(undefined)).toEqual([])
  })

  it('finds no notice category in a menu row without "TZGG"', () => {
    expect(noticeCategory(menuRow(TREE.filter((n) => n.Code !== 'TZGG')))).toBeUndefined()
  })
})

describe('featured activities', () => {
  it.each([
    ['2026-07-05 09:00:00', '7.5'],
    ['2026-12-31', '12.31'],
    ['2026/1/09 08:00', '1.9'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['soon', ''],
  ])('writes the time %s as "%s"', (time, text) => {
    // Leading zeros go, so 07-05 becomes 7.5, and both "-" and "/" separate the parts. A text that
    // is no date gives an empty result.
    expect(monthDay(time)).toBe(text)
  })

  it('builds Start, End, Id, HeadPicture, Name and Selled from a product row', () => {
    const row: ProductItem = { Id: 3101, Title: '研学营', Picture: 'a.png,b.png', ActivityBeginTime: '2026-07-05 09:00:00', ActivityEndTime: '2026-08-20 17:00:00' }
    expect(featuredActivity(row)).toEqual({ Start: '7.5', End: '8.20', Id: 3101, HeadPicture: 'a.png,b.png', Name: '研学营', Selled: 0 })
    // Selled falls back to 0 only when the row lacks it, and a missing end time becomes an empty
    // End.
    expect(featuredActivity({ ...row, ActivityEndTime: undefined, Selled: 12 })).toMatchObject({ End: '', Selled: 12 })
  })
})

describe('a carousel tap', () => {
  let nav: RecordingNavigator
  beforeEach(() => {
    nav = installNavigator()
  })
  afterEach(() => nav.restore())

  const opened = (): string[] => nav.opened.map((o) => o.url)
  const clicks = (): HttpRequest[] => requests('Home/AdvertisingSetClicked')
  // One spy serves the whole block, and the beforeEach above does not renew it.
  const outside = vi.fn<(url: string) => OutsideOutcome>(() => ({ ok: true }))

  it.each<[string, AdItem, string[]]>([
    ['1 opens the storefront', { JumpWay: 1, MerchantId: 201 }, ['../shopDetail/index?Id=201']],
    ['2 opens the product as a sign-up activity', { JumpWay: 2, ProductId: 3101 }, ['../commodity/index?Id=3101&Code=BMHDMENU']],
    ['"2" given as text does the same', { JumpWay: '2', ProductId: 7 }, ['../commodity/index?Id=7&Code=BMHDMENU']],
    ['4 opens its ImgUrl as a route', { JumpWay: 4, ImgUrl: '../newsPage/index?Id=1' }, ['../newsPage/index?Id=1']],
    ['-1 opens its ImgUrl as a route', { JumpWay: -1, ImgUrl: '../city/index' }, ['../city/index']],
    ['5 opens its ImgUrl as a route', { JumpWay: 5, ImgUrl: '../a/index' }, ['../a/index']],
    ['0 opens nothing', { JumpWay: 0, ImgUrl: '../a/index' }, []],
    ['none opens nothing', { ImgUrl: '../a/index' }, []],
  ])('with JumpWay %s', (_, item, urls) => {
    // The last two rows carry an ImgUrl on purpose: an address alone opens nothing unless JumpWay
    // asks for it.
    goJumpeUrl(item, outside)
    expect(opened()).toEqual(urls)
    expect(outside).not.toHaveBeenCalled()
  })

  it('with JumpWay 3 opens ImgUrl outside the app, and without ImgUrl does nothing and reports no click', async () => {
    // ChargeMode 1 and an Id would normally report a click. Without an address nothing opens, so
    // nothing may be charged.
    goJumpeUrl({ Id: 9, JumpWay: 3, ChargeMode: 1 }, outside)
    await vi.waitFor(() => expect(fakes().http.calls).toHaveLength(0))
    expect(outside).not.toHaveBeenCalled()

    goJumpeUrl({ Id: 9, JumpWay: 3, ImgUrl: 'https://example.org/a', ChargeMode: 0 }, outside)
    expect(outside).toHaveBeenCalledWith('https://example.org/a')
    expect(opened()).toEqual([])
    expect(clicks()).toHaveLength(0)
  })

  it('toasts the platform error when the outside address cannot open', () => {
    goJumpeUrl({ JumpWay: 3, ImgUrl: 'bad' }, () => ({ ok: false, error: { errMsg: 'openURL:fail' } }))
    // The error object is appended to the fixed text as JSON, so the whole toast can be compared.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([`${OUTSIDE_FAILED_TEXT}{"errMsg":"openURL:fail"}`])
  })

  it('reports a paid click once per tap, after asking for the screen, and only with an Id', async () => {
    // Of these four taps only 11 and 13 are reported: the second has no Id and the third has
    // ChargeMode 0. ChargeMode may also come as the text "1".
    goJumpeUrl({ Id: 11, JumpWay: 2, ProductId: 3101, ChargeMode: 1 }, outside)
    goJumpeUrl({ JumpWay: 2, ProductId: 3101, ChargeMode: 1 }, outside)
    goJumpeUrl({ Id: 12, JumpWay: 1, MerchantId: 1, ChargeMode: 0 }, outside)
    goJumpeUrl({ Id: 13, JumpWay: 3, ImgUrl: 'https://example.org', ChargeMode: '1' }, outside)
    await vi.waitFor(() => expect(clicks()).toHaveLength(2))
    expect(clicks().map((c) => [c.method, c.body])).toEqual([
      ['POST', { Id: 11 }],
      ['POST', { Id: 13 }],
    ])
    // The fourth tap went to the outside opener, so the navigator saw only three screens.
    expect(opened()).toHaveLength(3)
  })
})

describe('the home tab', () => {
  let nav: RecordingNavigator
  let store: AppStore
  let scope: EffectScope
  let seams: HomeSeams
  let location: { getLocation: Mock<() => Promise<void>>; getWerther: Mock<() => void> }
  let getArr: Mock<() => void>
  let routes: Record<string, unknown>
  /** The tab is in front: the screen's `whileShown` check. */
  let tabShown: boolean

  beforeEach(() => {
    // whileShown hands out a check that reads this variable when it is called, so a test can flip
    // it while a request is still open.
    tabShown = true
    nav = installNavigator()
    store = freshStore()
    getArr = vi.fn()
    location = { getLocation: vi.fn(() => Promise.resolve()), getWerther: vi.fn() }
    seams = {
      location: { ...location, WertherObj: ref({ ...WEATHER_BEFORE_REPLY }), WertherType: computed(() => 'iconqing') },
      openOutside: () => ({ ok: true }),
      newsBlock: () => ({ getArr }),
      whileShown: () => () => tabShown,
    }
    routes = {}
    // The table is read when a request goes out, so a test can change an answer after the home has
    // started. An entry may be a function of the request, and a path without an entry gets an
    // empty reply with no error message.
    fakes().http.respond = (req) => {
      const path = pathOf(req)
      const answer = routes[path]
      const body = typeof answer === 'function' ? (answer as (r: HttpRequest) => unknown)(req) : answer
      return reply(body ?? { Result: null, Message: '' })
    }
  })
  afterEach(() => {
    // Stopping the scope ends the watchers of useHome, which would otherwise react to store
    // commits in later tests. The scope is unset if a test failed before start().
    scope?.stop()
    nav.restore()
  })

  /** A home of its own: the one a test started before ends first, so no instance outlives its test. */
  function start(): Home {
    scope?.stop()
    scope = effectScope()
    return scope.run(() => useHome(seams)) as Home
  }

  /** Lets replies and watchers run. */
  async function settle(): Promise<void> {
    // One reply can commit to the store, wake a watcher and send another request, and each step
    // takes its own turn. Five rounds cover these chains, and no timers are involved, so faked
    // ones do not block it.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }

  it('sends its loading requests in order, and activities only once the settings record names them', async () => {
    const home = start()
    home.refreshData(false, false)
    await settle()
    // No product request is among them, because the category for activities is known only from the
    // settings record.
    expect(requests().map(pathOf)).toEqual(['Atricle/GetArticleCategoryTree', 'Home/AdvertisingList', 'Home/AdvertisingList', 'Home/AdvertisingList'])
    expect(requests('Home/AdvertisingList').map((r) => r.body)).toEqual([{ advertisingName: 'index-1' }, { advertisingName: 'index-2' }, { advertisingName: 'index-3' }])
    expect(location.getWerther).toHaveBeenCalledTimes(1)
    expect(getArr).toHaveBeenCalledTimes(1)

    // A pull before the record comes still asks once, when it comes.
    home.refreshData(false, false)
    // The city is committed before the settings record, since that record triggers the request and
    // the request takes its coordinates and CityId from the city. CityId is the Code 1100, not the
    // AreaCode.
    store.commit('cityInfo', { Name: '北京', Code: 1100, AreaCode: 110100, latitude: 39.9, longitude: 116.4 })
    store.commit('saveOem', { MainCategory: { Activity: 309 } })
    await settle()
    // Two refreshes were waiting for the record and still lead to a single request.
    expect(requests('NearInfor/ProductList').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ CategoryId: '', MainCategoryId: 309, PageSize: 2, PageIndex: 1, lat: 39.9, lon: 116.4, SelectCondition: '', CityId: 1100 }),
    ])
    home.refreshData(false, false)
    await settle()
    // With the record present a refresh asks directly, which adds the second request.
    expect(requests('NearInfor/ProductList')).toHaveLength(2)
  })

  it('asks no activities for a record that comes after the tab has gone', async () => {
    start().refreshData(false, false)
    // Ending the scope must also drop the wait for the record that refreshData left behind.
    scope.stop()
    store.commit('saveOem', { MainCategory: { Activity: 309 } })
    await settle()
    expect(requests('NearInfor/ProductList')).toEqual([])
  })

  it('builds its menus from the tree it loads, stores the tree and asks for the notices of the "TZGG" menu entry', async () => {
    routes['Atricle/GetArticleCategoryTree'] = { Result: TREE, Message: '' }
    routes['Atricle/GetAtricleList'] = { Result: [{ Id: 1, Title: '通知', CreateTime: '2026-05-01 10:00:00' }], Message: '' }
    const home = start()
    home.loadTree(false)
    await settle()
    expect(store.AtricleTree).toEqual(TREE)
    expect(fakes().storage.get(ATRICLE_TREE_KEY)).toEqual(TREE)
    expect(home.noVipArr.value.map((n) => n.Id)).toEqual([1, 4, 5])
    expect(home.newArr.value.map((n) => n.Id)).toEqual([1, 3])
    // Category 4 comes from the menu built a moment earlier, so the notices can only be asked for
    // after the tree. The paging keys start with capitals here, unlike the news block's request to
    // the same path.
    expect(requests('Atricle/GetAtricleList').map((r) => r.body)).toEqual([{ PageIndex: 1, PageSize: 5, ReviewFlag: 1, CategoryId: 4 }])
    expect(home.noticeArr.value).toHaveLength(1)
  })

  it('rebuilds from a tree already in the store when it starts, and without "TZGG" asks for no notices', async () => {
    // The tree is in the store before the home starts, so the menus have to be built at the start
    // and not only on a later change.
    store.commit('AtricleTree', TREE.filter((n) => n.Code !== 'TZGG'))
    const home = start()
    await settle()
    expect(home.noVipArr.value.map((n) => n.Id)).toEqual([1])
    expect(requests('Atricle/GetAtricleList')).toHaveLength(0)
  })

  it('shows a notice error once as its own toast and empties the ticker; a tree error keeps the tree', async () => {
    store.commit('AtricleTree', TREE)
    routes['Atricle/GetAtricleList'] = { Result: [{ Id: 1, Title: 'a' }], Message: '' }
    const home = start()
    await settle()
    expect(home.noticeArr.value).toHaveLength(1)

    // The answers change only after a good first load, so both failures meet existing data. The
    // ticker is emptied while the stored tree stays as it was.
    routes['Atricle/GetAtricleList'] = { Result: null, Message: '公告加载失败' }
    routes['Atricle/GetArticleCategoryTree'] = { Result: null, Message: '栏目加载失败' }
    home.loadTree(false)
    home.getNotice()
    await settle()
    expect(home.noticeArr.value).toEqual([])
    expect(store.AtricleTree).toEqual(TREE)
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['栏目加载失败', 'none'],
      ['公告加载失败', 'none'],
    ])
  })

  it('fills each carousel from its slot and empties one whose reply is empty or an error', async () => {
    const item = (Id: number): AdItem => ({ Id, Img: `${Id}.svg`, JumpWay: 2 })
    // All three slots share one path, so the answer has to be picked by the slot name in the body:
    // a filled list, an empty one and an error.
    routes['Home/AdvertisingList'] = (req: HttpRequest) => {
      const slot = (req.body as { advertisingName: string }).advertisingName
      if (slot === 'index-1') return { Result: [item(1), item(2)], Message: '' }
      if (slot === 'index-2') return { Result: [], Message: '' }
      return { Result: null, Message: '广告加载失败' }
    }
    const home = start()
    // Both lists are filled beforehand; otherwise an empty list at the end would prove nothing.
    home.AdvertisingCentreList.value = [item(9)]
    home.AdvertisingDownList.value = [item(8)]
    home.getAppCarouses()
    await settle()
    expect(home.AdvertisingTopList.value.map((a) => a.Id)).toEqual([1, 2])
    expect(home.AdvertisingCentreList.value).toEqual([])
    expect(home.AdvertisingDownList.value).toEqual([])
  })

  it('shows the refresh head for a moment and the indicator "刷新中..." until the tree has answered', async () => {
    vi.useFakeTimers()
    try {
      const home = start()
      home.refreshData(true, true)
      expect(home.refreshing.value).toBe(true)
      // Set by hand as a pull past the threshold would leave it, so that its reset can be checked
      // below.
      home.refreshFlag.value = true
      await nextTick()
      expect(fakes().ui.loadingTitles).toEqual(['刷新中...'])
      // Advancing by zero runs what is already due, and that is enough to fold the refresh head.
      // The loading indicator is checked after another second.
      await vi.advanceTimersByTimeAsync(0)
      expect(home.refreshing.value).toBe(false)
      expect(home.refreshFlag.value).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect(home.loadingBool.value).toBe(-1)
      expect(fakes().ui.loading).toBe(false)
    } finally {
      // The afterEach of this block does not restore the timers, so it is done here even when a
      // check fails.
      vi.useRealTimers()
    }
  })

  it.each([
    [{ pullingDistance: 30, viewHeight: 50 }, false, '下拉可以刷新'],
    [{ pullingDistance: 50, viewHeight: 50 }, false, '下拉可以刷新'],
    [{ pullingDistance: 51, viewHeight: 50 }, true, '释放立即刷新'],
    [{ pullingDistance: -80, viewHeight: -50 }, true, '释放立即刷新'],
  ])('turns the pull %o into the flag %s and "%s"', (pull, flag, text) => {
    const home = start()
    // The pull must exceed the view height: 50 of 50 is not enough, 51 is. The signs do not
    // matter, as -80 against -50 counts like 80 against 50.
    home.onPullingDown(pull)
    expect([home.refreshFlag.value, home.refreshText.value]).toEqual([flag, text])
  })

  describe('when shown', () => {
    it.each([
      [false, 1, 1],
      [false, '1', 1],
      [false, 0, 0],
      [false, undefined, 0],
      [true, 1, 0],
    ])('with customLocation %s and "GPS_POP" %s locates %i time(s)', (custom, gps, times) => {
      store.setCustomLocation(custom)
      // An undefined row leaves the key out of storage altogether, which is a different case from
      // a stored 0.
      if (gps !== undefined) fakes().storage.set(GPS_POP_KEY, gps)
      start().showTab()
      expect(location.getLocation).toHaveBeenCalledTimes(times)
    })

    it('checks the account only while logged in; a refused account ends on the log-in screen after the dialog', async () => {
      start().showTab()
      await settle()
      expect(requests('Member/VerifyAccount')).toHaveLength(0)

      storeLogin()
      store.commit('userinfo', { token: 'T0K', id: 7, secret: 'S3', expiresAt: '2099-01-01 00:00:00' })
      routes['Member/VerifyAccount'] = { Result: false, Message: '', Tip: '您的账号已被冻结' }
      // Starting again stops the first home, so only one instance answers to the logged-in
      // account.
      start().showTab()
      await settle()
      expect(fakes().ui.modals).toEqual([{ title: '提示', content: '您的账号已被冻结', showCancel: false }])
      expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/login/index'])
    })

    it('a refusal answered after the user left the tab shows no dialog and opens no log-in', async () => {
      store.commit('userinfo', { token: 'T0K', id: 7 })
      routes['Member/VerifyAccount'] = { Result: false, Message: '', Tip: '您的账号已被冻结' }
      start().showTab()
      // Flipped after the request was sent and before its reply is handled, as when the user
      // leaves the tab meanwhile. The request still counts, but its refusal has no effect.
      tabShown = false
      await settle()
      expect(requests('Member/VerifyAccount')).toHaveLength(1)
      expect(fakes().ui.modals).toEqual([])
      expect(nav.opened).toEqual([])
    })

    // The dialog needs both a false Result and a Tip. The first row has only the Tip, the second
    // only the false Result.
    it.each([
      ['an account in order', { Result: true, Message: '', Tip: '冻结' }],
      ['a refusal without Tip', { Result: false, Message: '' }],
    ])('leaves %s alone', async (_, answer) => {
      store.commit('userinfo', { token: 'T0K', id: 7 })
      routes['Member/VerifyAccount'] = answer
      start().showTab()
      await settle()
      expect(requests('Member/VerifyAccount')).toHaveLength(1)
      expect(fakes().ui.modals).toEqual([])
    })
  })

  describe('the launch hand-over', () => {
    const UPDATE = 'apkUrl=https://h/p.wgt&info=修复&version=1.1.0'

    it('opens the update screen, then the deep-link target above it, then clears both; the follow-up opens nothing', async () => {
      fakes().storage.set(GPS_POP_KEY, 1)
      start()
      store.commit('splashClose', { check: true, update: UPDATE, url: 'commodity', data: 'Id=5&ActivityDataPK=&ActivityId=' })
      await settle()
      // The update and the link are both present, but nothing opens until splash is set as well.
      expect(nav.opened).toEqual([])

      store.commit('splashClose', { ...store.splashClose, splash: true })
      await settle()
      // The order matters: the screen opened last lies on top, so the user sees the link's target
      // first and the update screen after going back.
      expect(nav.opened).toEqual([
        { url: `../update/index?${UPDATE}`, animationType: 'fade-in', animationDuration: 300 },
        { url: '../commodity/index?Id=5&ActivityDataPK=&ActivityId=' },
      ])
      expect(store.splashClose).toEqual({ check: true, splash: true, update: false, url: '', data: '' })
      // The hand-over's own commit runs the rule once more: it opens nothing, but locates again.
      expect(location.getLocation).toHaveBeenCalledTimes(2)

      // The spread keeps splash true, so a link that arrives later opens at once. The update was
      // cleared to false and does not open again.
      store.commit('splashClose', { ...store.splashClose, url: 'shopDetail', data: 'Id=8' })
      await settle()
      expect(nav.opened.slice(2).map((o) => o.url)).toEqual(['../shopDetail/index?Id=8'])
    })

    it('locates at the hand-over when "GPS_POP" is 1 even with a city chosen by hand', async () => {
      fakes().storage.set(GPS_POP_KEY, 1)
      store.setCustomLocation(true)
      start()
      store.commit('splashClose', { splash: true })
      await settle()
      // A city chosen by hand stops locating when the tab is shown, but not here. With no update
      // or link to clear there is no second commit, so it locates once and not twice.
      expect(location.getLocation).toHaveBeenCalledTimes(1)
      expect(store.splashClose).toEqual({ splash: true })
    })

    it('opens a deep link only into the folders the app links to', async () => {
      start()
      // Splash is set and an address is given, so only the check on the folder name can stop this
      // one; "../login" is not among the names it accepts.
      store.commit('splashClose', { splash: true, url: '../login', data: 'Id=1' })
      await settle()
      expect(nav.opened).toEqual([])
    })
  })
})
