/*
 * Checks what the teacher tab adds to a filtered list: its sort options, the request built from
 * the chosen filters and city, and the conversion of a reply row into the data its cell shows. All
 * of it is plain data in and out, with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import type { CityInfo } from '@/pages/common/store-types'
import { TEACHER_SORT_OPTIONS, teacherRow, teacherSource } from '@/pages/kiv/teacherSelection/teacherSelection'

/**
 * The request sends Code as CityId; AreaCode differs so that a mix-up would show.
 */
const city: CityInfo = { Name: '北京', Code: 1100, latitude: 39.9, longitude: 116.4, AreaCode: 110100 }

describe('the teacher tab', () => {
  it('sorts by its own codes, the distance code a text', () => {
    // The comparison is strict about type: distance is the text '0' while the others are numbers,
    // and the empty string is the default order.
    expect(TEACHER_SORT_OPTIONS.map((o) => [o.text, o.Id])).toEqual([
      ['综合排序', ''],
      ['距离', '0'],
      ['人气', 1],
      ['点赞', 2],
      ['分享', 3],
    ])
  })

  it.each([
    [-1, undefined, { SelectCondition: '', CategoryId: '' }],
    [11, '0', { SelectCondition: '0', CategoryId: 11 }],
  ])('asks category %s with sort %s', (categoryId, typeId, fields) => {
    // Category -1 means no category and goes out as an empty string, as does a missing sort.
    expect(teacherSource.request({ categoryId, typeId, city, page: { pageIndex: 1, pageSize: 20 } })).toEqual({
      url: '/NearInfor/TeacherList',
      data: { Lat: 39.9, Lon: 116.4, ...fields, CityId: 1100, PageSize: 20, PageIndex: 1 },
    })
  })

  it('gives the cell the teacher and the institution summary from the row', () => {
    const raw = {
      Id: 209, Name: '陈', HeadPicture: 'h.png', Course: '英语', Experiences: '五年', MerchantId: 9, MerchantName: '博雅', MerchantThumbnail: 'm.png',
      CollectCnt: 3, telephone: '010', Address: '路', Distance: 50, location: { lat: 39.9, lon: 116.4 }, HasCollect: 0,
    }
    // The institution's name fills both MerchantName and Name, and its id both Id and MerchantId.
    // A distance of 50 is shown as "<100m", and HasCollect 0 turns into -1.
    expect(teacherRow(raw)).toEqual({
      Id: 209, HeadPicture: 'h.png', Name: '陈', Course: '英语', Experiences: '五年',
      MerDis: { Id: 9, MerchantId: 9, CollectCnt: 3, Telephone: '010', Address: '路', Distance: '<100m', MerchantName: '博雅', Name: '博雅', Image: 'm.png', Latitude: 39.9, Longitude: 116.4, HasCollect: -1 },
    })
    // Without a position the summary has none, and the map pin says so.
    expect(teacherRow({ ...raw, location: null }).MerDis).toMatchObject({ Latitude: undefined, Longitude: undefined })
  })
})
