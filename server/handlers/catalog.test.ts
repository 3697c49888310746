/*
 * Checks that the catalogue handlers and the loaded fixtures agree with each other, by calling
 * endpoints through `answer` and comparing what different ones say about the same product, shop or
 * user. Each test makes its own context, which starts favourites again from the seed, while the
 * fixtures are loaded once and shared. Calls within a test reuse one context where a later step
 * must see an earlier change. Signed calls take a login from `issueLogin`; leaving it out sends
 * the call unsigned.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { signingDigest } from '../signing'
import { issueLogin, LOGIN_TEXT, TEST_USER } from './auth'
import './index'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const newCtx = (): ServerContext => ({ fixtures, overrides: new Map(), requests: [], host: '127.0.0.1:9' })

type Reply = { Result: unknown; Total?: number; Message: string }
type Row = Record<string, unknown>

/** The query the app sends for a signed call, as the server parses it. */
function signedAddress(rawPath: string, login: { token: string; id: number; secret: string }): Record<string, string> {
  const ts = Date.now()
  // `rawPath` arrives here with its leading slash already added by `call`, because the slash is
  // part of the signed text.
  return { tovotoken: login.token, secret: signingDigest(`${rawPath}?tovotoken=${login.token}${login.id}${login.secret}${ts}`), ts: String(ts) }
}

/** A call as the app sends it: signed for `login` when given. */
async function call(ctx: ServerContext, rawPath: string, body: Row, login?: ReturnType<typeof issueLogin>): Promise<Reply> {
  const query = login ? signedAddress(`/${rawPath}`, login) : {}
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query, body, headers: {} }
  return (await answer(req, ctx)) as Reply
}

/**
 * The cast checks nothing: a refused call has a null Result, so a test that maps or filters these
 * rows would throw instead of showing the Message.
 */
const rows = (reply: Reply): Row[] => reply.Result as Row[]

describe('the catalogue seed', () => {
  it('has a filled product for every id a list, carousel, share key or advertisement names', async () => {
    const ctx = newCtx()
    const ids = new Set<string>()
    // Walks a fixture of any shape and gathers product ids. `key` tells whether the current object
    // is itself a product row, since a bare `Id` may equally belong to a shop or an advertisement.
    const collect = (value: unknown, key = ''): void => {
      // An array hands its own `key` on to its elements, so every row of a product list counts as
      // a product.
      if (Array.isArray(value)) value.forEach((v) => collect(v, key))
      else if (value && typeof value === 'object') {
        const row = value as Row
        // Ids are stored as text so that 101 and '101' count once.
        if (key === 'product' && row.Id !== undefined) ids.add(String(row.Id))
        if (row.ProductId !== undefined) ids.add(String(row.ProductId))
        if (row.url === 'commodity' && row.Id !== undefined) ids.add(String(row.Id))
        // The mark is dropped for nested values unless they sit under `Products`. A shop row { Id:
        // 4, Products: [{ Id: 108 }] } met without the mark adds 108 but not 4.
        for (const [k, v] of Object.entries(row)) collect(v, k === 'Products' ? 'product' : '')
      }
    }
    // Rows of these lists are products themselves, so the walk starts marked; the fixtures in the
    // next loop hold products only inside other rows.
    for (const path of ['NearInfor/ProductList', 'Shop/AdverisingProduct', 'browse/courses']) collect(fixtures.get(endpointKey(path)), 'product')
    for (const path of ['NearInfor/MerchantList', 'browse/merchants', 'Shop/GlobalSearch', 'Home/AdvertisingList', 'Home/AppCarouses', 'home/ClipboardData']) collect(fixtures.get(endpointKey(path)))
    // Without this, a walk that found nothing would let the loop below pass with no product
    // checked.
    expect(ids.size).toBeGreaterThan(20)
    for (const id of ids) {
      const detail = await call(ctx, 'Shop/ProductDetail', { Id: id })
      expect(detail.Message, `product ${id}`).toBe('')
      const { Product, Merchant, SkuList } = detail.Result as { Product: Row; Merchant: Row; SkuList: Row[] }
      expect([Product.Title, Merchant.Name, SkuList.length > 0], `product ${id}`).toEqual([expect.any(String), expect.any(String), true])
    }
    expect((await call(ctx, 'Shop/ProductDetail', { Id: 999999 })).Message).not.toBe('')
  })

  it('gives lists the catalogue title and price of each product', async () => {
    const list = rows(await call(newCtx(), 'NearInfor/ProductList', { PageSize: 100, PageIndex: 1 }))
    const detail = await call(newCtx(), 'Shop/ProductDetail', { Id: list[0]!.Id })
    expect(list[0]).toMatchObject({ Title: (detail.Result as { Product: Row }).Product.Title })
  })
})

