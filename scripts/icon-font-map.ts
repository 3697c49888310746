/*
 * Maps icon names and a few bare code points to Material Design Icons drawings, and turns a
 * drawing into the SVG text that scripts/build-icon-font.ts feeds to its font stream. The builder
 * takes the code points of ICON_SOURCES from IconGlyphMap, merges in EXTRA_GLYPHS and refuses two
 * glyphs at one code point; OTHER_GLYPHS goes into a separate font without that check. The Record
 * over IconName makes the type checker report a name without a drawing, or a drawing for an
 * unknown name. Several names may share one drawing, as the "wechat" ones do, since glyphs are
 * told apart by code point. A changed entry shows in the app only after the fonts are rebuilt.
 */
import type { IconName } from '../src/pages/custom/kiv-icons/glyphs'

/** A drawing of Material Design Icons (@iconify-json/mdi, Apache-2.0), optionally mirrored left to right. */
export interface GlyphSource {
  /** The icon's name in the mdi set. */
  icon: string
  /** Mirror the drawing left to right (default false). */
  mirror?: boolean
}

/** The drawing of every icon name, chosen to fit what the name says (the names are pinyin). */
export const ICON_SOURCES: Record<IconName, string | GlyphSource> = {
  iconiup: 'arrow-up',
  iconsoushuo: 'magnify',
  'iconicon-test': 'tag-text-outline',
  iconyouxiang: 'email-outline',
  'iconnext-copy': 'chevron-right',
  iconcha: 'close',
  iconweixin: 'wechat',
  iconyanjing: 'eye-outline',
  iconeyesclose: 'eye-off-outline',
  iconxingxing: 'star',
  iconzuobanxing: 'star-half',
  iconyoubanxing: { icon: 'star-half', mirror: true },
  iconiconfontdaohang: 'compass-outline',
  iconguanbi: 'window-close',
  iconxiangxia: 'arrow-down',
  iconshezhi: 'cog-outline',
  iconpingjia: 'message-star-outline',
  iconyouhuiquan: 'ticket-percent-outline',
  iconqianbao: 'wallet-outline',
  'iconstar-copy': 'star-outline',
  iconhuangguan: 'crown-outline',
  iconyinger: 'baby-face-outline',
  iconyishu: 'palette-outline',
  iconjiqiren: 'robot-outline',
  iconicon_tuozhanjimu: 'toy-brick-outline',
  'iconweiqi-copy': 'checkerboard',
  iconpaobu: 'run',
  iconglobe: 'earth',
  iconanquan: 'shield-check-outline',
  iconshangdian: 'storefront-outline',
  'iconxiangzuo-copy': 'chevron-left',
  iconremove: 'trash-can-outline',
  iconhuomiao: 'fire',
  icondian: 'circle-medium',
  iconweizhi: 'map-marker-outline',
  icondianhua: 'phone-outline',
  icontuichu: 'logout',
  iconquan: 'ticket-outline',
  iconjian: 'minus',
  iconorder: 'clipboard-list-outline',
  iconwuliu: 'truck-delivery-outline',
  iconkecheng: 'book-open-page-variant-outline',
  iconxiaoxi: 'message-processing-outline',
  iconhuodong: 'calendar-star',
  icondizhi: 'map-marker',
  icontianjiadizhi: 'map-marker-plus-outline',
  iconchongzhi: 'cash-plus',
  iconxiangqing: 'text-box-outline',
  'iconicon-test1': 'tag-outline',
  iconyishoucang: 'heart',
  iconyishoucang1: 'bookmark',
  icondagou: 'check-circle',
  iconshenglve: 'dots-horizontal',
  iconkecheng1: 'book-education-outline',
  iconyouxiang1: 'email',
  iconjifen: 'star-four-points-circle-outline',
  icontishi1: 'alert-circle-outline',
  iconicon_video: 'play-circle-outline',
  iconbianji: 'pencil-outline',
  iconbiaoji_: 'bookmark-check-outline',
  iconyue: 'cash-multiple',
  iconzhifubao: 'alpha-a-box',
  iconweixin1: 'wechat',
  iconyinlian: 'credit-card-outline',
  iconyoueryuan: 'teddy-bear',
  iconyinfu: 'music-note',
  iconnan: 'gender-male',
  iconnv: 'gender-female',
  'iconevents-active': 'check-decagram',
  iconwenju: 'pencil-ruler',
  iconkaihuguanlijilu: 'account-cash-outline',
  iconsi: 'lock-outline',
  iconqiye: 'office-building-outline',
  iconxue: 'cash-fast',
  iconsilixuexiao: 'town-hall',
  'iconlunkuodasan-': 'umbrella-outline',
  icondelete: 'delete-outline',
  iconkuaizhuang: 'view-grid',
  'iconjinggao-yuan': 'alert-circle',
  iconshare3: 'share-variant',
  iconjindu: 'account-eye-outline',
  icontuding: 'pin-outline',
  iconxieyi: 'file-document-outline',
  icontougao: 'file-send-outline',
  icontougao1: 'file-edit-outline',
  iconmessage: 'message-text-outline',
  icontuxinghua: 'image-filter-center-focus',
  iconzhanghao: 'account-outline',
  iconmima: 'lock',
  iconxiangxia1: 'chevron-down',
  'iconGroup-': 'account-multiple-outline',
  iconmeiyougengduoshujuliao: 'inbox-outline',
  iconxiangji: 'camera-outline',
  iconadd: 'plus',
  iconfenxiangweixinpengyouquan: 'camera-iris',
  iconfenxiangqqhaoyou: 'qqchat',
  iconshare: 'wechat',
  iconQQkongjian: 'star-shooting-outline',
  iconfuzhilianjie: 'link-variant',
  iconindex: 'home-outline',
  iconkefu: 'face-agent',
  iconzhiye: 'briefcase-outline',
  iconxuexiao: 'school-outline',
  iconfjyouyongchisvg: 'pool',
  iconxialingying_shixin: 'tent',
  iconjiangpai: 'medal-outline',
  iconwudao: 'human-female-dance',
  iconkaojirending: 'certificate-outline',
  iconkaoshi: 'square-edit-outline',
  iconxiaofeidai: 'hand-coin-outline',
  iconweixin2: 'wechat',
  iconshoucang: 'heart-outline',
  iconIOS: 'apple-ios',
  iconandroid: 'android',
  iconruzhu: 'store-plus-outline',
  iconclear_keyboard: 'backspace-outline',
  iconjianpanshouqi: 'keyboard-close-outline',
  iconshenfenzhengzhengmian: 'card-account-details-outline',
  iconshenfenzhengfanmian: 'card-bulleted-outline',
  icondaohang: 'navigation-variant-outline',
  iconfuzhuang: 'tshirt-crew-outline',
  iconlipin: 'gift-outline',
  iconzhangshishuhua: 'image-multiple-outline',
  iconpeixun: 'human-male-board',
  iconjiaocaiku: 'bookshelf',
  iconduanxin: 'message-processing',
  iconshouqijianpan: 'keyboard-off-outline',
  iconjianpan: 'keyboard-outline',
  iconfasong1: 'send',
  iconyiguoqi: 'timer-off-outline',
  iconB: 'arrow-down-thin',
  icondui: 'check-circle-outline',
  iconbiaoqing: 'emoticon-happy-outline',
  iconjianpan1: 'keyboard-variant',
  iconaddd: 'plus-circle-outline',
  icondeljp: 'backspace',
  iconxinhao: 'wifi-off',
  iconqingkonghuancun: 'delete-sweep-outline',
  iconkefu1: 'headset',
  icondianpu1: 'store-outline',
  iconshoucang1: 'star-outline',
  iconjiahao: 'plus-box-outline',
  iconaddjian: 'plus-minus',
  iconxuewei: 'school',
  'iconmother-son': 'human-female-boy',
  icontianjiayonghu: 'account-plus-outline',
  'iconteamwork-full': 'account-group',
  icongou1: 'check-bold',
  icondengdai: 'timer-sand',
  iconzanting: 'pause-circle-outline',
  iconyichu: 'close-circle-outline',
  iconjubao: 'alert-octagon-outline',
  iconyuyin: 'microphone-outline',
  icondianzan: 'thumb-up',
  icondianhua1: 'phone',
  iconaixin: 'heart-outline',
  iconwu: 'weather-fog',
  iconleidian: 'weather-lightning',
  iconbingbao: 'weather-hail',
  icondafeng: 'weather-windy',
  iconyangchen: 'weather-dust',
  iconxuehua: 'weather-snowy',
  iconhuaban: 'weather-pouring',
  iconqing: 'weather-sunny',
  iconyin: 'weather-cloudy',
  iconwumai: 'weather-hazy',
  iconxuanzhong: 'checkbox-marked-circle',
  iconjia: 'plus-thick',
  iconyuyin1: 'microphone',
  icondakaiopen131: 'folder-open-outline',
  iconliebiao: 'format-list-bulleted',
  iconaixin1: 'heart',
  icontishi: 'information-outline',
  iconquanbu: 'view-grid-outline',
  iconweishenhe: 'clock-outline',
  iconshenhe: 'check-decagram-outline',
  iconjujue: 'close-octagon-outline',
  iconqingkong: 'close-circle-outline',
}

