/*
 * Checks the pure helpers behind an institution's pages: text for the top card, photo and notice
 * lists, the menu and the course block. Each helper takes raw reply data, so the tables mix
 * strings with numbers and put null or missing values among good rows. The menu cases work in two
 * steps: institutionMenu builds the entries from the shared tree, then menuTarget turns one of
 * them into an address. Nothing is mounted and no state is changed, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { courseProducts, nameLines, noticeRows, photoList, shortName, shownMerchant } from '@/pages/custom/merchant-page'
import { institutionMenu, menuCellsPerRow, menuTarget } from '@/pages/custom/menuCell'
import { courseCountText, coursePriceText } from '@/pages/custom/newClass'

/**
 * One node per filter rule. A -1 in either flag hides a node, so 8 and 1 drop out; flags given as
 * the text '1' count like the number; the null must be skipped. Nodes 6 and 9 remain, in tree
 * order.
 */
const tree = [
  { Id: 6, Name: '学校介绍', Code: 'XXJSMENU', IsShowInPublic: 1, IsShowInVIP: 1 },
  { Id: 8, Name: '家长课堂', Code: 'JZKT', IsShowInPublic: -1, IsShowInVIP: 1 },
  { Id: 9, Name: '亲子&阅读', Code: 'QZYD', url: '', IsShowInPublic: '1', IsShowInVIP: '1', Children: [{ Id: 91, Name: '绘本' }] },
  null,
  { Id: 1, Name: '教育政策', Code: 'JYZC', IsShowInPublic: 1, IsShowInVIP: -1 },
]

