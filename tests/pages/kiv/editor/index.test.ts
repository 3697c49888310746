/*
 * Opens the article screen with different queries and checks the requests it sends, the counters
 * it shows and the places it leads to. The `Code` in the query picks the kind of record, and with
 * it the load request, the set of counters and the extra parts of the page. `serve` answers the
 * load and the counter requests separately, so a test can change one without the other. `open`
 * logs a user in unless told not to, because sharing and favouring need one. After a counter is
 * tapped, the tests compare the last request, the toasts and the new number.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { freshStore, USER } from '../../common/support'
import { GuestBook } from '@/components/guest-book'
import { staticH5Domain } from '@/pages/common/api'
import { KivShare } from '@/pages/custom/kiv-share'
import type { HttpRequest } from '@/platform/http'
import { setLogger } from '@/platform/log'
import { setNativeBridge } from '@/platform/native'
import Editor from '@/pages/kiv/editor/index.vue'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'

type Body = Record<string, unknown>

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Drops the host and the leading API folder, so the tests can name just the endpoint.
 */
const path = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/OVT\//, '')
const sent = (): [string, Body][] => fakes().http.calls.map((c) => [path(c), c.body as Body])
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
/**
 * Removes characters of the Unicode private use area, where icon fonts keep their glyphs, so that
 * a counter reads as number and word alone.
 */
const glyphless = (text: string): string => text.replace(/[\ue000-\uf8ff]/g, '').trim()

/**
 * The counts come deliberately mixed as text, number and empty text: '35' must read as 35 and the
 * empty `CollectCnt` as 0.
 */
const ARTICLE: Body = {
  Id: 9,
  Title: '教育部发布招生入学工作通知',
  Context: '<p>正文</p>',
  CoverImgUrl: 'http://x/cover.png',
  ViewCnt: '35',
  AgreeCnt: 2,
  CollectCnt: '',
  ShareCnt: 0,
  HasCollect: 0,
  HasAgree: 0,
  Contributeable: 0,
}

/** Answers the load with `record` and every counter with `counted`. */
function serve(record: unknown, counted: unknown = true): void {
  // Two kinds of path count as loads and get the record; any other request is taken for a counter
  // and gets `counted`.
  fakes().http.respond = (req) => (path(req).startsWith('Atricle/Get') || path(req) === 'Member/DoQuery' ? reply({ Result: record, Message: '' }) : reply({ Result: counted, Message: '' }))
}

async function open(query: string, opts: { login?: boolean } = {}): Promise<MountedScreen> {
  const store = freshStore()
  // Stores a copy, so changes to the user in the store can't reach the `USER` shared by other
  // tests.
  if (opts.login !== false) store.commit('userinfo', { ...USER })
  mounted = await mountScreen(`pages/kiv/editor/index?${query}`, Editor)
  await flushPromises()
  return mounted
}

const counters = (m: MountedScreen): string[] => m.screen().findAll('.editor__counter').map((c) => glyphless(c.text()))
/**
 * Picks a counter by the word it ends with, as the number in front changes during a test.
 */
const pair = (m: MountedScreen, word: string) => m.screen().findAll('.editor__counter').find((c) => c.text().endsWith(word))!

