/**
 * The rules of the sale strips `fast-sell` and `make-group`: the query, the per-card state of a
 * reply, and the one-second pass that sorts the cards into the running tab and the other tab by
 * the server's clock (each reply's `NowTime` against the device's clock).
 */
import { timeDis, toInstant } from '@/pages/common/time'

export type StripKind = 'flash' | 'group'

/** The strip asks again this long after a successful reply, ms. */
export const REQUERY_MS = 300000
/** The pass that re-sorts the cards runs this often, ms. */
export const PASS_MS = 1000

type Loose = Record<string, unknown>

export const RUNNING = '进行中'
export const NOT_STARTED = '未开始'
export const ENDED_TODAY = '今日已结束'

const QUERIES: Record<StripKind, { permission: string; entityName: string; queryField: string }> = {
  flash: {
    permission: 'ShopActivityCrazyBuy',
    entityName: 'TovoCore.Modules.Shop.Modals.VShopActivityCrazyBuy,TovoCore.Modules.Shop',
    queryField: '*,ProductName,ProPicture,KeepMinute,StartHour,MainCategoryId,CourseAgeId,CityNum,Buyed,MarketPrice',
  },
  group: {
    permission: 'ShopActivityBuyPack',
    entityName: 'TovoCore.Modules.Shop.Modals.VShopActivityBuyPack,TovoCore.Modules.Shop',
    queryField:
      '*,Id,BuyPackId,MaxDays,MaxProducts,MaxInstance,ProductId,ProductName,BuyLimit,StatusText,StartDate,EndDate,ProPicture,MainCategoryId,BuyPackAlreadyNum,HeadPicture,PriceConfig',
  },
}

const set = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The where part: one institution's, else a main category's in the city, else the city's. */
export function stripWhere(merchantId: unknown, mainCategoryId: unknown, cityCode: unknown): Loose {
  const CityNum = set(cityCode) ? String(cityCode) : ''
  if (set(merchantId)) return { MerchantId: merchantId }
  if (set(mainCategoryId)) return { MainCategoryId: mainCategoryId, CityNum }
  return { CityNum }
}

export function stripQuery(kind: StripKind, where: Loose): Loose {
  return { ...QUERIES[kind], whereField: JSON.stringify(where), pageIndex: 1, pageSize: 10 }
}

/** A card: the record with the strip's own state. */
export interface StripCard {
  ProductId?: unknown
  ProductName?: string
  ProPicture?: string
  Price?: unknown
  MarketPrice?: unknown
  MaxProducts?: unknown
  NextTime?: string
  StartDate?: string
  HeadPicture?: string[]
  BuyPackAlreadyNum?: unknown
  /** Given to the card's count-down as `change`. */
  key: number
  /** Server clock minus device clock, ms. */
  DValue: number
  startAt?: number
  EndTimestamp?: number
  StatusText?: string
  countDown?: { day: number; hour: number; minute: number; second: number }
  [field: string]: unknown
}

/** Date-time texts of the server, read as local time with "T" and "-" allowed. */
function instant(value: unknown): number | undefined {
  return typeof value === 'string' ? toInstant(value.replace(/T/g, ' ').replace(/-/g, '/')) : undefined
}

/** The cards of a reply: objects only, each with its key, clock offset and times in ms. */
export function stripCards(kind: StripKind, rows: unknown[], deviceNow: number, random: () => number): StripCard[] {
  return rows
    .filter((r): r is Loose => Boolean(r) && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const server = instant(r.NowTime)
      const card: StripCard = {
        ...r,
        key: random(),
        DValue: server === undefined ? 0 : server - deviceNow,
        ProPicture: typeof r.ProPicture === 'string' ? (r.ProPicture.split(',')[0] ?? '') : '',
      }
      if (kind === 'flash') {
        card.startAt = instant(r.StartTime)
        card.EndTimestamp = instant(r.EndTime)
      } else {
        card.HeadPicture = typeof r.HeadPicture === 'string' ? r.HeadPicture.split(',').filter(Boolean) : Array.isArray(r.HeadPicture) ? (r.HeadPicture as string[]) : []
        card.StartDate = typeof r.StartDate === 'string' ? r.StartDate.replace(/T/g, ' ').replace(/-/g, '/') : ''
        card.startAt = instant(r.StartDate)
        card.EndTimestamp = instant(r.EndDate)
      }
      return card
    })
}

/** One pass: every card's status and count-down at the server's now; running ones first, in order. */
export function passCards(cards: StripCard[], deviceNow: number): [StripCard[], StripCard[]] {
  const running: StripCard[] = []
  const others: StripCard[] = []
  for (const card of cards) {
    const now = deviceNow + card.DValue
    if (card.startAt !== undefined && now < card.startAt) card.StatusText = NOT_STARTED
    else if (card.EndTimestamp !== undefined && now > card.EndTimestamp) card.StatusText = ENDED_TODAY
    else {
      card.StatusText = RUNNING
      const left = card.EndTimestamp === undefined ? undefined : timeDis(card.EndTimestamp, now)
      card.countDown = left && left.day !== undefined ? { day: left.day, hour: left.hour, minute: left.minute, second: left.second } : undefined
    }
    ;(card.StatusText === RUNNING ? running : others).push(card)
  }
  return [running, others]
}

/** The tab moves only when the shown one has emptied. */
export function nextTab(shown: 0 | 1, running: number, others: number): 0 | 1 {
  if (shown === 0 && running === 0) return 1
  if (shown === 1 && others === 0) return 0
  return shown
}

export const EMPTY_TAB_TEXT: Record<StripKind, [string, string]> = {
  flash: ['秒杀活动还未开始，尽请期待', '秒杀活动已开始，欢迎参与'],
  group: ['拼团活动还未开始，尽请期待', '拼团活动已开始，欢迎参与'],
}