describe('the top card', () => {
  // The 25-character row shows the cut: characters 1 to 10 fill the first line, 11 to 20 the
  // second, and the last five are dropped. There are always two entries, the second empty when the
  // name fits on one line.
  it.each([
    ['8 characters', '星光艺术培训中心', ['星光艺术培训中心', '']],
    ['15 characters', '一二三四五六七八九十甲乙丙丁戊', ['一二三四五六七八九十', '甲乙丙丁戊']],
    ['25 characters', '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰', ['一二三四五六七八九十', '甲乙丙丁戊己庚辛壬癸']],
    ['no name', undefined, ['商品', '']],
  ])('the storefront splits a name of %s into two lines of ten', (_, name, lines) => {
    expect(nameLines(name)).toEqual(lines)
  })

  // Eight characters still fit whole. The ninth shortens the name to its first six plus three
  // dots, so the shown text is never cut without a sign of it.
  it.each([
    ['星光艺术培训中心', '星光艺术培训中心'],
    ['星光艺术培训中心A', '星光艺术培训...'],
    ['', '商品'],
  ])('the institution home shows %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // A missing distance reads '0m' and does not fall into the '<100m' band that 50 does. From
  // kilometres on, two decimals are kept (1234 gives 1.23km), and 2000000 metres, being 2000 km,
  // passes the upper cap.
  it.each([
    [50, '<100m'],
    [850, '850m'],
    [1234, '1.23km'],
    [2000000, '>1000km'],
    [undefined, '0m'],
  ])('a distance of %s metres reads %s', (Distance, text) => {
    expect(shownMerchant({ Name: 'x', Distance }).Distance).toBe(text)
  })

  // The field may arrive as comma-joined text or as a list. Empty text must give no photos,
  // although splitting '' on a comma would yield one empty address, and list items that are not
  // strings are left out.
  it.each([
    ['two addresses', '/a.png,/b.png', ['/a.png', '/b.png']],
    ['one address', '/a.png', ['/a.png']],
    ['an empty text', '', []],
    ['a list', ['/a.png', 3, '/b.png'], ['/a.png', '/b.png']],
    ['nothing', null, []],
  ])('photos from %s', (_, image, photos) => {
    expect(photoList(image)).toEqual(photos)
  })

  it('the grid takes only the courses among the products, in reply order', () => {
    // Category 1 marks a course, as a number or as text, so Ids 2 and 4 stay; 309 and 2 do not
    // match, and the null row must not throw.
    const products = [
      { Id: 1, MainCategoryId: 2 },
      { Id: 2, MainCategoryId: 1 },
      null,
      { Id: 3, MainCategoryId: 309 },
      { Id: 4, MainCategoryId: '1' },
    ]
    expect(courseProducts(products).map((p) => p.Id)).toEqual([2, 4])
    expect(courseProducts(undefined)).toEqual([])
  })

  it('an empty or missing notice list puts back the placeholder', () => {
    expect(noticeRows([{ Id: 5, Title: '通知' }])).toEqual([{ Id: 5, Title: '通知' }])
    // A list holding only null counts as empty too. The placeholder's Id of -1 is what keeps a tap
    // on it from opening an article.
    for (const result of [[], null, 'x', [null]]) expect(noticeRows(result)).toEqual([{ Id: -1, Title: '暂无消息', CreateTime: '' }])
  })
})

describe('the institution menu', () => {
  it('holds the introductions, the public institution nodes, the online courses when there are any, and the notices', () => {
    expect(institutionMenu(tree, false).map((e) => e.Name)).toEqual(['机构介绍', '课程介绍', '学校介绍', '亲子&阅读', '机构通知'])
    const withOnline = institutionMenu(tree, true)
    expect(withOnline.map((e) => e.Name)).toEqual(['机构介绍', '课程介绍', '学校介绍', '亲子&阅读', '在线课堂', '机构通知'])
    // Five entries are laid out four to a row, six entries five to a row.
    expect([menuCellsPerRow(institutionMenu(tree, false)), menuCellsPerRow(withOnline)]).toEqual([4, 5])
    // Anything but a list leaves just the three fixed entries: both introductions and the notices.
    expect(institutionMenu('not a tree', false)).toHaveLength(3)
  })

  // The index counts positions in the built menu, so 4 means the notices without online courses
  // and the online courses with them. Where the code belongs to the institution, Id carries the
  // merchant's 7 and not the node's own 6. The ampersand in a name has to become %26, or it would
  // end the Name parameter early.
  it.each([
    ['an introduction opens the article page of the institution', 0, false, '../editor/index?Code=XXJSMENU&Id=7&Name=%E6%9C%BA%E6%9E%84%E4%BB%8B%E7%BB%8D&newsTitle=%E6%9C%BA%E6%9E%84%E4%BB%8B%E7%BB%8D&vipBool=1&MerchantId=7', undefined],
    ['a tree node with the same code also opens the institution', 2, false, '../newsPage/index?Code=XXJSMENU&Id=7&Name=%E5%AD%A6%E6%A0%A1%E4%BB%8B%E7%BB%8D&newsTitle=%E5%AD%A6%E6%A0%A1%E4%BB%8B%E7%BB%8D&vipBool=1&MerchantId=7', undefined],
    ['another node opens its category, its name encoded, and hands on its children', 3, false, '../newsPage/index?Code=QZYD&Id=9&Name=%E4%BA%B2%E5%AD%90%26%E9%98%85%E8%AF%BB&newsTitle=%E4%BA%B2%E5%AD%90%26%E9%98%85%E8%AF%BB&vipBool=1&MerchantId=7', [{ Id: 91, Name: '绘本' }]],
    ['the online courses open the institution\'s newest courses', 4, true, '/pages/kiv/onlineClass/moreClass?type=0&MerchantId=7', undefined],
    ['the notices list the institution\'s announcements', 4, false, '../newsPage/index?Code=JGGGMENU&Id=7&Name=%E6%9C%BA%E6%9E%84%E9%80%9A%E7%9F%A5&newsTitle=%E6%9C%BA%E6%9E%84%E9%80%9A%E7%9F%A5&vipBool=1&MerchantId=7', undefined],
  ])('%s', (_, index, online, url, children) => {
    const entry = institutionMenu(tree, online)[index]!
    // toEqual treats an undefined children like an absent key, so these rows only require that no
    // list is handed on.
    expect(menuTarget(entry, true, 7)).toEqual({ url, children })
  })

  it('a node without children hands on an empty list; vipBool false sends -1', () => {
    expect(menuTarget({ Id: 3, Name: 'a', Code: 'X' }, false, '')).toEqual({ url: '../newsPage/index?Code=X&Id=3&Name=a&newsTitle=a&vipBool=-1&MerchantId=', children: [] })
  })
})

describe('the course block', () => {
  // Being enrolled wins over the price setting, and settings 1 and 4 hide the amount even though a
  // price of 99 is present.
  it.each([
    [{ LookSetting: 1, IsApply: 0, PublicPrice: '99' }, '免费'],
    [{ LookSetting: 4, IsApply: 0, PublicPrice: '99' }, '加密'],
    [{ LookSetting: 2, IsApply: 0, PublicPrice: '99.5' }, '￥99.50'],
    [{ LookSetting: 3, IsApply: 1, PublicPrice: '99' }, '已报名'],
  ])('price of %o: %s', (course, text) => {
    expect(coursePriceText(course)).toBe(text)
  })

  it.each([
    [1, '12人已学'],
    [2, '12在看'],
  ])('type %s counts %s', (Type, text) => {
    expect(courseCountText({ Type, StudyCount: 12 })).toBe(text)
  })
})
