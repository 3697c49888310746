/*
 * Checks the merchant card: how names and distances are shortened for display, and which page a
 * tap opens. A recording navigator stands in for real navigation and is renewed for each test, so
 * opened pages do not add up across tests.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cardDistance, cardName, MechanismCell, type MerchantItem } from '@/pages/custom/mechanism-cell'
import { installNavigator, type RecordingNavigator } from '../common/support'

const item = (extra: Partial<MerchantItem> = {}): MerchantItem => ({
  Id: 4,
  Name: '乐享钢琴',
  Products: [
    { Id: 41, Title: '钢琴启蒙', Price: 260 },
    { Id: 42, Title: '考级辅导', Price: 380 },
    { Id: 43, Title: '乐理', Price: 99.5 },
  ],
  ...extra,
})

let nav: RecordingNavigator
beforeEach(() => (nav = installNavigator()))
afterEach(() => nav.restore())

describe('mechanism-cell', () => {
  // Seven characters stay whole, while nine are cut to the first six plus dots. Empty and missing
  // names share one fallback.
  it.each<[string | undefined, string]>([
    ['乐享钢琴工作室', '乐享钢琴工作室'],
    ['乐享钢琴艺术工作室', '乐享钢琴艺术...'],
    ['', '商品'],
    [undefined, '商品'],
  ])('shows the name %s as %s', (name, shown) => {
    expect(cardName(name)).toBe(shown)
  })

  // Rounding comes before the limits are applied: 999.6 becomes 1000 and shows 1km, and 499999 m
  // is 500.0 km to one decimal and so falls under ">500km". From 500 to 999 m the text is a fixed
  // ">500m". Numeric text is accepted, and unusable input shows 0m.
  it.each<[unknown, string]>([
    [300, '300m'],
    [499, '499m'],
    [499.4, '499m'],
    [500, '>500m'],
    [999, '>500m'],
    [999.6, '1km'],
    [12000, '12km'],
    [12345, '12.3km'],
    ['1500', '1.5km'],
    [499_940, '499.9km'],
    [499_999, '>500km'],
    [500_000, '>500km'],
    [12_000_000, '>500km'],
    [0, '0m'],
    ['abc', '0m'],
    [undefined, '0m'],
  ])('shows the distance of %s metres as %s', (distance, shown) => {
    expect(cardDistance(distance)).toBe(shown)
  })

  it('prints the distance with its unit on the card', () => {
    const w = mount(MechanismCell, { props: { item: item({ Distance: 300 }) } })
    expect(w.get('.mechanism-cell__distance').text()).toBe('距离300m')
  })

  it('emits cellClick before each tap: the card opens the storefront, a product its detail', async () => {
    const w = mount(MechanismCell, { props: { item: item({ showAll: true }) } })
    await w.trigger('click')
    // A product sits inside the card, yet its tap adds one cellClick and one page, so it does not
    // count as a card tap too.
    await w.findAll('.mechanism-cell__product')[2]!.trigger('click')
    expect(w.emitted('cellClick')).toHaveLength(2)
    expect(nav.opened.map((o) => o.url)).toEqual(['/pages/kiv/shopDetail/index?Id=4', '/pages/kiv/commodity/index?Id=43'])
    expect(w.text()).toContain('￥99.50')
  })

  it('opens the product itself when spSelectId is set and not 0', async () => {
    // The text "0" counts as unset, like the number. The 9 merely switches the target page; the
    // address still carries the item's own Id, 4.
    for (const spSelectId of [0, '0', 9]) await mount(MechanismCell, { props: { item: item(), spSelectId } }).trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['/pages/kiv/shopDetail/index?Id=4', '/pages/kiv/shopDetail/index?Id=4', '/pages/kiv/commodity/index?Id=4'])
  })

  it('folds to the first products and unfolds with the show-all control, opening nothing', async () => {
    // Without showAll the card starts folded, with two of its three products.
    const w = mount(MechanismCell, { props: { item: item() } })
    expect(w.findAll('.mechanism-cell__product')).toHaveLength(2)
    await w.get('.mechanism-cell__more').trigger('click')
    expect(w.findAll('.mechanism-cell__product')).toHaveLength(3)
    expect(w.emitted('cellClick')).toHaveLength(1)
    expect(nav.opened).toEqual([])
  })
})
