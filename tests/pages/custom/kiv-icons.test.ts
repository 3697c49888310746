/*
 * Checks the table from icon names to font characters, the component that draws them, and the
 * optional download of the font. Table tests compare code points, since the glyphs cannot be told
 * apart by eye in source. Component tests mount an icon and read its text, style and events. The
 * font tests need a fresh module copy per case, because registration happens once per loaded
 * module, and they stub the environment before that copy is imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { IconGlyphMap, KivIcons, WEB_PAGE_CLOSE_GLYPH, iconGlyph } from '@/pages/custom/kiv-icons'
import { fakes } from '../../support/fakes'

const entries: [string, string][] = Object.entries(IconGlyphMap)
/**
 * An empty glyph gives 0, which lies under the lowest allowed code point and so fails the range
 * check.
 */
const codePoint = (glyph: string): number => glyph.codePointAt(0) ?? 0

describe('IconGlyphMap', () => {
  it('holds 178 names, each with its own private-use code point', () => {
    expect(entries).toHaveLength(178)
    for (const [name, glyph] of entries) {
      expect(name.startsWith('icon')).toBe(true)
      // Spreading counts code points, whereas length would count UTF-16 units.
      expect([...glyph]).toHaveLength(1)
      expect(codePoint(glyph)).toBeGreaterThanOrEqual(0xe600)
      expect(codePoint(glyph)).toBeLessThanOrEqual(0xed58)
    }
    // A set drops duplicates, so a size of 178 means no two names share a glyph.
    expect(new Set(entries.map(([, glyph]) => glyph)).size).toBe(178)
  })

  // The font file fixes which drawing sits at which code point. A shifted entry would still show
  // an icon, but the wrong one, and nothing else would fail.
  it.each([
    ['iconguanbi', 0xe600],
    ['iconiup', 0xe601],
    ['iconxiangxia', 0xe603],
    ['iconshezhi', 0xe604],
    ['icontishi1', 0xe616],
    ['iconshare3', 0xe61c],
    ['iconshangdian', 0xe621],
    ['iconfuzhilianjie', 0xe636],
    ['iconshenglve', 0xe63a],
    ['iconmeiyougengduoshujuliao', 0xe649],
    ['iconyouxiang1', 0xe651],
    ['iconqingkonghuancun', 0xe667],
    ['iconxingxing', 0xe69a],
    ['iconB', 0xe708],
    ['iconyishoucang', 0xe98c],
    ['iconqiye', 0xed58],
  ])('keeps %s at its published code point', (name, point) => {
    expect(codePoint(iconGlyph(name))).toBe(point)
  })

  it('puts six names above U+E7FF and leaves the web page close glyph to no name', () => {
    const high = entries.map(([, glyph]) => codePoint(glyph)).filter((point) => point > 0xe7ff)
    // The comparator matters: sort() without one orders numbers as text. filter() has already made
    // a new array, so entries keeps its order.
    expect(high.sort((a, b) => a - b)).toEqual([0xe800, 0xe80f, 0xe870, 0xe8fa, 0xe98c, 0xed58])
    expect(codePoint(WEB_PAGE_CLOSE_GLYPH)).toBe(0xe622)
    expect(entries.some(([, glyph]) => glyph === WEB_PAGE_CLOSE_GLYPH)).toBe(false)
  })
})

