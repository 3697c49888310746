/*
 * Checks how a bank card gets its look, from the style table through the drawn card to the icon
 * font. `bankStyleOf` picks a row by the branch name, `faceRecord` lays that row over the card,
 * and `KivBank` draws the result with `BankIcons`. The table, the glyph map and the embedded font
 * must agree, so the last test compares all three. Adding a bank therefore means extending each of
 * them and the counts asserted here.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { BankGlyphMap, BankIcons, bankGlyph } from '@/pages/custom/bank-icons'
import { BANK_FONT_URL } from '@/pages/custom/bank-icons/font-data'
import { BANK_STYLES, DEFAULT_BANK_STYLE, KivBank, bankStyleOf, faceRecord } from '@/pages/custom/kiv-bank'
import { dataUrlBytes, readTtf } from '../../support/ttf'

/**
 * `name` and `code` are not texts to show but the names of the card fields that hold the branch
 * name and the number.
 */
const faceOf = (items: Record<string, unknown>) =>
  mount(KivBank, { props: { name: 'BranchName', code: 'BankAccountNumber', items } })

/**
 * Gives the row counted from 1, and 0 for the default look, because `indexOf` yields -1 for an
 * object outside the table. It compares by identity, so `bankStyleOf` must return the table's own
 * row and not a copy.
 */
const rowOf = (name: string): number => BANK_STYLES.indexOf(bankStyleOf(name)) + 1

describe('the bank table', () => {
  it('holds 26 rows, each with its own glyph, and a key holding another key comes first', () => {
    expect(BANK_STYLES).toHaveLength(26)
    expect(new Set(BANK_STYLES.map((row) => row.icon)).size).toBe(26)
    BANK_STYLES.forEach((row, i) => {
      // Collects earlier rows whose key is part of this row's key. Such a row would match first
      // and the longer key could never be reached. Rows without a key are left out.
      const shadowing = BANK_STYLES.slice(0, i).filter((other) => other.key && row.key?.includes(other.key))
      expect(shadowing, row.key).toEqual([])
    })
  })

  // Table order decides, not the position in the name. A China Construction Bank branch at
  // Wangjing takes row 8, but one in Beijing takes row 5, because the Beijing row comes earlier in
  // the table. A mere "建设" matches no row.
  it.each([
    ['中国建设银行望京支行', 8],
    ['中国建设银行北京分行', 5],
    ['北京农村商业银行海淀支行', 4],
    ['北京中国银行朝阳支行', 5],
    ['中国银行上海分行', 11],
    ['上海农村商业银行', 18],
    ['某某信用社', 1],
    ['建设路支行', 0],
    ['Bank of Nowhere', 0],
  ])('%s takes row %i (0: the default look)', (name, row) => {
    expect(rowOf(name)).toBe(row)
  })

  it('lays the look over a copy of the card; a same-named field of the card gives way', () => {
    const card = { BranchName: '招商银行', BankAccountNumber: '3445', Status: 2, color: 'red', Id: 7 }
    // The card's own `color` is 'red', and the row's '#E60012' replaces it in the face. The card
    // object itself must stay untouched.
    const face = faceRecord(card, 'BranchName')
    expect(face).toMatchObject({ Id: 7, Status: 2, BankAccountNumber: '3445', color: '#E60012', icon: 'iconzhaoshang', name: '招商银行' })
    expect(card.color).toBe('red')
  })

  it.each([{}, { BranchName: '' }, { BranchName: null, Status: 2, BankAccountNumber: '1234' }])(
    'gives a card without a name %o the default look alone',
    (card) => {
      // Without a name none of the card's fields come through, not even its status and number.
      expect(faceRecord(card, 'BranchName')).toEqual(DEFAULT_BANK_STYLE)
    },
  )
})

