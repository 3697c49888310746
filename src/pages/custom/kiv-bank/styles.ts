import type { BankGlyphName } from '@/pages/custom/bank-icons'

/** A bank's look on the card face. */
export interface BankStyle {
  /** The text looked for in the card's name (the default look has none). */
  key?: string
  /** The bank's full name (carried along, not shown). */
  name: string
  /** The logo's colour in the round badge. */
  color: string
  /** Left and right ends of the face's gradient. */
  color1: string
  color2: string
  /** The logo's glyph in `bank-icons`. */
  icon: BankGlyphName
  /** Always "储蓄卡"; `src` always empty (neither is shown). */
  type: string
  src: string
}

function bank(key: string, name: string, color: string, color1: string, color2: string, icon: BankGlyphName): BankStyle {
  return { key, name, color, color1, color2, icon, type: '储蓄卡', src: '' }
}

/** The look of a card whose name holds no key, and of a face without a card. */
export const DEFAULT_BANK_STYLE: Readonly<BankStyle> = Object.freeze({
  name: '建设银行',
  color: '#003A8F',
  color1: '#2C88CF',
  color2: '#2B57BB',
  icon: 'iconjiesuanqia',
  type: '储蓄卡',
  src: '',
})

/**
 * The banks, tried in this order. A key that holds another row's key comes before that row
 * ("北京农村商业" before "北京"); keep it so when adding rows.
 */
export const BANK_STYLES: readonly Readonly<BankStyle>[] = Object.freeze([
  bank('信用社', '农村信用社', '#00873B', '#00AB9A', '#038CB0', 'iconnongcunxinyongshe-'),
  bank('兴业', '兴业银行', '#013D85', '#3E93CC', '#60BBE8', 'iconxingye'),
  bank('华夏', '华夏银行', '#ED1B24', '#8D458F', '#D48DAF', 'iconhuaxia'),
  bank('北京农村商业', '北京农村商业银行', '#C9151E', '#620903', '#CC241B', 'iconnongcunshangyeyinhang'),
  bank('北京', '北京银行', '#ED1B24', '#22202B', '#353C42', 'iconbeijing'),
  bank('招商', '招商银行', '#E60012', '#ffac30', '#F56C6C', 'iconzhaoshang'),
  bank('中国工商', '中国工商银行', '#ED1B24', '#BF9143', '#886732', 'icongongshang'),
  bank('中国建设', '中国建设银行', '#003A8F', '#2C88CF', '#2B57BB', 'iconjianshe'),
  bank('中国农业', '中国农业银行', '#029582', '#049747', '#3EAC31', 'iconnongye'),
  bank('光大银行', '光大银行', '#661282', '#911D42', '#D07187', 'iconguangda-hui'),
  bank('中国银行', '中国银行', '#B81C22', '#FF7666', '#FE5061', 'iconzhongguoyinhang'),
  bank('邮政储蓄', '中国邮政储蓄', '#00552B', '#017E70', '#4DC97D', 'iconyouzheng'),
  bank('南京银行', '南京银行', '#E50012', '#C3B286', '#9A7970', 'iconnanjing'),
  bank('杭州银行', '杭州银行', '#007ABE', '#D1AE54', '#B68E46', 'iconhangzhouyinhang'),
  bank('浙商银行', '浙商银行', '#F9C801', '#CCA86C', '#E6CD71', 'iconzheshang'),
  bank('上海银行', '上海银行', '#F9BE00', '#B20022', '#A3002A', 'iconshanghai'),
  bank('渤海银行', '渤海银行', '#004B8F', '#00307C', '#889DBC', 'iconbohai'),
  bank('上海农村商业', '上海农村商业银行', '#00469E', '#CA8247', '#E19F3E', 'iconshanghainongshang'),
  bank('广东发展', '广东发展银行', '#E50020', '#872481', '#CBA9C1', 'iconguangfa'),
  bank('民生', '民生银行', '#239970', '#0473C4', '#142D91', 'iconminsheng'),
  bank('浦东发展', '浦东发展银行', '#003473', '#053D8A', '#16ACE7', 'iconpufa'),
  bank('平安', '平安银行', '#E65E10', '#E4A227', '#F4DC84', 'iconpingan'),
  bank('浙江民泰', '浙江民泰商业银行', '#E80012', '#EAE081', '#C1991F', 'iconmintaiyinxing'),
  bank('深圳发展', '深圳发展银行', '#2B61A1', '#ACACAC', '#5B5D5C', 'iconshenfayinhang'),
  bank('中信', '中信银行', '#CC162C', '#7A8187', '#4A4E51', 'iconzhongxin'),
  bank('中国交通', '中国交通银行', '#00347A', '#A0D7F5', '#0066B3', 'iconjiaotongyinhang'),
])

/** The face record: the card's fields under its bank's look. */
export type FaceRecord = Record<string, unknown> & Partial<BankStyle>

/** The first row whose key occurs in the name, else the default look. */
export function bankStyleOf(name: string): Readonly<BankStyle> {
  return BANK_STYLES.find((row) => row.key !== undefined && name.includes(row.key)) ?? DEFAULT_BANK_STYLE
}

/**
 * The face record for a card: without a name (empty or missing) the default look alone, without
 * any of the card's fields; otherwise a copy of the card with its bank's look laid over it.
 */
export function faceRecord(items: unknown, nameField: string): FaceRecord {
  const card = items && typeof items === 'object' && !Array.isArray(items) ? (items as Record<string, unknown>) : {}
  const name = card[nameField]
  if (typeof name !== 'string' && typeof name !== 'number') return { ...DEFAULT_BANK_STYLE }
  const text = String(name)
  if (!text) return { ...DEFAULT_BANK_STYLE }
  return { ...card, ...bankStyleOf(text) }
}

const STATUS_TEXT: Record<number, string> = { 1: '未验证', 2: '已验证', 999: '验证中' }

/** The status chip: 1 "未验证", 2 "已验证", 999 "验证中", anything else "状态异常". */
export function cardStatusText(status: unknown): string {
  return (typeof status === 'number' && STATUS_TEXT[status]) || '状态异常'
}

/** A field of the face record as text, or "" when it is empty or not a text or number. */
export function faceText(record: FaceRecord, field: string): string {
  const value = record[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