describe('article detail', () => {
  it('loads nothing without an Id', async () => {
    serve(ARTICLE)
    const m = await open('Code=HYDT')
    expect(fakes().http.calls).toEqual([])
    expect(m.screen().find('.editor__body').exists()).toBe(false)
  })

  it('a failed load leaves only the header, and the request layer says why', async () => {
    fakes().http.respond = () => reply({ Result: null, Message: '文章不存在或已删除' })
    const m = await open('Id=404')
    expect(m.screen().find('.editor__body').exists()).toBe(false)
    expect(m.screen().find('.head-cell').exists()).toBe(true)
    // Exactly one toast: the request layer reports the message, and the screen must not add its
    // own.
    expect(toasts()).toEqual(['文章不存在或已删除'])
  })

  it('shares an article by its link into the web build and counts the share once the sheet reports it', async () => {
    serve(ARTICLE)
    const m = await open('Id=9&Code=HYDT&newsTitle=行业动态&CategoryId=101')
    expect(sent()).toEqual([['Atricle/GetAtricleInfo', { Id: '9', review: -1 }]])
    expect(fakes().ui.loadingTitles).toEqual(['加载中....'])

    await m.screen().get('button[aria-label="分享"]').trigger('click')
    const sheet = m.screen().findComponent(KivShare)
    // The link carries the article's own title as `newsTitle`, while the `newsTitle` the page was
    // opened with becomes the description. `CategoryId` is not passed on.
    expect(sheet.props('shareObj')).toEqual({
      Title: '教育部发布招生入学工作通知',
      Url: `${staticH5Domain}index.html#/pages/kiv/editor/index?Id=9&Code=HYDT&newsTitle=教育部发布招生入学工作通知`,
      ImgUrl: 'http://x/cover.png',
      Description: '行业动态',
    })
    // The count depends on this report from the sheet; opening the sheet alone sends nothing.
    sheet.vm.$emit('shareOk', null)
    await flushPromises()
    expect(sent().at(-1)).toEqual(['Atricle/AtricleShare', { Id: '9', flag: 1 }])
    // The number went from 0 to 1 without a reload, since the last request is the share itself.
    expect(counters(m)[0]).toBe('1分享')
    expect(toasts()).toEqual([])
  })

  it('a favourite tap posts flag 1, toasts "收藏成功" and counts up; the next posts flag -1 and toasts "取消成功"', async () => {
    serve(ARTICLE)
    const m = await open('Id=9&Code=HYDT')
    expect(counters(m)).toEqual(['0分享', '0收藏', '35浏览', '2赞'])
    await pair(m, '收藏').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual(['Atricle/Collect', { Id: '9', type: 4, flag: 1 }])
    expect(toasts()).toEqual(['收藏成功'])
    expect(counters(m)[1]).toBe('1收藏')
    expect(pair(m, '收藏').attributes('aria-pressed')).toBe('true')

    await pair(m, '收藏').trigger('click')
    await flushPromises()
    // The flag follows the state on the screen: after a successful 1 the next tap sends -1, and
    // the count falls back to 0.
    expect(sent().at(-1)).toEqual(['Atricle/Collect', { Id: '9', type: 4, flag: -1 }])
    expect(toasts()).toEqual(['收藏成功', '取消成功'])
    expect(counters(m)[1]).toBe('0收藏')
  })

  it('likes and takes the like back; a refused or failed counter changes nothing and says nothing', async () => {
    // Starts out liked with a count given as text, so the first tap takes the like back: flag -1,
    // and '3' becomes 2.
    serve({ ...ARTICLE, HasAgree: 1, AgreeCnt: '3' })
    const m = await open('Id=9')
    await pair(m, '赞').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual(['Atricle/AtricleAgree', { Id: '9', flag: -1 }])
    expect(toasts()).toEqual(['点赞已取消'])
    expect(counters(m)[3]).toBe('2赞')

    // One reply is a plain false, the next an error with a message. In both cases the old toast
    // list and all counts must stay as they were, so a counter's error is kept quiet, unlike that
    // of a load.
    fakes().http.respond = () => reply({ Result: false, Message: '' })
    await pair(m, '赞').trigger('click')
    await flushPromises()
    fakes().http.respond = () => reply({ Result: null, Message: '操作太频繁' })
    await pair(m, '收藏').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['点赞已取消'])
    expect(counters(m)).toEqual(['0分享', '0收藏', '35浏览', '2赞'])
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    serve(ARTICLE)
    const m = await open('Id=9')
    let answer: () => void = () => undefined
    // Hands the promise's resolver to `answer`, so the request stays open until the test calls it,
    // which is after the second tap.
    fakes().http.respond = () => new Promise((resolve) => (answer = () => resolve(reply({ Result: true, Message: '' }))))
    await pair(m, '收藏').trigger('click')
    await pair(m, '收藏').trigger('click')
    answer()
    await flushPromises()
    expect(sent().filter(([p]) => p === 'Atricle/Collect')).toHaveLength(1)
    // The tap that did go through still counts, so the lock drops the repeat and not the first
    // request.
    expect(counters(m)[1]).toBe('1收藏')
  })

  it('logged out, share and favourite open the log-in screen and send nothing', async () => {
    serve(ARTICLE)
    const m = await open('Id=9', { login: false })
    await m.screen().get('button[aria-label="分享"]').trigger('click')
    await pair(m, '收藏').trigger('click')
    await m.screen().get('button[aria-label="消息"]').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/login/index', 'pages/kiv/login/index', 'pages/kiv/login/index'])
    // The single request is the article's load; reading works without a log-in.
    expect(sent()).toHaveLength(1)
  })

  // Only the number 1 shows the button. The text "1" doesn't, although the counters do accept
  // numbers given as text.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['absent', undefined, false],
  ])('"投稿" with Contributeable %s: %s', async (_, value, shown) => {
    serve({ ...ARTICLE, Contributeable: value, CategoryId: 55 })
    const m = await open('Id=9&CategoryId=101')
    const button = m.screen().find('.editor__contribute')
    expect(button.exists()).toBe(shown)
    if (shown) {
      await button.trigger('click')
      // The category comes from the query, 101, and not from the record, which says 55.
      expect(m.opened).toEqual(['pages/kiv/contribute/index?CategoryId=101'])
    }
  })

  describe('kinds', () => {
    // Each row gives the query, the expected load request, the counter words in order and whether
    // the contact line shows. For an introduction the filter is JSON text in which the
    // institution's id stays a string while `Type` is a number.
    it.each<[string, string, [string, Body], string[], boolean]>([
      ['an article (no code)', 'Id=9', ['Atricle/GetAtricleInfo', { Id: '9', review: -1 }], ['分享', '收藏', '浏览', '赞'], true],
      ['an announcement', 'Id=2001&Code=JGGGMENU', ['Atricle/GetAnnounceList', { Id: '2001' }], ['分享', '浏览', '赞'], false],
      ['a teacher', 'Id=301&Code=JSJSMENU', ['Atricle/GetTeacherInfo', { Id: '301' }], ['分享', '收藏', '浏览', '赞'], false],
      [
        'an introduction',
        'Id=7&Code=XXJSMENU',
        [
          'Member/DoQuery',
          {
            queryField: 'Id,MerchantId,Type,Title,Context',
            permission: 'MerchantIntroduce',
            entityName: 'MerchantIntroduce',
            whereField: '{"MerchantId":"7","Type":1,"Status":2}',
          },
        ],
        [],
        false,
      ],
    ])('%s: its request, counters and contact line', async (_, query, request, words, contact) => {
      // The kinds with a code are answered with a list whose first row is the record, the plain
      // article with the record itself.
      serve(query.includes('Code') ? [{ Id: 1, Title: '记录', Context: '<p>x</p>' }] : ARTICLE)
      const m = await open(query)
      expect(sent()).toEqual([request])
      // Cuts the leading count, including a decimal point or "万", and leaves the word.
      expect(counters(m).map((c) => c.replace(/^[\d.万]+/, ''))).toEqual(words)
      expect(m.screen().find('.editor__contact').exists()).toBe(contact)
    })

    it('an announcement\'s like goes to AnnounceAgree with its Id; an introduction\'s header share counts at AnnounceShare with the institution', async () => {
      serve([{ Id: 2001, Title: '通知' }])
      const m = await open('Id=2001&Code=JGGGMENU')
      await pair(m, '赞').trigger('click')
      await flushPromises()
      expect(sent().at(-1)).toEqual(['Atricle/AnnounceAgree', { Id: '2001', flag: 1 }])
      // The second `open` would overwrite the only reference to this screen, so it has to be
      // unmounted here.
      m.unmount()

      serve([{ Id: 501, Title: '简介', Context: '<p>简介</p>' }])
      mounted = await open('Id=7&Code=KCJSMENU')
      // The two introduction codes differ in the filter's `Type`: this one asks for 2, `XXJSMENU`
      // for 1.
      expect(sent().at(-1)?.[1]).toMatchObject({ whereField: '{"MerchantId":"7","Type":2,"Status":2}' })
      await mounted.screen().get('button[aria-label="分享"]').trigger('click')
      mounted.screen().findComponent(KivShare).vm.$emit('shareOk', null)
      await flushPromises()
      // The share is counted for the 7 of the query, the institution, and not for the loaded row's
      // 501.
      expect(sent().at(-1)).toEqual(['Atricle/AnnounceShare', { Id: '7', flag: 1 }])
    })

    it.each<[string, Body, string]>([
      ['the row\'s own body wins over the qualifications', { Qualifications: '<p>资格证</p>', Context: '<p>金牌教练</p>' }, '金牌教练'],
      ['without one the qualifications are the body', { Qualifications: '<p>资格证</p>' }, '资格证'],
    ])('a teacher: %s', async (_, fields, body) => {
      // `fields` holds just the body texts under test; in the second case `Context` is absent and
      // the qualifications step in.
      serve([{ Name: '王老师', Course: '编程', Experiences: '十年', HeadPicture: 'http://x/t.png', ...fields }])
      const m = await open('Id=302&Code=JSJSMENU')
      expect(m.screen().get('.kiv-html').text()).toBe(body)
      expect(m.screen().get('.editor__teacher').text()).toContain('王老师')
    })

    it('an empty list shows nothing of a record but the counters of none', async () => {
      serve([])
      const m = await open('Id=1&Code=JGGGMENU&newsTitle=通知公告')
      expect(m.screen().find('.editor__title').exists()).toBe(false)
      // The counters don't depend on a record: with an empty list they stay and each reads 0.
      expect(counters(m)).toEqual(['0分享', '0浏览', '0赞'])
    })
  })

  it('lists attachments by the end of their address and opens only web addresses outside the app', async () => {
    const outside: string[] = []
    // Collects what would be opened outside the app in place of really opening it.
    setNativeBridge({ openUrl: (url) => outside.push(url) })
    const long = 'http://files.example.cn/2024/notice-enrolment-form.pdf'
    serve({ ...ARTICLE, Files: [{ FileUrl: long }, { FileUrl: 'http://x.cn/a/b.doc1' }, { FileUrl: 'javascript:alert(1)' }] })
    const m = await open('Id=9')
    const files = m.screen().findAll('.editor__file')
    // Labels are numbered from 1 and show the last 30 characters; the second address has only 20
    // and appears whole.
    expect(files.map((f) => f.text())).toEqual([`1、${long.slice(-30)}`, '2、http://x.cn/a/b.doc1', '3、javascript:alert(1)'])
    for (const f of files) await f.trigger('click')
    // The third entry is listed like the others, but its tap opens nothing because its scheme
    // isn't a web one.
    expect(outside).toEqual([long, 'http://x.cn/a/b.doc1'])
  })

  it('an attachment the shell refuses to open: the reason is toasted and logged, without the address', async () => {
    const errors: string[] = []
    // `setLogger` returns the logger it replaces, which is kept so it can be put back.
    const prev = setLogger({ log: () => undefined, error: (...parts) => void errors.push(parts.map(String).join(' ')) })
    setNativeBridge({
      openUrl: () => {
        throw new Error('no browser')
      },
    })
    serve({ ...ARTICLE, Files: [{ FileUrl: 'http://files.example.cn/form.pdf' }] })
    const m = await open('Id=9')
    await m.screen().get('.editor__file').trigger('click')
    // Restored before the assertions, so a failing one can't leave the collecting logger in place
    // for later tests.
    setLogger(prev)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([expect.stringContaining('路径不正确,无法跳转。原因是：')])
    expect(errors).toEqual([expect.stringContaining('could not be opened')])
    // The log may state that opening failed but must not carry the attachment's address.
    expect(errors.join()).not.toContain('files.example.cn')
  })

  it('the contact line copies the address', async () => {
    serve(ARTICLE)
    const m = await open('Id=9')
    await m.screen().get('.editor__email').trigger('click')
    await flushPromises()
    // Compares with the text on the screen, so the test holds whichever address is shown there.
    expect(fakes().clipboard.text).toBe(m.screen().get('.editor__email').text())
    expect(fakes().ui.toasts).toEqual([{ title: '已复制至剪切板', icon: 'none', duration: 2000 }])
  })

  it('an article of "LZHBYVIP" carries the consultation form about itself', async () => {
    serve({ ...ARTICLE, Id: 1600, Title: '英国中学申请时间线' })
    const m = await open('Id=1600&Code=LZHBYVIP')
    // The whole set of props is compared: `sourceId` is the record's number, not the text from the
    // query, and the merchant fields stay neutral.
    expect(m.screen().findComponent(GuestBook).props()).toEqual({
      merchantId: '0',
      merchantName: '',
      typeId: '0',
      typeCode: 'LZHBYVIP',
      sourceId: 1600,
      sourceTitle: '英国中学申请时间线',
    })
    m.unmount()
    // The same record under another code has no form, so the form hangs on the code.
    mounted = await open('Id=9&Code=HYDT')
    expect(mounted.screen().findComponent(GuestBook).exists()).toBe(false)
  })
})
