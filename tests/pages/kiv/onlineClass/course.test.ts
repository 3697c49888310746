/*
 * Checks the functions behind the classroom and course screens with plain values, without mounting
 * anything. Fixture courses are built by courseOf, the same reader that turns server replies into
 * courses, so the decisions about polling, taps, prices and sharing are tested on the shape it
 * produces. The time is passed in as whole seconds, which keeps the poll cases independent of the
 * real clock.
 */
import { describe, expect, it } from 'vitest'
import { bannerOf, listKind, menuUrl, typeOf } from '@/pages/kiv/onlineClass/classroom'
import { buyProduct, courseOf, lessonTap, priceLine, shareOf, shouldPoll, vipBox, type CoursePlay, type Lesson } from '@/pages/kiv/onlineClass/course'

/**
 * Gives a recorded course for 199, or 99.5 for VIPs, unless `fields` says otherwise. The assertion
 * at the end is needed because courseOf returns undefined for a reply that is not an object.
 */
function course(fields: Record<string, unknown> = {}): CoursePlay {
  return courseOf({ Id: 7, Name: '课', Type: 1, LookSetting: 3, PublicPrice: 199, VIPPrice: 99.5, CoursePic: 'https://x/c.png', ...fields })!
}

/**
 * Closed, no trial and not started by default, so each case names only what opens or changes the
 * lesson.
 */
const lesson = (fields: Partial<Lesson> = {}): Lesson => ({ Id: 1, Name: 'L', IsApply: 0, IsAudition: 0, LiveStatus: 0, beginTime: '', ...fields })

/** Whole seconds of a local date-time. */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0): number => Math.round(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)

/**
 * Puts pairs of begin time and LiveStatus into one chapter, in the given order, which matters
 * because the poll looks at the first lesson with status 0.
 */
function live(...beginTimes: [string, number][]): CoursePlay {
  return course({ Type: 2, sections: [{ Name: 'c', children: beginTimes.map(([beginTime, LiveStatus], i) => ({ Id: i, beginTime, LiveStatus })) }] })
}

describe('the live-status poll decision', () => {
  // The limit of 300 seconds is inclusive: a 10:00:00 lesson still polls at 10:05:00 but not at
  // 10:05:01. The begin time has no year, so 1-3 seen on 30 December 2026 means January 2026 and
  // is long past. In the catalogue-order case the ended lesson is skipped, the one of 1 May is
  // chosen, and being a month old it stops the poll before July is considered.
  it.each([
    ['a lesson 300 s before the screen opened', live(['6-1 10:00', 0]), at(2026, 6, 1, 10, 5), true],
    ['a lesson 301 s before', live(['6-1 10:00', 0]), at(2026, 6, 1, 10, 5, 1), false],
    ['a lesson later today', live(['6-1 18:30', 0]), at(2026, 6, 1, 10, 0), true],
    ['a January lesson seen in December (taken as this year)', live(['1-3 9:00', 0]), at(2026, 12, 30, 20, 0), false],
    ['the first not-started lesson in catalogue order, though a later one starts sooner', live(['6-1 8:00', 2], ['5-1 8:00', 0], ['7-1 8:00', 0]), at(2026, 6, 1, 10, 0), false],
    ['an empty beginTime', live(['', 0]), at(2026, 6, 1, 10, 0), false],
    ['an unreadable beginTime', live(['明天', 0]), at(2026, 6, 1, 10, 0), false],
    ['a recorded course', course({ sections: [{ Name: 'c', children: [{ Id: 1, beginTime: '12-31 23:00', LiveStatus: 0 }] }] }), at(2026, 6, 1, 10, 0), false],
    ['a live course without a not-started lesson', live(['12-31 23:00', 1]), at(2026, 6, 1, 10, 0), false],
  ])('%s', (_, c, startS, polls) => {
    expect(shouldPoll(c, startS)).toBe(polls)
  })
})

describe('a tap on a catalogue row', () => {
  // The columns are Type, LookSetting, lesson and result. IsApply or IsAudition opens a lesson; a
  // live one is then decided by LiveStatus (0 not started, 1 on air, 2 replay), which a recorded
  // one ignores. For a closed lesson LookSetting 4 asks for the password and the other settings
  // prompt, even when it is on air.
  it.each([
    ['live, open, not started', 2, 3, lesson({ IsApply: 1 }), 'notStarted'],
    ['live, trial, on air', 2, 3, lesson({ IsAudition: 1, LiveStatus: 1 }), 'open'],
    ['live, open, ended', 2, 3, lesson({ IsApply: 1, LiveStatus: 2 }), 'replay'],
    ['recorded, open', 1, 3, lesson({ IsApply: 1, LiveStatus: 2 }), 'open'],
    ['closed, password course', 1, 4, lesson(), 'password'],
    ['closed, bought course', 2, 2, lesson({ LiveStatus: 1 }), 'prompt'],
    ['closed, free course', 1, 1, lesson(), 'prompt'],
  ] as const)('%s', (_, Type, LookSetting, l, result) => {
    expect(lessonTap({ Type, LookSetting }, l)).toBe(result)
  })
})

