/*
 * Checks how a raw news row is completed and drawn, without a screen or a server. Raw rows pass
 * through shapeRow first; the shaped row then feeds rowMerDis, which builds the merchant summary,
 * or TypeCell, which picks its layout from the news code.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { freshStore } from '../../common/support'
import { cardWidth, rowMerDis, shapeRow, type NewsRow } from '@/pages/kiv/newsPage/news'
import { MerDisCell } from '@/pages/custom/merDisCell'
import TypeCell from '@/pages/kiv/newsPage/typeCell.vue'

/**
 * The three counters cover three kinds of input: the number 12000 is shown as 1.2万, the string
 * '35' as 35, and a missing value as 0.
 */
const ARTICLE = {
  Id: 5,
  Title: '小班化教学的十年实践',
  CreateTime: '2024-04-18 09:30:00',
  CoverImgUrl: 'http://x/cover.png',
  OrignRemark: '教研组',
  CollectCnt: 12000,
  ViewCnt: '35',
  AgreeCnt: undefined,
  MerchantName: '星光艺术中心',
  MerchantThumbnail: 'http://x/logo.png',
}

describe('news rows', () => {
  it('gain the fields the cells read and keep their own', () => {
    // HasMerchantCollect is copied to HasCollect, and telephone wins over Mobile. Fields that
    // shapeRow does not know, such as Extra, survive.
    expect(shapeRow({ Id: 1, Image: 'own.png', HasMerchantCollect: 1, telephone: '010-1', Mobile: '139', Distance: 860, Extra: 'kept' })).toMatchObject({
      Id: 1,
      Image: 'own.png',
      HasCollect: 1,
      Telephone: '010-1',
      Distance: 860,
      Extra: 'kept',
    })
    // A merchant thumbnail replaces the row's own Image. Without collect information the flag is
    // -1, not 0.
    expect(shapeRow({ Image: 'own.png', MerchantThumbnail: 'logo.png', Mobile: '139' })).toMatchObject({ Image: 'logo.png', HasCollect: -1, Telephone: '139', Distance: 0 })
  })

  it('build the merchant summary, falling back to "商家" and "地址"', () => {
    // A row without a distance counts as 0 and is therefore shown as "<100m".
    expect(rowMerDis(shapeRow({ MerchantId: 12, CreateType: 2 }))).toEqual({
      Id: 12,
      HasCollect: -1,
      Telephone: '',
      Longitude: 0,
      Latitude: 0,
      Address: '地址',
      Distance: '<100m',
      Image: '',
      Name: '商家',
    })
    // 4200 metres become "4.20km", coordinates sent as strings become numbers, and Name comes
    // before MerchantName.
    expect(rowMerDis(shapeRow({ MerchantId: 7, Name: '自填名', MerchantName: '星光', Distance: 4200, Latitude: '39.9', Longitude: '116.4', HasMerchantCollect: 1 }))).toMatchObject({
      Name: '自填名',
      Distance: '4.20km',
      Latitude: 39.9,
      Longitude: 116.4,
      HasCollect: 1,
    })
  })

  it('waterfall cards share the width left by the gaps', () => {
    // Two cards of 168.5 take 337 of the 375, leaving 38 for the gaps.
    expect(cardWidth(375)).toBe(168.5)
  })

  // Overrides are merged into the article before shaping, so they go through the same completion
  // as server fields.
  const cell = (code: string | number, item: Partial<NewsRow> = {}) => {
    freshStore()
    return mount(TypeCell, { props: { item: shapeRow({ ...ARTICLE, ...item }), NewCode: code, imgWidth: 160 } })
  }
  // Characters of the private-use range, where icon fonts keep their glyphs, are removed so that
  // the expected texts hold only readable text.
  const texts = (w: ReturnType<typeof cell>) => w.findAll('p').map((p) => p.text().replace(/[\ue000-\uf8ff]/g, ''))

  // The last three columns are the paragraph texts, whether the cover is drawn and whether the
  // merchant cell is. CreateType 2 alone does not bring the merchant cell: HYDT and JZKT rows
  // carry it and show none.
  it.each<[string, string | number, Partial<NewsRow>, string[], boolean, boolean]>([
    ['notices: title and time', 'TZGG', {}, ['小班化教学的十年实践', '2024-04-18 09:30:00'], false, false],
    ['announcements: title and time', 'JGGGMENU', {}, ['小班化教学的十年实践', '2024-04-18 09:30:00'], false, false],
    ['institution experience: the merchant cell for an institution article', 'BXJY', { CreateType: 2 }, ['小班化教学的十年实践'], true, true],
    ['institution experience: none for a user article', 'YEGS', { CreateType: 3 }, ['小班化教学的十年实践'], true, false],
    ['news: title over time, no merchant cell', 'HYDT', { CreateType: 2 }, ['小班化教学的十年实践', '2024-04-18 09:30:00'], true, false],
    ['teaching: time, source and counters', 'JXGY', {}, ['小班化教学的十年实践', '2024-04-18 09:30:00', '教研组', '\u00a01.2万收藏\u00a035浏览\u00a00赞'], true, false],
    ['parents: the institution line and counters', 'JZKT', { CreateType: 2, MerchantName: '' }, ['小班化教学的十年实践', '商家名称', '\u00a01.2万收藏\u00a035浏览\u00a00赞'], true, false],
    ['viewpoints: a card', 'JYSD', {}, ['小班化教学的十年实践'], true, false],
    ['no code: an empty row', -1, {}, [], false, false],
  ])('%s', (_, code, item, shown, cover, merchant) => {
    const w = cell(code, item)
    expect(texts(w)).toEqual(shown)
    expect(w.find('img[src="http://x/cover.png"]').exists()).toBe(cover)
    expect(w.find('.mer-dis').exists()).toBe(merchant)
  })

  it('a tap anywhere opens the row, but a tap on its compact, quiet merchant cell does not', async () => {
    const w = cell('BXJY', { CreateType: 2 })
    expect(w.getComponent(MerDisCell).props()).toMatchObject({ layout: 'compact', quietWithoutPosition: true })
    await w.get('.type-cell__title').trigger('click')
    // The merchant cell lies inside the row, so its tap would bubble up; two taps must give a
    // single click event.
    await w.get('.mer-dis').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a waterfall card is as wide as it is told', () => {
    const w = cell('JYSD')
    expect(w.get('.type-cell__card-cover').attributes('style')).toContain('width: 160px')
  })
})
