/**
 * Sales activities and buying: the group buys, their running groups and the flash sales of
 * fixtures/catalog.json, with times made live when asked (the seed gives minutes or seconds from
 * now), and the purchase that puts an unpaid order into the user's order store.
 */
import { onApi, withHost } from '../api'
import type { ServerContext } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { endpointKey } from '../fixtures'
import { LOGIN_TEXT, requireUser } from './auth'
import { catalogMerchant, catalogProduct, fieldsOf } from './catalog'
import { onEntity } from './doquery'
import { placeOrder, userIdOf, userOrders } from './orders'

type Row = Record<string, unknown>

export const GROUP_BUY_ENTITY = 'TovoCore.Modules.Shop.Modals.VShopActivityBuyPack,TovoCore.Modules.Shop'
export const GROUP_ENTITY = 'TovoCore.Modules.Shop.Modals.BuyPackInstance,TovoCore.Modules.Shop'
export const FLASH_ENTITY = 'TovoCore.Modules.Shop.Modals.VShopActivityCrazyBuy,TovoCore.Modules.Shop'
export const NO_FUND_ACCOUNT_TEXT = '资金账户未开通，暂不能购买'

const p2 = (n: number): string => String(n).padStart(2, '0')

/** Local date-time text: "2026-12-30 14:05:00", or with "T" between date and time. */
export function localTime(ms: number, separator = ' '): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}${separator}${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

function seed(ctx: ServerContext, key: string): Row[] {
  const rows = ctx.fixtures.get(endpointKey(key))
  return Array.isArray(rows) ? (withHost(rows, ctx.host) as Row[]) : []
}

/** The group buys with `StartDate`, `EndDate` and `NowTime` of this moment. */
export function groupBuys(ctx: ServerContext, now = Date.now()): Row[] {
  return seed(ctx, 'Catalog/GroupBuys').map(({ StartInMinutes, EndInMinutes, ...row }) => ({
    ...row,
    StartDate: localTime(now + Number(StartInMinutes) * 60_000, 'T'),
    EndDate: localTime(now + Number(EndInMinutes) * 60_000, 'T'),
    NowTime: localTime(now),
  }))
}

/**
 * The flash sales with their window of this moment: the daily start hour, the minutes it lasts,
 * and `NextTime` for one that has not started.
 */
export function flashSales(ctx: ServerContext, now = Date.now()): Row[] {
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  const lastMinute = midnight + 24 * 3_600_000 - 60_000
  return seed(ctx, 'Catalog/FlashSales').map(({ StartInMinutes, EndInMinutes, ...row }) => {
    const start = now + Number(StartInMinutes) * 60_000
    const end = now + Number(EndInMinutes) * 60_000
    // The daily window (StartHour:00 plus KeepMinute) never runs past midnight, so a sale that
    // does is cut to today: late at night the running one still runs.
    const from = new Date(Math.max(start, midnight))
    const windowStart = new Date(from).setMinutes(0, 0, 0)
    const windowEnd = start <= lastMinute ? Math.min(end, lastMinute) : end
    return {
      ...row,
      StartHour: from.getHours(),
      KeepMinute: Math.round((windowEnd - windowStart) / 60_000),
      StartTime: localTime(start),
      EndTime: localTime(end),
      End: localTime(end),
      NextTime: start > now ? localTime(start).slice(11, 16) : '',
      NowTime: localTime(now),
    }
  })
}

/** The running groups, each closing `EndInSeconds` after it is asked. */
export function runningGroups(ctx: ServerContext, now = Date.now()): Row[] {
  return seed(ctx, 'Catalog/Groups').map(({ EndInSeconds, ...row }) => ({ ...row, EndTime: localTime(now + Number(EndInSeconds) * 1000, 'T') }))
}

onEntity('Shop/DoQuery', GROUP_BUY_ENTITY, (_req, ctx) => groupBuys(ctx))
onEntity('Shop/DoQuery', GROUP_ENTITY, (_req, ctx) => runningGroups(ctx))
onEntity('Shop/DoQuery', FLASH_ENTITY, (_req, ctx) => flashSales(ctx))

interface GroupShare {
  ShareKey: string
  Members: string[]
  /** A group of its own (not one of the running groups), with `EndInSeconds`. */
  Group?: Row
  /** Seconds from now to the group's end, overriding the running group's. */
  EndInSeconds?: number
  /** The reply carries no `ActivityData`. */
  NoActivity?: boolean
}

/** One group with its members and product, for its share page. */
onApi('Shop/BuyPackForShare', (req, ctx) => {
  const key = String(fieldsOf(req).PKId ?? '')
  const table = ctx.fixtures.get(endpointKey('Catalog/GroupShares')) as Record<string, GroupShare> | undefined
  const share = table?.[key] ? (withHost(table[key], ctx.host) as GroupShare) : undefined
  if (!share) return fail('拼团不存在或已结束')
  const now = Date.now()
  const running = runningGroups(ctx, now).find((g) => String(g.Id) === key)
  const own: Row | undefined = share.Group ? { ...share.Group, EndTime: localTime(now + Number(share.Group.EndInSeconds ?? share.EndInSeconds ?? 0) * 1000, 'T') } : undefined
  const group = own ?? running
  if (!group) return fail('拼团不存在或已结束')
  if (share.EndInSeconds !== undefined) group.EndTime = localTime(now + share.EndInSeconds * 1000, 'T')
  const activity = groupBuys(ctx, now).find((a) => String(a.Id) === String(group.ActivityId))
  const tiers = (() => {
    try {
      return JSON.parse(String(activity?.PriceConfig ?? '[]')) as { Price?: number }[]
    } catch {
      return []
    }
  })()
  const price = tiers[Number(group.Step) || 0]?.Price ?? activity?.Price
  const users = share.Members.map((picture, i) =>
    i === 0 ? { ...group, HeadPicture: picture, Price: price, ActivityId: group.ActivityId } : { HeadPicture: picture },
  )
  const product = activity ? catalogProduct(ctx, activity.ProductId) : undefined
  const ActivityData =
    share.NoActivity || !activity
      ? []
      : [{ ProductId: activity.ProductId, ProductName: activity.ProductName, BuyLimit: activity.BuyLimit, ProPicture: String(product?.Picture ?? activity.ProPicture ?? '').split(',')[0] }]
  return ok({ Users: users, ActivityData, ShareKey: share.ShareKey })
})

/** A completed share of a product, counted per day. */
onApi('Shop/DayShareAdd', (req) => ok({ ProductId: fieldsOf(req).ProductId ?? '', Shared: true }))

/** A product's sales activity, answered as a bare list without the envelope. */
onApi('Shop/ProductActivitys', (req, ctx) => {
  const id = String(fieldsOf(req).productId ?? '')
  const now = Date.now()
  const system = localTime(now)
  const entries: Row[] = [
    ...groupBuys(ctx, now)
      .filter((g) => String(g.ProductId) === id)
      .map((g) => ({ Id: g.Id, Name: 'BuyPack', Price: g.Price, StatusText: g.StatusText, SystemTime: system, End: String(g.EndDate).replace('T', ' ') })),
    ...flashSales(ctx, now)
      .filter((f) => String(f.ProductId) === id)
      .map((f) => ({ Id: f.Id, Name: 'CrazyBuy', Price: f.Price, StatusText: '进行中', SystemTime: system, End: f.End })),
  ]
  return entries as unknown as Envelope
})

function parseLines(text: unknown): Row[] | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const lines: unknown = JSON.parse(text)
    return Array.isArray(lines) && lines.every((l) => l && typeof l === 'object') ? (lines as Row[]) : undefined
  } catch {
    return undefined
  }
}

