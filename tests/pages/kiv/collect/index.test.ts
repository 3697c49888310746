/*
 * Mounts the favourites screen on fake list and removal answers, and checks its query, its tabs
 * and the removal of a card. It also tests the helpers that turn a server row into what a card
 * shows. A removal goes from the tapped card to a sheet, then to a confirm dialog, then to the
 * server, and the list may be refreshed in between.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { KivIcons } from '@/pages/custom/kiv-icons'
import { UniRefresh } from '@/pages/custom/uni-list'
import Collect from '@/pages/kiv/collect/index.vue'
import { collectDistance, collectRow } from '@/pages/kiv/collect/collect'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { type Body, bodiesOf as calls, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * The two rows cover both picture forms, comma-joined text and an array. The empty `ManageTime`
 * makes the card fall back to 工作日.
 */
const shop = { MerProId: 9, MerProType: 0, Name: '博雅', ManageTime: '', Distance: 1500, Image: '/m1.png,/m2.png' }
const course = { MerProId: 4001, MerProType: 2, Title: '英语', Price: 99, Name: '博雅', Picture: ['/c1.png', '/c2.png'], Thumbnail: '/t.png' }

/**
 * `rows` is a function, called anew for each list request, so a test can change the server's list
 * between two loads. The login is committed before mounting so that the screen opens with a
 * signed-in user.
 */
async function open(rows: () => Body[]): Promise<MountedScreen> {
  freshStore()
  useStore(pinia).commit('islogin', true)
  fakes().http.respond = (req) => {
    if (path(req) === 'NearInfor/SetCollectionMerchant') return reply({ Result: true, Message: '' })
    const all = rows()
    return reply({ Result: all, Message: '', Total: all.length })
  }
  mounted = await mountScreen('pages/kiv/collect/index', Collect)
  await flushPromises()
  return mounted
}

const cards = (m: MountedScreen) => m.screen().findAll('.collect-card')
async function tab(m: MountedScreen, text: string): Promise<void> {
  await m.screen().findAll('[role="tab"]').find((t) => t.text() === text)?.trigger('click')
}

describe('favourites', () => {
  it('asks every favourite at once, newest first, and shows the institutions first', async () => {
    const m = await open(() => [shop, course])
    expect(calls('Shop/DoQuery')).toEqual([
      {
        permission: 'Shop-MerchantCollection',
        entityName: 'MerchantCollection',
        queryField: 'CreateTime,UserId,Id,MerProId,MerProType,Title,Price,Thumbnail,SpId,MId,Name,Image,ManageTime,Distance,Picture',
        whereField: '{}',
        lon: 116.397474,
        lat: 39.906306,
        orderBy: 'CreateTime desc',
        pageIndex: 1,
        pageSize: 100,
      },
    ])
    expect(cards(m).map((c) => c.text())).toEqual(['博雅营业时间：工作日1.5km'])
    expect(cards(m)[0]?.get('img').attributes('src')).toBe('/m1.png')
    await tab(m, '课程')
    // The course has both a `Picture` list and a `Thumbnail`; the first picture wins.
    expect(cards(m)[0]?.get('img').attributes('src')).toBe('/c1.png')
    await tab(m, '商品')
    expect(cards(m)).toHaveLength(0)
    expect(m.screen().get('.kiv-more__text').text()).toBe('没有更多')
  })

  it('the pull-down head draws the arrow "iconxiangxia"', async () => {
    const m = await open(() => [shop])
    expect(m.screen().findComponent(UniRefresh).findAllComponents(KivIcons).map((i) => i.props('type'))).toEqual(['iconxiangxia'])
  })

  // The input is in metres: 1500 gives 1.5, while 600000 would be 600 and is capped to '>500'. A
  // missing or non-numeric distance reads 0.
  it.each([
    [1500, '1.5'],
    [600000, '>500'],
    [undefined, '0'],
    ['abc', '0'],
  ])('a distance of %s shows %s before "km"', (distance, text) => {
    expect(collectDistance(distance)).toBe(text)
  })

  it('a product picture given as text shows its first part even with a Thumbnail', () => {
    expect(collectRow({ MerProType: 1, Picture: '/a.png,/b.png', Thumbnail: '/t.png' }).Thumbnail).toBe('/a.png')
  })

  it('removes the favourite tapped, even after a refresh moved it; the last one leaves the empty text', async () => {
    let rows: Body[] = [shop, { ...shop, MerProId: 10, Name: '童声' }]
    const m = await open(() => rows)
    // This opens the sheet for the card at position 1, which is `MerProId` 10 at this moment.
    await cards(m)[1]?.trigger('click')
    // A refresh in between puts another favourite first.
    rows = [{ ...shop, MerProId: 11, Name: '新店' }, ...rows]
    // After the refresh position 1 holds `MerProId` 9. The screen must therefore remember the
    // tapped favourite itself, since looking it up by position would remove the wrong one.
    m.screen().findComponent(UniRefresh).vm.$emit('refresh')
    await flushPromises()
    // The answer is queued before the tap, so it is ready when the dialog opens.
    fakes().ui.modalAnswers.push('confirm')
    await m.screen().findAll('.collect-sheet__item').find((b) => b.text() === '取消收藏')?.trigger('click')
    await flushPromises()
    expect(calls('NearInfor/SetCollectionMerchant')).toEqual([{ MerProId: 10, Cancel: 1, MerProType: 0 }])
    expect(fakes().ui.modals.map((d) => d.content)).toEqual(['是否删除该收藏'])
    // The fake server still lists 童声, so its card can only be gone because the screen took the row
    // out itself.
    expect(cards(m).map((c) => c.find('.collect-card__title').text())).toEqual(['新店', '博雅'])

    // The last removal says so itself: no query goes out, so a failing server changes nothing.
    const queries = calls('Shop/DoQuery').length
    fakes().http.respond = (req) => (path(req) === 'Shop/DoQuery' ? reply('<html>502</html>', 502) : reply({ Result: true, Message: '' }))
    // Two cards are left, and the first is removed each time, so the second round empties the
    // list.
    for (const _ of [0, 1]) {
      await cards(m)[0]?.trigger('click')
      fakes().ui.modalAnswers.push('confirm')
      await m.screen().findAll('.collect-sheet__item').find((b) => b.text() === '取消收藏')?.trigger('click')
      await flushPromises()
    }
    expect(m.screen().get('.kiv-more__text').text()).toBe('无商品或商家收藏记录')
    expect(calls('Shop/DoQuery')).toHaveLength(queries)
  })
})
