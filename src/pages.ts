/**
 * The page table: every route of the app with its title bar, title-bar buttons, pull-down,
 * swipe-back and sub-windows; the five tabs; the window settings. Fixed at build time; main.ts hands
 * it to the page framework (src/platform/page/).
 *
 * A route's screen is the file src/pages/kiv/<folder>/<file>.vue; a route without one shows the
 * placeholder screen until that file exists.
 */
import { APP_PERMISSION_KEY } from '@/pages/common/storage-keys'
import type { ScreenFiles } from '@/platform/page/screens'
import { storage } from '@/platform/storage'
import type { PageTable, PullDown, RouteSpec, SubWindowSpec, TabSpec, TitleButton } from '@/platform/page/types'

/**
 * Short forms of the two `rendering` values the rows below use. Being `const`, they keep their
 * literal types, so they also fit a field typed as a union of such words.
 */
const N = 'native'
const W = 'web'

/** Our own pictures and fonts under src/static, by the path the table names them with. */
const assetUrls = import.meta.glob<string>(['./static/img5/*.png', './static/kiv/iconfont.ttf', './static/iconfont/iconfont.ttf'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/**
 * Turns a path as the table writes it into the address the build gave the file. The glob is eager,
 * so the addresses are there when this module loads and the constants below can be computed at
 * once.
 */
function asset(path: string): string {
  // The glob's keys start with "./", so "static/img5/1n.png" is looked up as
  // "./static/img5/1n.png". A path that matched no file at build time comes back unchanged, which
  // keeps the result a string.
  return assetUrls[`./${path}`] ?? path
}

const ICON_FONT = asset('static/kiv/iconfont.ttf')
/**
 * Has the same file name as `ICON_FONT` but sits in another folder. Only the `commodity/worksUp`
 * button takes its glyph from here, and it is written out in full because `glyphButton` cannot
 * choose a font.
 */
const OTHER_ICON_FONT = asset('static/iconfont/iconfont.ttf')

/**
 * One object shared by the contribution list, the points detail and the message detail, so a
 * change here reaches all three. A row without `pullDown` has no such field at all.
 */
const DEFAULT_PULL: PullDown = { indicator: 'default' }
/**
 * Used by `onlineClass/moreClass` and `myLiveClass`; unlike the default indicator it also names a
 * colour.
 */
const CIRCLE_PULL: PullDown = { indicator: 'circle', color: '#FD811F' }

/**
 * Builds a button whose label is ordinary text. Callers that need more spread the result and add
 * to it, as the address list does with `color`; sizes may be in px or rpx, since the string is
 * passed on as given.
 */
function textButton(text: string, fontSize = '15px'): TitleButton {
  return { text, fontSize }
}

/**
 * Builds a button whose label is one character of `ICON_FONT`. The size has no default: the
 * callers pass 20px or 25px, and some spread the result to add `side`, `width` or `kind`.
 */
function glyphButton(glyph: string, fontSize: string): TitleButton {
  return { text: glyph, fontSize, fontFile: ICON_FONT }
}

/**
 * The same object stands in the `buttons` of four routes, so changing a field on it would change
 * all four title bars. It carries no `kind`, unlike the middle button of `groupDetail`, which sets
 * `kind: 'share'`.
 */
const shareTextButton = textButton('分享', '28rpx')

/** A pop-up sub-window over the whole screen, from the top to 1px above the bottom. */
function fullPopup(id: string, page: string, zIndex: number): SubWindowSpec {
  // No height is given, because the top and bottom offsets already fix it. The callers here pass
  // 98 for the update window, 100 for the splash consent and 5 for the rest. A caller that needs a
  // further field, such as the consent's `onlyIf`, spreads the result.
  return { id, page, kind: 'popup', placement: { width: '100%', top: '0px', bottom: '1px', zIndex } }
}

/**
 * Opened over the home tab. These pages lie under pages/kiv/index/, which the `startScreenFiles`
 * pattern also covers, so their loaders are in the entry; a page moved out of that folder would
 * drop out of the start set. Only the update window sets a `zIndex`.
 */
const homeSubWindows: SubWindowSpec[] = [
  { id: 'popup', page: 'pages/kiv/index/subnvue/popup', kind: 'popup', placement: { width: '100%', height: '100%' } },
  // The network banner: the screen under its transparent mask is not dimmed.
  { id: 'chat', page: 'pages/kiv/index/subnvue/chat', kind: 'popup', placement: { width: '100%', height: '120px', top: '0px' }, mask: 'rgba(0,0,0,0)' },
  fullPopup('update', 'pages/kiv/index/subnvue/update', 98),
]

/**
 * Controls laid over the `livePush` screen as overlays rather than popups, each anchored to an
 * edge by its offsets. The folder spelling `cpmponents` is part of every page path here, so
 * renaming the folder means changing these strings too.
 */
const livePushSubWindows: SubWindowSpec[] = [
  { id: 'push-startBtn', page: 'pages/kiv/onlineClass/cpmponents/startBtn', kind: 'overlay', placement: { bottom: '50upx', width: '100%', height: '200upx' } },
  {
    id: 'push-switchCamera',
    page: 'pages/kiv/onlineClass/cpmponents/switchCamera',
    kind: 'overlay',
    placement: { bottom: '20%', right: '0upx', width: '100%', height: '600upx' },
  },
  { id: 'push-endLive', page: 'pages/kiv/onlineClass/cpmponents/endLive', kind: 'overlay', placement: { top: '80upx', right: '30upx', width: '60upx', height: '60upx' } },
]

/**
 * Writes one route record, with the four fields that every row states given by position. `extra`
 * takes the optional fields only: its type leaves those four out, so a row cannot state its route,
 * title, rendering or bar twice. `undefined` and "" are different titles and both are passed on as
 * they are.
 */
function row(
  route: string,
  title: string | undefined,
  rendering: RouteSpec['rendering'],
  bar: RouteSpec['bar'],
  extra: Partial<Omit<RouteSpec, 'route' | 'title' | 'rendering' | 'bar'>> = {},
): RouteSpec {
  // Optional fields a row leaves out are absent from the record, not false. For example
  // `row('pages/kiv/goods/index', undefined, N, 'C')` gives route, title, rendering and bar, where
  // `title` is present but undefined, and nothing else.
  return { route, title, rendering, bar, ...extra }
}

/** One record per route, in the order of their first place in the page list. */
export const routes: RouteSpec[] = [
  row('pages/kiv/index/index', undefined, N, 'C', { tab: 1, subWindows: homeSubWindows }),
  row('pages/kiv/merIndex/index', undefined, N, 'C'),
  row('pages/kiv/editor/index', undefined, N, 'C'),
  row('pages/kiv/splash/index', undefined, W, 'C', {
    noSwipeBack: true,
    // The consent exists only while no answer is stored: once given, the splash never asks again.
    subWindows: [{ ...fullPopup('permission', 'pages/kiv/splash/subnvue/permission', 100), onlyIf: () => (storage.get<unknown>(APP_PERMISSION_KEY) ?? '') === '' }],
  }),
  row('pages/kiv/goods/index', undefined, N, 'C'),
  row('pages/kiv/chatDetail/index', '客服详情', N, 'O'),
  row('pages/kiv/student/index', '学员列表', N, 'O'),
  row('pages/kiv/classes/index', '班级列表', N, 'O'),
  row('pages/kiv/clockIn/index', '签到列表', N, 'O'),
  row('pages/kiv/cancellation/index', '注销账号', N, 'O'),
  row('pages/kiv/classTable/index', '课程表', N, 'O', {
    subWindows: [
      { id: 'timeId', page: 'pages/kiv/classTable/subnvue/timeId', kind: 'popup', placement: { width: '100%', height: '80%', bottom: '0px', zIndex: 5 } },
      fullPopup('signId', 'pages/kiv/classTable/subnvue/signId', 5),
    ],
  }),
  row('pages/kiv/feedback/index', '意见反馈', N, 'W', { buttons: [textButton('我的反馈')], subWindows: [fullPopup('feedbackId', 'pages/kiv/feedback/subnvue/feedbackId', 5)] }),
  row('pages/kiv/feedbackList/index', '我的反馈', N, 'W'),
  row('pages/kiv/contributeList/index', '我的投稿', N, 'O', { pullDown: DEFAULT_PULL, buttons: [textButton('发起投稿')] }),
  row('pages/kiv/contribute/index', '发起投稿', W, 'O'),
  row('pages/kiv/advise/index', '用户建议', N, 'W', { buttons: [textButton('我的建议')] }),
  row('pages/kiv/adviseList/index', '我的建议', N, 'W'),
  row('pages/kiv/worksList/index', '查看活动作品', N, 'W'),
  row('pages/kiv/parentList/index', '家长账号', N, 'O', { subWindows: [fullPopup('addParentAccount', 'pages/kiv/parentList/subnvue/addParentAccount', 5)] }),
  row('pages/kiv/studentClass/index', '学员课程', N, 'O'),
  row('pages/kiv/chatList/index', '客服列表', N, 'O', { buttons: [glyphButton('\ue667', '20px')] }),
  row('pages/kiv/chat/index', '在线客服', N, 'O', { noSwipeBack: true, buttons: [glyphButton('\ue604', '20px'), glyphButton('\ue621', '20px')] }),
  row('pages/kiv/webView/index', 'web-view', W, 'O', { buttons: [{ ...glyphButton('\ue622', '20px'), side: 'left' }], insideOnly: true }),
  row('pages/kiv/version/index', '关于OrvantaAPP', N, 'O'),
  row('pages/kiv/merchant/index', '商家入口', N, 'R1'),
  row('pages/kiv/login/index', undefined, N, 'C'),
  row('pages/kiv/personalInfo/index', '入驻申请', N, 'G'),
  row('pages/kiv/cash/index', '提现', N, 'R2', { buttons: [textButton('提现记录')] }),
  row('pages/kiv/cashList/index', '提现记录', N, 'R2', { buttons: [textButton('筛选')] }),
  row('pages/kiv/basicInfo/index', '入驻申请', N, 'G'),
  row('pages/kiv/wxRegist/index', undefined, N, 'C'),
  row('pages/kiv/groupDetail/index', '拼团详情', N, 'O', {
    buttons: [
      { ...glyphButton('\ue63a', '25px'), width: '45px' },
      { ...glyphButton('\ue61c', '25px'), width: '45px', kind: 'share' },
      { ...glyphButton('\ue651', '25px'), width: '45px' },
    ],
  }),
  row('pages/kiv/groupBooking/index', '拼团主页', N, 'C'),
  row('pages/kiv/forget/index', '修改密码', N, 'O'),
  row('pages/kiv/bill/index', '交易详情', N, 'O'),
  row('pages/kiv/evaluationList/index', '我的评价', W, 'OT'),
  row('pages/kiv/mylist/remarks', undefined, W, 'D'),
  row('pages/kiv/openAccount/index', '个人开户', N, 'O'),
  row('pages/kiv/integral/index', '积分详情', N, 'O', { pullDown: DEFAULT_PULL }),
  row('pages/kiv/refund/index', '退款申请', N, 'O'),
  row('pages/kiv/address/index', '地址选择', N, 'W', { buttons: [{ ...textButton('新增地址'), color: '#666' }] }),
  row('pages/kiv/avatar/index', '设置头像', W, 'O'),
  row('pages/kiv/update/index', undefined, N, 'C', { noSwipeBack: true }),
  row('pages/kiv/setUp/index', '设置', N, 'O'),
  row('pages/kiv/addressManage/index', '地址添加', W, 'W'),
  row('pages/kiv/paySuccess/index', '支付完成', N, 'W'),
  row('pages/kiv/signUp/index', '填写报名信息', N, 'W', { insideOnly: true }),
  row('pages/kiv/confirmOrder/index', '订单确认', N, 'W'),
  row('pages/kiv/pay/index', '支付订单', N, 'O'),
  row('pages/kiv/newsPage/index', '新闻公告', N, 'W'),
  row('pages/kiv/newsPage/guestBook', '留言', N, 'W'),
  row('pages/kiv/bank/index', '我的银行卡', N, 'W'),
  row('pages/kiv/bankSelect/index', '银行名称', N, 'R3'),
  row('pages/kiv/messageCenter/index', '消息中心', N, 'O'),
  row('pages/kiv/coupon/index', '我的优惠券', N, 'O'),
  row('pages/kiv/wallet/index', '我的钱包', N, 'W'),
  row('pages/kiv/createOrder/index', '订单确认', N, 'W'),
  row('pages/kiv/message/index', '消息', N, 'O'),
  row('pages/kiv/messageSelect/index', '信息选择', W, 'O'),
  row('pages/kiv/order/index', undefined, N, 'C'),
  row('pages/kiv/evaluation/index', '评价', N, 'OT'),
  row('pages/kiv/interest/index', '请选择兴趣爱好', N, 'O'),
  row('pages/kiv/selectGrade/index', '请选择您的年级', N, 'O'),
  row('pages/kiv/commodity/index', undefined, N, 'C'),
  row('pages/kiv/shopDetail/index', undefined, N, 'C'),
  row('pages/kiv/course/index', undefined, N, 'C'),
  row('pages/kiv/courseSelection/index', undefined, N, 'C', { tab: 2 }),
  row('pages/kiv/merSelection/index', undefined, N, 'C', { tab: 3 }),
  row('pages/kiv/teacherSelection/index', undefined, N, 'C', { tab: 4 }),
  row('pages/kiv/activitySelection/index', '活动', N, 'W'),
  row('pages/kiv/courseAll/index', '课程列表', N, 'O'),
  row('pages/kiv/city/index', '城市选择', N, 'O'),
  row('pages/kiv/zjBank/index', '选择编号', N, 'O'),
  row('pages/kiv/goodsAll/index', '教具列表', N, 'O'),
  row('pages/kiv/collect/index', '我的收藏', N, 'O'),
  row('pages/kiv/mylist/index', undefined, N, 'C', { tab: 5 }),
  row('pages/kiv/search/index', undefined, N, 'C'),
  row('pages/kiv/searchList/index', undefined, N, 'C'),
  row('pages/kiv/messageCenter/detail', '消息详情', N, 'O', { pullDown: DEFAULT_PULL }),
  row('pages/kiv/mylist/lmessage', undefined, W, 'C'),
  row('pages/kiv/commodity/worksUp', '上传作品', N, 'W', { buttons: [{ text: ' \ue6d7', fontSize: '24px', fontFile: OTHER_ICON_FONT }] }),
  row('pages/kiv/commodity/apayful', '报名支付成功', W, 'W'),
  row('pages/kiv/commodity/signbx', '填写报名信息', W, 'W'),
  row('pages/kiv/activitySelection/thumbs', '', W, 'W', { buttons: [textButton('详情', '28rpx')] }),
  row('pages/kiv/activitySelection/detail', '', W, 'W', { buttons: [shareTextButton] }),
  row('pages/kiv/activitySelection/workDetail', '', W, 'W', { buttons: [shareTextButton] }),
  row('pages/kiv/order/mratinges', '家长评价课程', W, 'O'),
  row('pages/kiv/order/mratingg', '家长评价教师', W, 'O'),
  row('pages/kiv/order/mrating', '我的评价', W, 'O'),
  row('pages/kiv/onlineClass/onlineClass', '在线课堂', W, 'W'),
  row('pages/kiv/onlineClass/buyClass', '课程报名', W, 'W', { buttons: [shareTextButton] }),
  row('pages/kiv/onlineClass/videoPlay', '', W, 'W'),
  row('pages/kiv/activitySelection/exhibition', '', W, 'W', { buttons: [shareTextButton] }),
  row('pages/kiv/onlineClass/moreClass', '', W, 'W', { pullDown: CIRCLE_PULL }),
  row('pages/kiv/onlineClass/vip/index', '会员中心', N, 'W'),
  row('pages/kiv/onlineClass/vip/vipDetail', '会员服务协议', W, 'W'),
  row('pages/kiv/askLeave/index', undefined, W, 'C'),
  row('pages/kiv/footPrint/index', '我的足迹', W, 'O'),
  row('pages/kiv/cropper/index', '图片裁剪', W, 'O'),
  row('pages/kiv/mylist/cutImg', '图片裁剪', W, 'O'),
  row('pages/kiv/myonlineclass/index', '我的课堂', W, 'O'),
  row('pages/kiv/onlineClass/livePlay/livePlay', undefined, N, 'C'),
  row('pages/kiv/onlineClass/livePlay/livePush', undefined, N, 'C', { noSwipeBack: true, subWindows: livePushSubWindows }),
  row('pages/kiv/myLiveClass/index', '我的直播', W, 'O', { pullDown: CIRCLE_PULL }),
  row('pages/kiv/onlineClass/livePlay/playback', '', N, 'D'),
  row('pages/kiv/onlineClass/livePlay/test', '', N, 'D'),
]

/** The page list: the routes in order, with `personalInfo` again at place 31 and `footPrint` at 100. */
export const pageList: string[] = routes.map((r) => r.route)
// Index 30 is place 31, counted from 1. The route already stands at place 27, so the list now
// holds it twice while `routes` keeps one record; a lookup by route must therefore expect
// duplicates in `pageList`. `map` made a new array, so `routes` itself is not touched.
pageList.splice(30, 0, 'pages/kiv/personalInfo/index')
// Has to run after the insertion above, which moves every later entry one place down. `footPrint`
// is 98th in `routes` and 99th after that shift, so index 99 puts the repeat directly behind it,
// at place 100. In the other order the repeat would end up at place 101. Adding or removing a
// route before these places also shifts what they land next to, so check both indexes then.
pageList.splice(99, 0, 'pages/kiv/footPrint/index')

/**
 * Builds one tab of the bar. `n` only picks the pictures and is not stored in the result, but it
 * matches the `tab` number of the same route's row: 3 for `merSelection` in both places. Keep the
 * two in step when tabs are moved.
 */
function tab(text: string, route: string, n: number): TabSpec {
  // For n = 1 the icons are static/img5/1n.png and, when selected, 1s.png. The glob takes in every
  // png of that folder, so a new pair needs no change there.
  return { text, route, icon: asset(`static/img5/${n}n.png`), selectedIcon: asset(`static/img5/${n}s.png`) }
}

/** 30 s for every request, socket connect, upload and download. */
export const NETWORK_TIMEOUT_MS = 30000

/**
 * Gathers what the page framework is given. `pageList` is passed by reference after both
 * insertions, so it includes the repeated routes. `entry` and each tab's route are plain strings
 * that must equal a `route` above; a renamed route has to be changed here as well. The four
 * time-outs share one constant, so changing it changes them together.
 */
export const pageTable: PageTable = {
  pageList,
  routes,
  entry: 'pages/kiv/index/index',
  tabs: [
    tab('首页', 'pages/kiv/index/index', 1),
    tab('选课程', 'pages/kiv/courseSelection/index', 2),
    tab('挑机构', 'pages/kiv/merSelection/index', 3),
    tab('找老师', 'pages/kiv/teacherSelection/index', 4),
    tab('我的', 'pages/kiv/mylist/index', 5),
  ],
  tabBar: { color: '#555', selectedColor: '#F88319', borderColor: '#DDDDDD', backgroundColor: '#fff', iconWidth: 20, height: 50 },
  window: {
    defaultTitle: 'Orvanta',
    defaultTitleColor: '#FFFFFF',
    defaultBarColor: '#F68316',
    orientation: 'portrait',
    timeouts: { request: NETWORK_TIMEOUT_MS, socketConnect: NETWORK_TIMEOUT_MS, upload: NETWORK_TIMEOUT_MS, download: NETWORK_TIMEOUT_MS },
  },
}

/**
 * The screens of a launch (the splash and its consent, the home tab and its sub-windows). Only
 * their loaders are in the entry, so the first screen waits on no other file.
 */
export const startScreenFiles: ScreenFiles = import.meta.glob(['./pages/kiv/splash/**/*.vue', './pages/kiv/index/**/*.vue'])

/** The loaders of every screen: a table too big for the entry, fetched when another screen first opens. */
export const moreScreenFiles = (): Promise<ScreenFiles> => import('./screen-files').then((m) => m.screenFiles)
