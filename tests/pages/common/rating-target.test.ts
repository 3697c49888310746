/*
 * Checks that a lesson row survives the trip through a page address, and that the type picks the
 * id to rate. The "&" and "?" in its class name would split the query if left unencoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeRatingTarget, ratedId, ratingTarget, ratingUrl } from '@/pages/common/rating-target'

const lesson = { Id: 5001, TeacherId: 301, MerchantId: 11, CourseId: 201, Date: '2021/05/03', ClassShiftName: 'A&B 班?' }

describe('rating target', () => {
  it('travels as encoded JSON of the whole row with its type, and reads back the same', () => {
    const url = ratingUrl(lesson, 0)
    expect(url.startsWith('/pages/kiv/order/mrating?item=')).toBe(true)
    // Nothing in the row can break the query: one field, encoded.
    expect(url.split('?')[1]?.split('&')).toHaveLength(1)
    expect(decodeRatingTarget(url.split('item=')[1])).toEqual({ ...lesson, type: 0 })
    expect(lesson).not.toHaveProperty('type')
  })

  it.each([
    [undefined],
    [''],
    ['%E0%A4%A'],
    [encodeURIComponent('not json')],
    [encodeURIComponent('[1,2]')],
    [encodeURIComponent('{"type":5}')],
  ])('reads %j as absent', (item) => {
    // "%E0%A4%A" is a cut-off escape on which decodeURIComponent throws; the array and type 5 are
    // valid JSON but still refused.
    expect(decodeRatingTarget(item)).toBeUndefined()
  })

  it.each([
    [0, 301],
    [1, 11],
    [2, 201],
  ] as const)('type %i rates id %i', (type, id) => {
    expect(ratedId(ratingTarget(lesson, type))).toBe(id)
  })
})