/** Glyphs that no icon name maps to, but title bars draw by code point. */
export const EXTRA_GLYPHS: readonly { codePoint: number; name: string; source: string | GlyphSource }[] = [
  { codePoint: 0xe622, name: 'web-page-close', source: 'close' },
]

/** The second font's glyphs (title-bar buttons that name "/static/iconfont/iconfont.ttf"). */
export const OTHER_GLYPHS: readonly { codePoint: number; name: string; source: string | GlyphSource }[] = [
  { codePoint: 0xe6d7, name: 'customer-service', source: 'face-agent' },
]

/** The part of the mdi icon set that the font builder reads. */
export interface IconSet {
  /**
   * Keyed by the names used as sources above. The body is the markup inside the svg element,
   * without the element itself, which is why glyphSvg has to wrap it. An entry's own width and
   * height are optional and win over those of the set.
   */
  icons: Record<string, { body: string; width?: number; height?: number }>
  /**
   * The set-wide size, used for an entry that gives none of its own; width and height fall back
   * separately.
   */
  width?: number
  height?: number
}

/** mdi drawings are 24 by 24. */
const MDI_SIZE = 24

/**
 * The SVG of one drawing, ready for the font builder. Throws for a name the set lacks, for a
 * drawing of another size and for one that needs opacity or the even-odd rule, which a font's
 * plain outlines cannot show.
 */
