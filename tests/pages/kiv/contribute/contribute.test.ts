// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { contributableCategories } from '@/pages/common/article'
import {
  cleanRemark,
  dateText,
  documentName,
  documentOutcome,
  initialCategory,
  isActive,
  isReadOnly,
  mergeLoaded,
  newContribution,
  reviewOpinion,
  savedText,
  savePath,
  submitProblem,
  TOOLBAR,
} from '@/pages/kiv/contribute/contribute'
import type { HttpResult } from '@/platform/http'

/**
 * The flag comes as a number or as text, one entry is null, and a contributable child sits under
 * entry 8 to show that nested categories are left out.
 */
const TREE = [
  { Id: 1, Name: '教育政策', Contributeable: -1 },
  { Id: 2, Name: '专家视点', Contributeable: 1 },
  null,
  { Id: 8, Name: '家长课堂', Contributeable: '1', Children: [{ Id: 81, Contributeable: 1 }] },
]

describe('categories and modes', () => {
  it('offers the top-level contributable categories in tree order and preselects the query or the first', () => {
    const list = contributableCategories(TREE)
    expect(list.map((c) => c.Id)).toEqual([2, 8])
    // The Id from the query wins even though 101 isn't in the list; the first entry, 2, is used
    // when the query has none, and an empty text when the list is empty as well.
    expect(initialCategory('101', list)).toBe('101')
    expect(initialCategory(undefined, list)).toBe(2)
    expect(initialCategory(undefined, [])).toBe('')
    expect(contributableCategories('<html>')).toEqual([])
  })

  // A contribution can be edited with the flag -1, as number or as text. The other values listed,
  // a missing flag among them, make it read-only.
  it.each([
    [-1, false],
    ['-1', false],
    ['1', true],
    [1, true],
    [0, true],
    [undefined, true],
  ])('ReviewFlag %j read-only: %s', (flag, readOnly) => {
    expect(isReadOnly(flag)).toBe(readOnly)
  })

  it('merges a loaded contribution, sanitising its body and cleaning its remark', () => {
    const merged = mergeLoaded(newContribution(2), {
      Id: 5003,
      Title: '作息表',
      Context: '<p onclick="x()">早睡</p><script>alert(1)</script><img src="x" onerror="window.__hostile=1">',
      Remark: '转载 已授权',
      ReviewFlag: -1,
      ViewCnt: 4,
      Reviews: [{ Context: '请注明出处' }],
    })
    // Fields the reply leaves out keep the values of the new contribution: `CategoryId` stays 2
    // and `DocFile` stays empty.
    expect(merged).toMatchObject({ Id: 5003, Title: '作息表', Remark: '转载已授权', ViewCnt: 4, CategoryId: 2, DocFile: '' })
    expect(merged.Context).not.toMatch(/script|onclick|onerror/)
    expect(merged.Context).toContain('早睡')
    expect(reviewOpinion(merged)).toBe('请注明出处')
    // `Reviews` that is no list gives no opinion and doesn't throw.
    expect(reviewOpinion(mergeLoaded(newContribution(2), { Reviews: 'none' }))).toBeUndefined()
  })
})

describe('the remark', () => {
  // White space goes from the middle as well as the ends, including the ideographic, no-break and
  // em spaces.
  it.each([
    ['a b\tc\nd', 'abcd'],
    ['全\u3000角\u00a0空\u2003格', '全角空格'],
    [' \n\t', ''],
    ['😀 a', '😀a'],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanRemark(typed)).toBe(kept)
  })

  it('counts in UTF-16 units and keeps at most 300 of them', () => {
    expect(cleanRemark('😀').length).toBe(2)
    // The text has 800 units, 400 characters each followed by a space. Spaces are removed before
    // the cut, so 300 remain; cutting first would leave 150.
    expect(cleanRemark('字 '.repeat(400))).toHaveLength(300)
  })
})