describe('kiv-icons', () => {
  it.each(entries)('draws %s as its one character', (name, glyph) => {
    const icon = mount(KivIcons, { props: { type: name } })
    expect(icon.element.textContent).toBe(glyph)
    expect(icon.classes()).toContain('iconfont')
  })

  // An undefined expectation means the attribute is absent. A label and aria-hidden must not meet
  // on one icon, or the label would never be read out.
  it.each([
    ['without a label it is hidden from screen readers', {}, 'true', undefined],
    ['with a label it is an image of that name', { 'aria-label': '已完成' }, undefined, 'img'],
  ])('%s', (_, attrs, hidden, role) => {
    const icon = mount(KivIcons, { props: { type: 'icondagou' }, attrs })
    expect(icon.attributes('aria-hidden')).toBe(hidden)
    expect(icon.attributes('role')).toBe(role)
  })

  it('draws nothing without a type, and the hint glyph when "icontishi" is named', () => {
    const icon = mount(KivIcons)
    expect(icon.element.textContent).toBe('')
    expect(icon.classes()).toContain('iconfont')
    expect(mount(KivIcons, { props: { type: 'icontishi' } }).element.textContent).toBe('\ue6a6')
  })

  // Names match exactly, including case and spaces. 'constructor' and its like exist on
  // Object.prototype, so a bare property lookup would find something there and draw it as text.
  it.each(['iconb', 'ICONB', 'B', 'iconB ', '', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'draws nothing for the name %j, which the table does not hold',
    (name) => {
      expect(mount(KivIcons, { props: { type: name } }).element.textContent).toBe('')
    },
  )

  // Sizes count in rpx through the --rpx variable, 30 by default; PXIcon turns the same number
  // into plain px. Text and number are both accepted.
  it.each([
    [{}, 'calc(30 * var(--rpx))'],
    [{ size: 30, PXIcon: false }, 'calc(30 * var(--rpx))'],
    [{ size: '35' }, 'calc(35 * var(--rpx))'],
    [{ size: '100', PXIcon: true }, '100px'],
    [{ size: 25, PXIcon: true }, '25px'],
  ])('sizes %o as %s', (props, fontSize) => {
    const icon = mount(KivIcons, { props: { type: 'iconB', ...props } })
    expect((icon.element as HTMLElement).style.fontSize).toBe(fontSize)
  })

  // A bare attribute arrives as an empty string, which Vue turns into true for a prop declared
  // Boolean.
  it('takes PXIcon as written in a template', () => {
    const host = mount({ components: { KivIcons }, template: '<kiv-icons type="iconB" PXIcon size="100" />' })
    expect((host.element as HTMLElement).style.fontSize).toBe('100px')
  })

  it('draws in #333333 unless given a colour, and keeps the classes and styles a screen adds', () => {
    expect((mount(KivIcons).element as HTMLElement).style.color).toBe('#333333')
    const icon = mount(KivIcons, {
      props: { type: 'iconB', color: '#F68316' },
      attrs: { class: 'turned', style: 'transform: rotate(180deg)' },
    })
    const el = icon.element as HTMLElement
    // Compared in lower case, so the check does not depend on how the DOM writes the colour back.
    expect(el.style.color.toLowerCase()).toBe('#f68316')
    expect(el.style.transform).toBe('rotate(180deg)')
    expect(icon.classes()).toEqual(expect.arrayContaining(['iconfont', 'turned']))
  })

  it('emits click without payload and keeps the tap from the row under it', async () => {
    const rowTaps = vi.fn()
    const iconTaps = vi.fn()
    const Row = defineComponent(() => () => h('div', { onClick: rowTaps }, [h(KivIcons, { type: 'iconguanbi', onClick: iconTaps })]))
    const row = mount(Row)
    // Both flags are needed: without bubbling the row could not hear the tap in the first place,
    // and an event that cannot be cancelled keeps defaultPrevented false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    row.find('.iconfont').element.dispatchEvent(tap)
    expect(iconTaps).toHaveBeenCalledTimes(1)
    // One emit with an empty argument list: the native event is not passed on.
    expect(row.findComponent(KivIcons).emitted('click')).toEqual([[]])
    expect(rowTaps).not.toHaveBeenCalled()
    expect(tap.defaultPrevented).toBe(true)
  })
})

describe('the remote copy of the icon font', () => {
  afterEach(() => {
    // The stubbed setting would otherwise leak into the tests that follow.
    vi.unstubAllEnvs()
  })

  /** A fresh copy of the component's modules, so the once-only registration starts over. */
  async function freshIcons(): Promise<typeof KivIcons> {
    // After the reset, fonts must be imported again and given its fake before the icons are
    // loaded. Both imports then share one new module copy; setting the fake on the old copy would
    // not reach the component.
    vi.resetModules()
    const { setFonts } = await import('@/platform/fonts')
    setFonts(fakes().fonts)
    return (await import('@/pages/custom/kiv-icons')).KivIcons
  }

  it('registers kivIcon from VITE_ICON_FONT_URL once, however many icons are drawn', async () => {
    // The spaces around the address are there to be trimmed; the registered url has none.
    vi.stubEnv('VITE_ICON_FONT_URL', ' https://cdn.example.com/kiv/iconfont.ttf ')
    const Icons = await freshIcons()
    mount(Icons, { props: { type: 'iconB' } })
    mount(Icons, { props: { type: 'iconqing' } })
    expect(fakes().fonts.registered).toEqual([{ family: 'kivIcon', url: 'https://cdn.example.com/kiv/iconfont.ttf' }])
  })

  // An empty setting is a normal choice and stays silent. A value that is set but is not a full
  // web address is refused and logged.
  it.each([
    ['', false],
    ['ftp://cdn.example.com/iconfont.ttf', true],
    ['static/kiv/iconfont.ttf', true],
    ['javascript:alert(1)', true],
  ])('uses the packaged font only for the setting %j', async (setting, reported) => {
    const errors: unknown[][] = []
    vi.stubEnv('VITE_ICON_FONT_URL', setting)
    const Icons = await freshIcons()
    // Imported after freshIcons(), so that this is the same log module the fresh icons use. The
    // logger is set before mounting, when the setting is acted on.
    const { setLogger } = await import('@/platform/log')
    setLogger({ log: () => undefined, error: (...parts) => errors.push(parts) })
    mount(Icons, { props: { type: 'iconB' } })
    expect(fakes().fonts.registered).toEqual([])
    // Compares whether something was logged, not how often.
    expect(errors.length > 0).toBe(reported)
  })
})