/** What one line costs: the SKU's price of the activity the body names (the server's side of the price modes). */
function linePrice(product: Row, line: Row, body: Row): number {
  const skus = Array.isArray(product.SkuList) ? (product.SkuList as Row[]) : []
  const specs = String(line.Specs ?? '')
  const sku = skus.find((s) => Object.keys(s).filter((k) => typeof s[k] === 'string').map((k) => s[k]).join(',') === specs) ?? skus[0] ?? {}
  const normal = Number(sku.Price ?? product.Price) || 0
  if (!body.ActivityId) return normal
  const tiers = sku.ActivityPrice
  const own = Number(sku.ActivityPlanning) === 1
  if (Array.isArray(tiers)) {
    const step = body.BuyPack_IsCreate ? Number(body.BuyPack_Step) || 0 : 0
    const tier = (tiers[step] ?? {}) as Row
    return Number(own ? tier.SpecsPrice : tier.FlatRate) || normal
  }
  const specsPrice = Number((tiers as Row | undefined)?.SpecsPrice) || 0
  return (own ? specsPrice || Number(sku.FlatRate) : Number(sku.FlatRate) || specsPrice) || normal
}

requireUser('Shop/ShopCartBuy')
onApi('Shop/ShopCartBuy', (req, ctx) => {
  const userId = userIdOf(req)
  if (userId === undefined) return fail(LOGIN_TEXT)
  const body = fieldsOf(req)
  const lines = parseLines(body.BuyProduct)
  const line = lines?.[0]
  if (!line) return fail('订单商品有误')
  const product = catalogProduct(ctx, line.ProductId)
  if (!product) return fail('商品不存在或已下架')
  const merchant = catalogMerchant(ctx, product.MerchantId)
  if (merchant?.FundAccountOpened === false) return fail(NO_FUND_ACCOUNT_TEXT)
  const course = Number(product.MainCategoryId) === 1
  if (course && !line.StudentId) return fail('请选择学员')
  const price = linePrice(product, line, body)
  const order = placeOrder(userOrders(userId, ctx), {
    MainCategoryId: product.MainCategoryId,
    MerchantId: product.MerchantId,
    MerchantName: merchant?.Name ?? '',
    ActivityTypeId: body.ActivityId ? (body.ActivityDataPK || body.BuyPack_IsCreate ? 'BuyPack' : 'CrazyBuy') : '',
    ActivityId: body.ActivityId ?? '',
    ActivityDataPK: body.ActivityDataPK ?? '',
    BuyPackStep: body.BuyPack_Step ?? '',
    OrderProducts: [
      {
        ProductId: product.Id,
        Title: product.Title,
        Picture: String(product.Picture ?? '').split(',')[0],
        Specs: String(line.Specs ?? ''),
        ShopNumber: Number(line.ShopNumber) || 1,
        Price: price,
        StudentId: line.StudentId,
        CourseLength: line.CourseLength,
        ClassTypeId: line.ClassTypeId,
        CourseId: line.CourseId,
        VoucherCodes: [],
      },
    ],
  })
  return ok({ Id: order.Id })
})