describe('kiv-bank', () => {
  it('draws "中国建设" in row 8 and a mere "建设" in the default look with its own glyph', () => {
    const row8 = faceOf({ BranchName: '中国建设银行望京支行', BankAccountNumber: '3445', Status: 2 })
    const plain = faceOf({ BranchName: '建设路支行', BankAccountNumber: '3445', Status: 2 })
    const style = (w: typeof row8) => (w.element as HTMLElement).style.backgroundImage
    // Both cards share the same background, so only the glyphs checked next tell row 8 from the
    // default look. Each card draws its glyph twice.
    expect(style(row8)).toBe(style(plain))
    expect(row8.findAll('[data-bank-icon]').map((i) => i.text())).toEqual([BankGlyphMap.iconjianshe, BankGlyphMap.iconjianshe])
    expect(plain.findAll('[data-bank-icon]').map((i) => i.text())).toEqual([BankGlyphMap.iconjiesuanqia, BankGlyphMap.iconjiesuanqia])
    expect(row8.text()).toContain('中国建设银行望京支行')
    expect(row8.text()).toContain('···· 3445')
    expect(row8.text()).toContain('已验证')
  })

  // A nameless card loses its Status 2 along with its other fields and so reads "状态异常". An empty
  // number gives way to the label "卡号". The status is compared strictly: the number 2 is verified
  // elsewhere in these tests, while the string '2' counts as abnormal.
  it.each([
    [{ BankAccountNumber: '3445', Status: 2 }, ['银行卡', '卡号', '状态异常']],
    [{ BranchName: '平安银行', BankAccountNumber: '', Status: 3 }, ['平安银行', '卡号', '状态异常']],
    [{ BranchName: '平安银行', BankAccountNumber: '0001', Status: 999 }, ['平安银行', '0001', '验证中']],
    [{ BranchName: '平安银行', BankAccountNumber: '0001', Status: 1 }, ['平安银行', '0001', '未验证']],
    [{ BranchName: '平安银行', BankAccountNumber: '0001', Status: '2' }, ['平安银行', '0001', '状态异常']],
  ])('shows %o as %o', (card, texts) => {
    const face = faceOf(card)
    expect(face.find('.kiv-bank__name').text()).toBe(texts[0])
    expect(face.find('.kiv-bank__number').text()).toBe(`···· ${texts[1]}`)
    expect(face.find('.kiv-bank__status').text()).toBe(texts[2])
  })

  it('follows a reloaded list in the same face, from "未验证" to "已验证"', async () => {
    const list = ref([{ Id: 1, BranchName: '华夏银行', BankAccountNumber: '3445', Status: 1 }])
    const host = mount(
      defineComponent(() => () => list.value.map((card) => h(KivBank, { key: card.Id, name: 'BranchName', code: 'BankAccountNumber', items: card }))),
    )
    const face = host.findComponent(KivBank)
    const element = face.element
    expect(face.text()).toContain('未验证')
    // The list is replaced by new objects, but the key is still 1, so Vue must update the existing
    // face instead of building another. The element check below confirms this.
    list.value = [{ Id: 1, BranchName: '华夏银行', BankAccountNumber: '3445', Status: 2 }]
    await nextTick()
    expect(host.findComponent(KivBank).element).toBe(element)
    expect(face.text()).toContain('已验证')
  })

  it('follows a record changed in place, and init computes the face again', async () => {
    const card = ref<Record<string, unknown>>({ BranchName: '', BankAccountNumber: '', Status: 0 })
    // Passes the reactive object held by the ref, not a plain one, so that the assignment in place
    // below reaches the component.
    const face = mount(KivBank, { props: { name: 'BranchName', code: 'BankAccountNumber', items: card.value } })
    card.value.BranchName = '民生银行'
    await nextTick()
    expect(face.text()).toContain('民生银行')
    ;(face.vm as unknown as { init(): void }).init()
    expect(face.find('.kiv-bank__name').text()).toBe('民生银行')
  })

  it('emits one click for a tap anywhere, its logos included', async () => {
    const face = faceOf({ BranchName: '中信银行', BankAccountNumber: '1', Status: 2 })
    await face.find('.kiv-bank__badge [data-bank-icon]').trigger('click')
    await face.find('.kiv-bank__status').trigger('click')
    // Two taps give two events. A tap on a logo inside the badge must not count once for the logo
    // and again for the card.
    expect(face.emitted('click')).toHaveLength(2)
  })
})

describe('bank-icons', () => {
  it('draws a glyph of the map and nothing for a name the map lacks', () => {
    expect(mount(BankIcons, { props: { type: 'iconzhongguoyinhang' } }).text()).toBe('\ue64b')
    // Names must match exactly: a trailing space is enough to miss. 'toString' exists on every
    // plain object by inheritance, so the lookup must not accept inherited names.
    for (const type of [undefined, 'icontishi', 'iconjianshe ', 'toString', '']) {
      expect(mount(BankIcons, { props: type === undefined ? {} : { type } }).text()).toBe('')
    }
    expect(bankGlyph('iconmintaiyinxing')).toBe('\ue61f')
    expect(bankGlyph('iconjiesuanqia')).toBe('\ue670')
    expect(bankGlyph('iconjianshe')).toBe('\ue65f')
  })

  it('sizes in rpx, or in px with PXIcon', () => {
    const style = (props: Record<string, unknown>) => (mount(BankIcons, { props }).element as HTMLElement).style.fontSize
    expect(style({ type: 'iconpufa', size: 60 })).toBe('calc(60 * var(--rpx))')
    expect(style({ type: 'iconpufa', size: '20', PXIcon: true })).toBe('20px')
  })

  it('maps 27 names into U+E61F to U+E7AC, and its embedded font "iconfont" draws each', () => {
    // An empty glyph would become 0, which the range check below rejects.
    const points = Object.values(BankGlyphMap).map((glyph) => glyph.codePointAt(0) ?? 0)
    expect(points).toHaveLength(27)
    expect(new Set(points).size).toBe(27)
    expect(points.every((p) => p >= 0xe61f && p <= 0xe7ac)).toBe(true)
    expect(BANK_FONT_URL.startsWith('data:font/truetype;charset=utf-8;base64,')).toBe(true)
    const font = readTtf(dataUrlBytes(BANK_FONT_URL))
    expect(font.family).toBe('iconfont')
    // Lists in hexadecimal the code points without an outline, so a failure names the glyphs the
    // font lacks. A point missing from the font counts as 0 bytes.
    expect(points.filter((p) => !((font.outlineBytes.get(p) ?? 0) > 0)).map((p) => p.toString(16))).toEqual([])
    // The 26 rows and the default look use exactly the 27 mapped names: none is missing and none
    // is left over.
    expect([...BANK_STYLES.map((row) => row.icon), DEFAULT_BANK_STYLE.icon].sort()).toEqual(Object.keys(BankGlyphMap).sort())
  })
})
