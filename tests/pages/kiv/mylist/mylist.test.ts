/*
 * Pins down the pure rules behind the personal tab, without mounting anything. Most checks are
 * tables of input and expected output: which name heads the page and how it is shortened, how
 * photos are grouped and their addresses rewritten, and which URL a grid entry or the wishes link
 * leads to. The menu list is built anew by `menuEntries`, and entries are looked up in it by their
 * `url`.
 */
import { describe, expect, it } from 'vitest'
import { getOption } from '@/pages/common/api'
import { albumPages, entryUrl, headOf, isTeacherAccount, menuEntries, photoUrl, pupilName, shortHead, wishesUrl, type MenuEntry } from '@/pages/kiv/mylist/mylist'

/**
 * A Windows path with escaped backslashes; photo addresses may begin with it.
 */
const FOLDER = 'D:\\wwwroot\\orv\\app\\wwwroot'

describe('the head', () => {
  // The rows follow the order of preference: chosen pupil, nickname, name, mobile, then a fixed
  // text. An 11-digit mobile keeps its first three and last four digits, while the 14-character
  // one is left whole.
  it.each([
    ['logged out', false, { userName: '小欧' }, {}, { text: '登录/注册' }],
    ['a pupil chosen', true, { userName: '小欧', userPic: 'u.png' }, { Id: 2, StudentName: '王小明', AvatarImg: 'p.png' }, { text: '王小明', picture: 'p.png' }],
    ['the nickname', true, { userName: '小欧', Name: '林晓', userPic: 'u.png' }, {}, { text: '小欧', picture: 'u.png' }],
    ['the name', true, { userName: '', Name: '林晓' }, {}, { text: '林晓' }],
    ['the masked mobile', true, { mobile: '13800138000' }, {}, { text: '138****8000' }],
    ['a mobile of other length', true, { mobile: '+8613800138000' }, {}, { text: '+8613800138000' }],
    ['nothing known', true, {}, {}, { text: '账号未知' }],
  ])('%s', (_n, islogin, user, pupil, head) => expect(headOf(islogin, user, pupil)).toEqual(head))

  // Five characters still fit; from six on, the first three are kept and dots follow.
  it.each([
    ['12345', '12345'],
    ['123456', '123...'],
    ['小欧妈妈呀', '小欧妈妈呀'],
    ['小欧妈妈呀呀', '小欧妈...'],
  ])('shows %s as %s', (text, shown) => expect(shortHead(text)).toBe(shown))

  it('cuts pupil names after 3 characters', () => {
    expect([pupilName('李乐'), pupilName('王小明'), pupilName('欧阳娜娜'), pupilName(undefined)]).toEqual(['李乐', '王小明', '欧阳娜...', ''])
  })

  it.each([['', false], ['a', false], ['ab', true], [undefined, false], [12, false]])('account %s is a teacher: %s', (account, teacher) => {
    expect(isTeacherAccount(account)).toBe(teacher)
  })
})

describe('the album', () => {
  // Each page holds two photos and the sequence wraps round. Three photos give 1-2, 3-1, 2-3, so
  // each appears once on the left and once on the right; a single photo is paired with itself.
  it.each([
    [[], []],
    [[1], [[1, 1]]],
    [[1, 2], [[1, 2], [1, 2]]],
    [[1, 2, 3], [[1, 2], [3, 1], [2, 3]]],
  ])('%j photos make the pages %j', (photos, pages) => expect(albumPages(photos)).toEqual(pages))

  it.each([
    [`${FOLDER}\\upload\\a.jpg`, 'https://app.example.com//upload\\a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['upload\\a\\b.jpg', 'upload//a\\b.jpg'],
  ])('rewrites %s', (url, shown) => expect(photoUrl(url, FOLDER, 'https://app.example.com')).toBe(shown))

  it('hands the message on to the wishes screen, a new one as an empty record', () => {
    const url = wishesUrl({ Id: 5, Contents: 'a&b' }, 2)
    // The '&' in the text must be encoded, or it would end the `obj` parameter early.
    expect(url).toMatch(/^\.\.\/mylist\/lmessage\?Id=5&obj=[^&]+&studentid=2$/)
    expect(getOption(url.split('obj=')[1]!.split('&')[0])).toEqual({ Id: 5, Contents: 'a&b' })
    expect(wishesUrl(undefined, 0)).toBe(`../mylist/lmessage?Id=0&obj=${encodeURIComponent('{}')}&studentid=0`)
  })
})

describe('the grid entries', () => {
  const entry = (url: string): MenuEntry => menuEntries().find((e) => e.url === url)!

  it('opens a pupil entry with the pupil, name and picture encoded, and nothing without a pupil', () => {
    const pupil = { Id: 7, StudentName: '王 小明', AvatarImg: 'http://x/a.png?w=1&h=2', Sex: 1 }
    expect(entryUrl(entry('classes'), pupil)).toBe(
      `../classes/index?StudentId=7&AvatarImg=${encodeURIComponent(pupil.AvatarImg)}&StudentName=${encodeURIComponent('王 小明')}&Sex=1`,
    )
    // Fields the pupil lacks become empty values, not the word undefined.
    expect(entryUrl(entry('footPrint'), { Id: 8 })).toBe('../footPrint/index?StudentId=8&AvatarImg=&StudentName=&Sex=')
    // Undefined means there is nothing to open; entries without `idNeed`, such as coupon, ignore
    // the pupil.
    expect(entryUrl(entry('askLeave'), {})).toBeUndefined()
    expect(entryUrl(entry('coupon'), {})).toBe('../coupon/index')
  })

  it('lists the pupil entries and the message entry with its badge count', () => {
    const entries = menuEntries()
    expect(entries.filter((e) => e.idNeed).map((e) => e.text)).toEqual(['我的班级', '我的课程', '我的足迹', '我的假条'])
    expect(entries.find((e) => e.url === 'messageCenter')?.rightText).toBe(0)
  })
})