describe('prices, the VIP box and the order line', () => {
  // Each case expects a price line and a VIP box, with undefined for none. A VIP pays 99.50 with
  // 199.00 as the original price and gets no box; an enrolled user gets neither.
  it.each([
    [{ LookSetting: 1 }, { price: '免费' }, undefined],
    [{ LookSetting: 3 }, { price: '¥199.00' }, { kind: 'price', price: '¥99.50' }],
    [{ LookSetting: 3, IsVIP: 1 }, { price: '¥99.50', original: '原价:¥199.00' }, undefined],
    [{ LookSetting: 2 }, { price: '¥199.00' }, { kind: 'free' }],
    [{ LookSetting: 4 }, undefined, undefined],
    [{ LookSetting: 3, IsApply: 1 }, undefined, undefined],
  ])('%j', (fields, line, box) => {
    expect(priceLine(course(fields))).toEqual(line)
    expect(vipBox(course(fields))).toEqual(box)
  })

  it.each([
    [0, 199],
    [1, 99.5],
  ])('BuyProduct: one line with ShopNumber 0, IsVIP %i pays %d', (IsVIP, Price) => {
    // The order line is a JSON string, so it is parsed before comparing and the order of its keys
    // does not matter.
    expect(JSON.parse(buyProduct(course({ IsVIP })))).toEqual([{ ProductId: 7, ShopNumber: 0, Price, Picture: 'https://x/c.png', Title: '课' }])
  })
})

describe('reading replies', () => {
  it('a course without sections, chapters without children and rows that are not objects give empty lists; pictures only over http(s)', () => {
    // The null section is dropped, chapter a gets an empty list, and chapter b keeps only the
    // lesson with Id 9, hence the counts 0 and 1.
    const c = courseOf({ Id: 1, CoursePic: 'javascript:alert(1)', sections: [null, { Name: 'a' }, { Name: 'b', children: [null, 3, { Id: 9 }] }] })!
    expect(c.CoursePic).toBe('')
    expect(c.sections.map((s) => s.children.length)).toEqual([0, 1])
    expect(courseOf('<html>')).toBeUndefined()
    expect(courseOf(null)).toBeUndefined()
  })

  // The last slide becomes the advertisement and those before it the carousel, so a single slide
  // leaves the carousel empty. sData is JSON inside the reply; broken text or anything but an
  // array must give two empty lists instead of throwing.
  it.each([
    ['three slides', JSON.stringify([{ Img: 'https://a' }, { Img: 'https://b' }, { Img: 'https://c' }]), ['https://a', 'https://b'], ['https://c']],
    ['one slide: the advertisement only', JSON.stringify([{ Img: 'https://a' }]), [], ['https://a']],
    ['no slide', '[]', [], []],
    ['sData not JSON', '[{', [], []],
    ['sData an object', '{"Img":"https://a"}', [], []],
  ])('the banner with %s', (_, sData, carousel, advert) => {
    expect(bannerOf([{ sData }])).toEqual({ carousel, advert })
  })

  it('a banner reply without a first entry is empty', () => {
    expect(bannerOf([])).toEqual({ carousel: [], advert: [] })
    expect(bannerOf('error')).toEqual({ carousel: [], advert: [] })
  })
})

describe('the share and the lists', () => {
  it('shares the detail with the screen\'s own course reference', () => {
    // MerchantId comes from the reference passed in, since the course fixture has none; the link
    // must carry both ids to lead back to the same screen.
    const s = shareOf(course(), { Id: '7', MerchantId: '12' }, 'https://h5.example/')
    expect(s).toEqual({
      Title: '课',
      Url: 'https://h5.example/index.html#/pages/kiv/onlineClass/buyClass?Id=7&MerchantId=12',
      ClipboardUrl: 'https://h5.example/index.html#/pages/kiv/onlineClass/buyClass?Id=7&MerchantId=12',
      ImgUrl: 'https://x/c.png',
      Description: '好课入学堂，更要入人心。精选好课，与您共享！快来和我一起学吧！',
    })
  })

  it('menu entries open types 2 to 6, the two fixed ones without an Id', () => {
    const entries = [{ Id: '' }, { Id: '' }, { Id: 201 }, { Id: 202 }, { Id: 203 }].map((e) => ({ ...e, Name: '', ImgUrl: '' }))
    // The type is the entry's position plus 2, so positions 0 to 4 give 2 to 6. The first two
    // entries keep an empty "Id=" in the address.
    expect(entries.map((e, i) => menuUrl(i, e))).toEqual([2, 3, 4, 5, 6].map((t, i) => `pages/kiv/onlineClass/moreClass?type=${t}&Id=${entries[i]!.Id}`))
  })

  // MerchantId '0' counts as no merchant and is sent as an empty string. Types 2 and 3 use another
  // endpoint with Category 1 and 2.
  it.each([
    [0, '', { path: '/Member/GetNewCoursePlayList', fields: { MerchantId: '', type: 1 } }],
    [7, '12', { path: '/Member/GetNewCoursePlayList', fields: { MerchantId: '12', type: 2 } }],
    [0, '0', { path: '/Member/GetNewCoursePlayList', fields: { MerchantId: '', type: 1 } }],
    [2, '12', { path: '/Member/GetCoursePlayWithOption', fields: { Category: 1 } }],
    [3, '', { path: '/Member/GetCoursePlayWithOption', fields: { Category: 2 } }],
  ])('type %i with MerchantId "%s" asks', (type, merchant, asked) => {
    expect(listKind(type, merchant)).toMatchObject({ kind: 'courses', ...asked })
  })

  it('types 4 and up (not 7) are server menus; below 0 nothing; a missing type is 1', () => {
    expect([4, 5, 6, 8].map((t) => listKind(t, '').kind)).toEqual(['menu', 'menu', 'menu', 'menu'])
    expect(listKind(-1, '').kind).toBe('none')
    // Number('') is 0, which is a list type of its own, so an empty type has to be caught before
    // conversion to become 1.
    expect([typeOf(undefined), typeOf(''), typeOf('x'), typeOf('7')]).toEqual([1, 1, 1, 7])
  })
})