describe('submitting', () => {
  // Passes all six checks, so each case below can spoil a single field and see that check speak.
  const ready = { ...newContribution(2), Title: 'T', Context: '<p>x</p>', Orign: 1, CoverImgUrl: 'blob:c' }

  it('runs the six checks in order; the first that fails speaks', () => {
    expect(submitProblem(newContribution(''), 0)).toBe('投稿栏目列表为空')
    // The category is empty here too, but the title is checked earlier and so gives the message.
    expect(submitProblem(newContribution(''), 2)).toBe('请输入标题')
    expect(submitProblem({ ...ready, Context: '', DocFile: '' }, 2)).toBe('请输入内容,或者上传文档')
    // A document stands in for the empty body, and the check moves on to the source.
    expect(submitProblem({ ...ready, Context: '', DocFile: 'http://x/a.docx', Orign: '' }, 2)).toBe('请选择来源')
    expect(submitProblem({ ...ready, CategoryId: '' }, 2)).toBe('请选择栏目')
    expect(submitProblem({ ...ready, CoverImgUrl: '' }, 2)).toBe('请选择封面缩略图')
    expect(submitProblem(ready, 2)).toBeUndefined()
  })

  // The presence of an `Id` decides both the path and the text shown after saving.
  it('adds a new contribution and updates a loaded one', () => {
    expect([savePath(newContribution(2)), savedText(newContribution(2))]).toEqual(['/Atricle/AddAtricle', '您的投稿已提交'])
    expect([savePath({ ...newContribution(2), Id: 5003 }), savedText({ ...newContribution(2), Id: 5003 })]).toEqual(['/Atricle/UpdateAtricle', '修改完成'])
  })
})

describe('the Word document', () => {
  // `ok` is true even with status 502: it says that a reply came, so the status has to be judged
  // separately.
  const answered = (data: unknown, status = 200): HttpResult => ({ ok: true, status, data })

  // A message outranks an address sent along with it, and 'files/a.docx' is refused for not being
  // a full web address. Unless the server gave a message, the failures share one text.
  it.each([
    ['an address', answered({ Result: 'http://h/files/a.docx', Message: '' }), { ok: true, address: 'http://h/files/a.docx' }],
    ['an address as text', answered('{"Result":"https://h/b.doc","Message":""}'), { ok: true, address: 'https://h/b.doc' }],
    ['a Message', answered({ Result: 'http://h/a.docx', Message: '文件过大' }), { ok: false, message: '文件过大' }],
    ['a status other than 200', answered({ Result: 'http://h/a.docx', Message: '' }, 502), { ok: false, message: '上传文档失败' }],
    ['no address', answered({ Result: 'files/a.docx', Message: '' }), { ok: false, message: '上传文档失败' }],
    ['an HTML page', answered('<html>502</html>', 502), { ok: false, message: '上传文档失败' }],
    ['no reply', { ok: false, reason: 'network', message: 'x' } as HttpResult, { ok: false, message: '上传文档失败' }],
  ])('with %s', (_name, reply, outcome) => {
    expect(documentOutcome(reply)).toEqual(outcome)
  })

  // The name is the last part of the path, without the query and percent-decoded. Separators are
  // looked for after decoding too, so '%2E%2E%2Fevil.docx' becomes '../evil.docx' and then
  // 'evil.docx'; control characters are dropped. What isn't a named .doc or .docx file gets the
  // default name, as '.docx' does with nothing before the dot.
  it.each([
    ['http://h/files/%E7%BB%98%E6%9C%AC.docx?v=2', '绘本.docx'],
    ['http://h/files/upload3.doc', 'upload3.doc'],
    ['../a.docx', 'a.docx'],
    ['a\\b.doc', 'b.doc'],
    ['http://h/x/%2E%2E%2Fevil.docx', 'evil.docx'],
    ['http://h/x/a%0A%00b.docx', 'ab.docx'],
    ['http://h/x.exe', '投稿文档.docx'],
    ['http://h/..', '投稿文档.docx'],
    ['http://h/.docx', '投稿文档.docx'],
    ['', '投稿文档.docx'],
    [undefined, '投稿文档.docx'],
  ])('%j is saved as %j', (address, name) => {
    expect(documentName(address)).toBe(name)
  })
})

describe('the toolbar', () => {
  const item = (key: string) => TOOLBAR.find((t) => t.key === key)!

  it('highlights by the editor\'s formats: any value, or the named one', () => {
    expect(isActive(item('bold'), { bold: true })).toBe(true)
    expect(isActive(item('bold'), {})).toBe(false)
    expect(isActive(item('center'), { align: 'center' })).toBe(true)
    expect(isActive(item('right'), { align: 'center' })).toBe(false)
    expect(isActive(item('header'), { header: 1 })).toBe(true)
    // Colour, check and undo stay unlit even when the editor reports a matching format, unlike
    // header, which lights up for its value.
    expect(isActive(item('color'), { color: '#ff0000' })).toBe(false)
    expect(isActive(item('check'), { list: 'check' })).toBe(false)
    expect(isActive(item('undo'), { bold: true })).toBe(false)
  })

  it('inserts the date without leading zeros', () => {
    // Month 0 is January, so the function has to add one.
    expect(dateText(new Date(2026, 0, 5))).toBe('2026/1/5')
  })
})