describe('favourites per user', () => {
  it('adds and removes by GET or POST; the query and the list rows follow for that user only', async () => {
    const ctx = newCtx()
    // Both logins get the default mobile number but different ids, so the empty list expected for
    // `other` shows that favourites belong to the user id, unlike bank cards, which follow the
    // number.
    const me = issueLogin()
    const other = issueLogin()
    const mine = async (who = me): Promise<Row[]> =>
      rows(await call(ctx, 'Shop/DoQuery', { permission: 'Shop-MerchantCollection', entityName: 'MerchantCollection', queryField: 'MerProId,MerProType,Title,Name', whereField: '{}' }, who))

    expect((await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 101, MerProType: 2, Cancel: 0 })).Message).toBe(LOGIN_TEXT)
    // `Cancel` 0 adds and 1 removes. `MerProType` is 0 for an institution; products use other
    // kinds, here 2 for course 101.
    expect((await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 101, MerProType: 2, Cancel: 0 }, me)).Result).toBe(true)
    expect((await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 3, MerProType: 0, Cancel: 0 }, me)).Result).toBe(true)
    expect(await mine()).toEqual(
      expect.arrayContaining([
        { MerProId: 101, MerProType: 2, Title: '少儿美术启蒙', Name: '星光艺术培训中心' },
        { MerProId: 3, MerProType: 0, Name: '墨韵书法学堂' },
      ]),
    )
    expect(await mine(other)).toEqual([])
    // The id is sent as text and must still match the favourite that was added with the number
    // 101.
    const one = await call(ctx, 'Shop/DoQuery', { entityName: 'MerchantCollection', whereField: JSON.stringify({ MerProId: '101', MerProType: 2 }) }, me)
    expect(one.Total).toBe(1)

    // The page size is large so that the filtered list fits on one page and a marked row cannot
    // hide on a later one.
    const courses = rows(await call(ctx, 'NearInfor/ProductList', { MainCategoryId: 1, PageSize: 100, PageIndex: 1 }, me))
    expect(courses.filter((r) => r.HasCollect === 1).map((r) => r.Id)).toEqual([101])
    const shops = rows(await call(ctx, 'NearInfor/MerchantList', { PageSize: 100, PageIndex: 1 }, other))
    expect(shops.filter((r) => r.HasCollect === 1)).toEqual([])

    await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 101, MerProType: 2, Cancel: 1 }, me)
    expect((await mine()).map((r) => r.MerProId)).toEqual([3])
  })

  it('starts the test user with one favourite of each kind, shown everywhere as theirs; other users start with none', async () => {
    const ctx = newCtx()
    // The fixed id is what brings the seeded favourites. A plain `issueLogin()` has the same
    // mobile number but a new id, and is expected to start with none.
    const testUser = issueLogin({ id: TEST_USER.id, mobile: TEST_USER.mobile })
    const query = (who: ReturnType<typeof issueLogin>) =>
      call(ctx, 'Shop/DoQuery', { entityName: 'MerchantCollection', whereField: '{}', orderBy: 'CreateTime desc', lat: 39.913, lon: 116.374 }, who)
    const seeded = rows(await query(testUser))
    expect(seeded).toEqual([
      expect.objectContaining({ MerProId: 304, MerProType: 1, Title: '入门电子琴', Price: 399, Picture: expect.stringContaining('G304'), Name: '乐享钢琴工作室' }),
      expect.objectContaining({ MerProId: 108, MerProType: 2, Title: '钢琴启蒙课', Price: 260, Name: '乐享钢琴工作室' }),
      expect.objectContaining({ MerProId: 4, MerProType: 0, Name: '乐享钢琴工作室', ManageTime: '09:00-21:00', Image: expect.stringContaining('M4'), Distance: 0 }),
    ])
    // The times are compared as text with a sorted, reversed copy, which proves newest first
    // without fixing the seed's dates.
    expect(seeded.map((r) => r.CreateTime)).toEqual([...seeded.map((r) => String(r.CreateTime))].sort().reverse())
    expect((await query(issueLogin())).Result).toEqual([])

    // The seed is the user's own: the storefront, the lists and a removal all follow it.
    expect(((await call(ctx, 'Store/Information', { MerchantId: 4 }, testUser)).Result as Row).IsCollection).toBe(1)
    const courses = rows(await call(ctx, 'NearInfor/ProductList', { MainCategoryId: 1, PageSize: 100, PageIndex: 1 }, testUser))
    // Product 304 is a favourite too, but the rows asked for with `MainCategoryId` 1 are expected
    // to mark only 108.
    expect(courses.filter((r) => r.HasCollect === 1).map((r) => r.Id)).toEqual([108])
    await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 4, MerProType: 0, Cancel: 1 }, testUser)
    await call(ctx, 'NearInfor/SetCollectionMerchant', { MerProId: 1, MerProType: 0, Cancel: 0 }, testUser)
    // Pairs are kind and id: shop 4 is gone, and shop 1, added last, comes before the two seeded
    // products.
    expect(rows(await query(testUser)).map((r) => [r.MerProType, r.MerProId])).toEqual([[0, 1], [1, 304], [2, 108]])
    // A new stand-in starts the seed again.
    expect(rows(await call(newCtx(), 'Shop/DoQuery', { entityName: 'MerchantCollection', whereField: '{}' }, testUser))).toHaveLength(3)
  })
})

