import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer } from '../api'
import type { ApiRequest, ServerContext } from '../context'
import { endpointKey, loadFixtures } from '../fixtures'
import { LOGIN_TEXT } from './auth'
import './search'
import './browse'

const fixtures = loadFixtures(join(process.cwd(), 'server/fixtures'))
const ctx = (): ServerContext => ({ fixtures, overrides: new Map(), requests: [], host: '127.0.0.1:9' })

type Rows = { Result: Record<string, unknown>[]; Total?: number; Message: string }

async function post(rawPath: string, body: Record<string, unknown>): Promise<Rows> {
  const req: ApiRequest = { method: 'POST', path: endpointKey(rawPath), rawPath, query: {}, body, headers: {} }
  return (await answer(req, ctx())) as Rows
}

describe('the stand-in searches', () => {
  it.each([
    ['Shop/GlobalSearch', { text: '书法' }, 'Name', ['墨韵书法学堂']],
    ['NearInfor/MerchantList', { Name: '钢琴', PageSize: 30, PageIndex: 1, includeProduct: 1 }, 'Name', ['乐享钢琴工作室']],
    ['NearInfor/TeacherList', { Name: '王', PageSize: 30, PageIndex: 1 }, 'Name', ['王雨桐', '王子涵']],
    ['NearInfor/ProductList', { Title: '钢琴', MainCategoryId: 1, PageSize: 30, PageIndex: 1 }, 'Title', ['钢琴启蒙课', '钢琴考级辅导']],
  ])('%s finds the seed rows that hold the text', async (path, body, field, expected) => {
    const reply = await post(path, body)
    expect(reply.Result.map((row) => row[field])).toEqual(expected)
  })

  it('pages the advertised products with their total and puts the server address into pictures', async () => {
    const first = await post('Shop/AdverisingProduct', { PageSize: 10, PageIndex: 1 })
    const second = await post('Shop/AdverisingProduct', { PageSize: 10, PageIndex: 2 })
    expect([first.Result.length, second.Result.length, first.Total]).toEqual([10, 2, 12])
    expect(String(first.Result[0]?.Picture)).toMatch(/^http:\/\/127\.0\.0\.1:9\/placeholder\//)
  })

  it('leaves the products out of institutions unless asked for', async () => {
    const reply = await post('NearInfor/MerchantList', { PageSize: 1, PageIndex: 1 })
    expect(reply.Result[0]).not.toHaveProperty('Products')
  })

  it('saves a profile only for a logged-in user', async () => {
    expect(await post('Member/UserSave', { Sex: '男' })).toMatchObject({ Message: LOGIN_TEXT })
    expect((await post('Member/Interest', {})).Result).toContain('美术')
  })
})
