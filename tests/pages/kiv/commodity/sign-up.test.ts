/*
 * Checks the plain functions behind the sign-up form and the works screen; nothing is mounted. For
 * the form, an item is read from the address, gives the heading, and is joined with the typed
 * fields into the record to send. For the works, the tests cover removing a file, the request body
 * and the person shown.
 */
import { describe, expect, it } from 'vitest'
import { setOption } from '@/pages/common/api'
import { birthday, emptySignUpForm, phoneDigits, readSignUpItem, regionLine, signUpHeading, signUpRecord, yearRange } from '@/pages/kiv/commodity/sign-up'
import { removeFirst, workInfoBody, worksPerson } from '@/pages/kiv/commodity/works'

/**
 * The first two entries share a name but not a code, and the region line keeps both.
 */
const BEIJING = [
  { name: '北京市', code: '110000' },
  { name: '北京市', code: '110100' },
  { name: '东城区', code: '110101' },
]

describe('the sign-up form', () => {
  it('reads the item as the order list and the payment result write it; anything else is absent', () => {
    expect(readSignUpItem(setOption({ Title: '演讲', ProductId: 3102 }))).toEqual({ Title: '演讲', ProductId: 3102 })
    expect(readSignUpItem(encodeURIComponent(JSON.stringify({ Subject: '绘画' })))).toEqual({ Subject: '绘画' })
    // '%E0' is a broken escape that makes decoding throw, and 'not json' fails to parse. The last
    // three decode and parse well but aren't plain objects, so they are refused too.
    for (const bad of [undefined, '', '%E0', 'not json', setOption([1, 2]), setOption('text'), setOption(null)]) expect(readSignUpItem(bad)).toBeUndefined()
  })

  // Title goes before Subject, an empty Title falls through to it, a number becomes text, and an
  // object is not printed.
  it.each([
    [{ Title: '演讲比赛', Subject: '订单' }, '演讲比赛'],
    [{ Subject: '少儿绘画大赛报名' }, '少儿绘画大赛报名'],
    [{ Title: '', Subject: 12 }, '12'],
    [{ Title: { x: 1 } }, ''],
    [undefined, ''],
  ])('heads %j with %j', (item, heading) => {
    expect(signUpHeading(item as never)).toBe(heading)
  })

  it('takes the chosen year as 1 January of it, between 1990 and today in UTC', () => {
    expect(birthday(2005)).toBe('2005-01-01')
    // 23:30 on 31 December in Beijing is still the 31st in UTC, 16:30.
    const { min, max } = yearRange(new Date('2026-12-31T16:30:00Z'))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1990, 0, 1])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2026, 11, 31])
  })

  it('keeps eleven digits of the telephone', () => {
    expect(phoneDigits('138-0013 8000 99')).toBe('13800138000')
    expect(phoneDigits('abc')).toBe('')
  })

  it('assembles the record: the item ids, the fields, and the region line followed by the detail', () => {
    const form = { ...emptySignUpForm(), name: '王小明', sex: '1' as const, age: '2005-01-01', phone: '13800138000', peopel: '王爸爸', region: BEIJING, detailed: '景山前街4号', remarks: '无' }
    expect(regionLine(BEIJING)).toBe('北京市 北京市 东城区')
    // `ActionId` is the item's `ProductId`, 3102, not its `Id`; the works request further down
    // takes the `Id` instead. Region and detail are joined without a space.
    expect(signUpRecord({ ProductId: 3102, MerchantId: 8, OrderNo: 'OVT1', Id: 52020 }, form)).toEqual({
      ActionId: 3102,
      MerchantId: 8,
      OrderNo: 'OVT1',
      PlayerName: '王小明',
      Sex: '1',
      Birthday: '2005-01-01',
      Tel: '13800138000',
      Contact: '王爸爸',
      Address: '北京市 北京市 东城区景山前街4号',
      Remark: '无',
    })
    expect(signUpRecord(undefined, emptySignUpForm())).toMatchObject({ ActionId: undefined, Address: '' })
  })
})

describe('the works screen', () => {
  const picture = (FileUrl: string, name?: string) => ({ FileUrl, FileType: 0, name })

  it('removes only the first of two entries of one file, and nothing for an unknown one', () => {
    // Entries are matched by file address: the argument has no name, yet removes 'first'. The
    // names show which of the two was left.
    const list = [picture('blob:a', 'first'), picture('blob:b'), picture('blob:a', 'second')]
    expect(removeFirst(list, picture('blob:a')).map((x) => x.name ?? x.FileUrl)).toEqual(['blob:b', 'second'])
    expect(removeFirst(list, picture('blob:z'))).toEqual(list)
  })

  it('asks for the order line and number with Type 1', () => {
    expect(workInfoBody({ Id: 52020, OrderNo: 'OVT2026005202', ProductId: 3102 })).toEqual({ ActionId: 52020, OrderNo: 'OVT2026005202', Type: 1 })
  })

  it('names the user from the profile and invents nobody', () => {
    expect(worksPerson({ userName: '豆豆妈妈', mobile: '13800138000', userPic: 'http://x/a.png' })).toEqual({ name: '豆豆妈妈', mobile: '138 **** 8000', avatar: 'http://x/a.png' })
    // A blank `Name` is passed over for `name`.
    expect(worksPerson({ Name: ' ', name: '小明', headPicture: 'http://x/h.png' })).toEqual({ name: '小明', mobile: '', avatar: 'http://x/h.png' })
    expect(worksPerson(undefined)).toEqual({ name: '—', mobile: '', avatar: '' })
  })
})