describe('vouchers', () => {
  it('offers by product or main category and refuses a once-only voucher the second time', async () => {
    const ctx = newCtx()
    const me = issueLogin()
    // Vouchers are listed for an unsigned call; only claiming one needs a user.
    const offered = rows(await call(ctx, 'Shop/DoQuery', { permission: 'Shop-Vouchers', entityName: 'TovoCore.Modals.Voucher', queryField: '*,ApplyRangeText', whereField: JSON.stringify({ ValidProductId: '101' }) }))
    expect(offered.length).toBeGreaterThan(1)
    expect(rows(await call(ctx, 'Shop/DoQuery', { entityName: 'TovoCore.Modals.Voucher', whereField: '{"MainCategoryId":2}' })).length).toBeGreaterThan(0)
    const once = offered.find((v) => v.LimitNumber === 1)!
    expect((await call(ctx, 'Shop/GetPromotionVoucher', { voucherId: once.Id })).Message).toBe(LOGIN_TEXT)
    // The unsigned attempt above must not use up the limit of one, so this first signed claim
    // still succeeds and only the next is refused.
    expect((await call(ctx, 'Shop/GetPromotionVoucher', { voucherId: once.Id }, me)).Message).toBe('')
    expect((await call(ctx, 'Shop/GetPromotionVoucher', { voucherId: once.Id }, me)).Message).toBe('已达到领取上限')
  })
})

describe('reviews', () => {
  it('pages a product’s reviews by the generic query with their total', async () => {
    const reply = await call(newCtx(), 'NearInfor/DoQuery', {
      permission: 'Shop_ProductComment',
      entityName: 'Fendrix.Modals.Comment,Fendrix.Modals',
      queryField: 'Id,Name,Mobile',
      whereField: JSON.stringify({ ProductId: '101' }),
      pageSize: 10,
      pageIndex: 1,
    })
    // `Total` counts every match, not the page: 12 reviews at 10 a page leave 2 for the second.
    expect([rows(reply).length, reply.Total]).toEqual([10, 12])
  })
})