export function glyphSvg(source: string | GlyphSource, set: IconSet): string {
  // Brings both source forms to one shape: 'star' becomes icon "star" with mirror false, while {
  // icon: 'star-half', mirror: true } keeps its flag. An object without the flag also gets false.
  const { icon, mirror = false } = typeof source === 'string' ? { icon: source } : source
  // Only the set's own icons table is searched, so a name must be a direct key there; an alias
  // kept elsewhere in the set is not resolved.
  const entry = set.icons[icon]
  // The builder calls this function inside a promise executor, so a throw rejects that font's
  // promise and its file is not written. The main font is written first, so a bad name in
  // OTHER_GLYPHS stops the run with the main font already on disk.
  if (!entry) throw new Error(`mdi has no icon "${icon}"`)
  // The nearest stated size wins: the entry's, then the set's, then 24. Since ?? skips only null
  // and undefined, a stated 0 is kept and fails the check below. An entry 48 wide in a set of
  // width 24 counts as 48.
  const width = entry.width ?? set.width ?? MDI_SIZE
  const height = entry.height ?? set.height ?? MDI_SIZE
  // The mirror shift and the viewBox below are both fixed at 24, so a drawing of another size
  // would be framed wrongly: a 32 by 32 one would run 8 units past the right and bottom edges.
  if (width !== MDI_SIZE || height !== MDI_SIZE) throw new Error(`mdi icon "${icon}" is ${width}x${height}`)
  // This is a plain text search over the whole body, so it catches fill-opacity as well as
  // opacity, and evenodd in either fill-rule or clip-rule. It does not look at values: a harmless
  // opacity="1" is refused too.
  if (/opacity|evenodd/.test(entry.body)) throw new Error(`mdi icon "${icon}" needs more than plain outlines`)
  // The matrix maps x to 24 - x and leaves y alone, so a point at x = 2 lands at 22 and one at 24
  // lands at 0. Without the shift of 24, the flip alone would put the drawing at negative x,
  // outside the viewBox. This is how "star-half" serves for both halves.
  const body = mirror ? `<g transform="matrix(-1 0 0 1 ${MDI_SIZE} 0)">${entry.body}</g>` : entry.body
  // The string is parsed as a document of its own, so it needs the xmlns that SVG inside an HTML
  // page can do without. The same box for each drawing gives them all one scale in the font.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MDI_SIZE}" height="${MDI_SIZE}" viewBox="0 0 ${MDI_SIZE} ${MDI_SIZE}">${body}</svg>`
}
