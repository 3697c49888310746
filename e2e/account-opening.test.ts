/*
 * Drives the merchant dashboard and the account-opening screens in a browser, from the choice of
 * account type through photos, information and bank card to the finished opening. Each test logs
 * in first, then opens its route over the running app. A scripted recognizer, where a test needs
 * one, is installed before the login. Two stores carry state between the steps: the idCard entry
 * in localStorage, tied to its owner's id, and the opening progress the server keeps per login.
 * The helpers below type or pick one form field each and return once its editor or panel is gone.
 * Each test ends by comparing the console errors with an exact list, so an unexpected one fails
 * it.
 */
import type { Locator, Page } from '@playwright/test'
import { installBridge, expect, test, type StandInFixture } from './support/fixtures'
import { openFromApp } from './support/catalog-screens'
import { openLoggedIn } from './support/login'
import { fillTieRow } from './support/bank'
import { BAD_PHONE_TEXT, openingProgress } from '../server/handlers/opening.ts'
import { STAND_IN_SMS_CODE } from '../server/handlers/bank.ts'

const DASHBOARD = 'pages/kiv/merchant/index'
const OPENING = 'pages/kiv/openAccount/index'
/**
 * Login fields of a user the dashboard treats as a merchant. The test that passes {} in their
 * place gets the toast saying the user is no merchant yet.
 */
const MERCHANT = { mobile: '13900139000', platformExt: { Id: 3 } }
/**
 * Limits lookups to the screen of one route, so the same label on another open screen cannot
 * match. A count of 0 on this locator is how the tests tell that a screen has closed.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const title = (page: Page, route: string) => screen(page, route).locator('h1.bar-title')
/** Bodies of the API calls to a path (any case). */
const sentTo = (standIn: StandInFixture, path: string) => standIn.requests().filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.body as Record<string, unknown>)

/** A one-pixel PNG the scripted recognizer hands back as its photo. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** A recognizer that reads the portrait side as 李明's and the emblem side's dates; `window.__ocrCalls` counts photos. */
function recognizer(answers: { init?: number } = {}): string {
  // The returned text runs inside the page and cannot see this module, so the start code and the
  // photo are written into it as literals. With { init: 0 } the code stays 0, because ?? replaces
  // only null and undefined; with no answer given it becomes 1. Results come back after 10 ms
  // through the callbacks, as from an asynchronous plugin, while idCardInit never calls back.
  // options.front decides whether the name, number and address or the two dates are returned.
  return `
    window.__ocrCalls = 0
    window.orvantaNative = { plugins: { 'DLQ-Ocr': {
      ocrInit(options, done) { setTimeout(() => done({ Code: ${answers.init ?? 1} }), 10) },
      idCardInit(done) {},
      idCardCamera(options, done) {
        window.__ocrCalls++
        const side = options.front
          ? { name: '李明', idNumber: '110105198001011234', address: '北京市朝阳区建国路88号' }
          : { signDate: '2015-03-05', expiryDate: '2035-03-05' }
        setTimeout(() => done({ Code: 1, Msg: '', filePath: ${JSON.stringify(PHOTO)}, ...side }), 10)
      },
    } } }
  `
}

/**
 * Logs in, opens the dashboard and waits until its left edge is at 0. While the screen is not
 * there yet, the box gives undefined, which is not 0, so the poll goes on. The login is returned
 * because its id is the key to the stored ID data and to the server's progress.
 */
async function openDashboard(page: Page, standIn: StandInFixture, fields: Parameters<typeof openLoggedIn>[3] = MERCHANT) {
  const login = await openLoggedIn(page, standIn, '', fields)
  // Opened over the home tab once the launch is done, so what it shows on load is seen.
  await openFromApp(page, DASHBOARD)
  // In place once the opening slide has ended.
  await expect.poll(async () => (await screen(page, DASHBOARD).boundingBox())?.x).toBe(0)
  return { login, dashboard: screen(page, DASHBOARD) }
}

/**
 * Fills one text row through the editor it opens. The label must match exactly: 统一社会信息证代码 is also
 * the start of 统一社会信息证代码有效期, and a partial match would find both rows and fail.
 */
async function typeInto(page: Page, form: Locator, label: string, text: string): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click()
  // The editor is looked up on the whole page, not inside the form, and the same locator serves
  // every row.
  const editor = page.locator('.kiv-input__box')
  await expect(editor.getByRole('textbox')).toBeFocused()
  await editor.getByRole('textbox').fill(text)
  await editor.getByRole('button', { name: '确定' }).click()
  // Waits for the editor to leave the document, since one left over would match the same locator
  // in the next call.
  await expect(editor).toHaveCount(0)
}

/**
 * Confirms the date picker without moving it, so the field takes the date the picker opens on. The
 * dialog carries the same name as the row that opened it.
 */
async function pickToday(page: Page, form: Locator, label: string): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click()
  const picker = page.getByRole('dialog', { name: label })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Picks an entry from the list panel named after its row. The entry is looked up inside that
 * panel, so 北京市 can be chosen as the province and then again as the city without mixing the two.
 */
async function pickCode(page: Page, form: Locator, label: string, entry: string): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click()
  const panel = page.getByRole('dialog', { name: label })
  await panel.getByRole('button', { name: entry, exact: true }).click()
  await expect(panel).toBeHidden()
}

test('the dashboard shows the merchant figures, and a tap offers the three account types', async ({ page, standIn, consoleErrors }) => {
  const { dashboard } = await openDashboard(page, standIn)
  await expect(title(page, DASHBOARD)).toHaveText('墨韵书法学堂')
  const visitors = dashboard.getByLabel('访客(人)')
  await expect(visitors).toContainText('128')
  // The caption and its figure are read as one run of text, so 昨日全天96 also proves that the 96
  // belongs to yesterday and is not today's count.
  await expect(visitors).toContainText('昨日全天96')
  await expect(dashboard.getByLabel('支付金额(元)')).toContainText('2150.50')
  await page.screenshot({ path: 'test-results/screens/merchant-dashboard.png' })

  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await expect(page.getByText('选择开户类型')).toBeVisible()
  for (const name of ['个人开户', '企业开户', '个体工商开户', '取消']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await expect(page.getByText('选择开户类型')).toBeHidden()
  expect(consoleErrors).toEqual([])
})

test('not a merchant: the toast, the default figures and title, and the tile still offers the types', async ({ page, standIn, consoleErrors }) => {
  const { dashboard } = await openDashboard(page, standIn, {})
  await expect(page.getByText('您还不是商家，请先申请注册为商家！')).toBeVisible()
  await expect(title(page, DASHBOARD)).toHaveText('商家入口')
  // Label and figure are joined before the search: 访客(人) with 0 looks for 访客(人)0, and its second
  // line for 昨日全天0. The amount has its own default, 0.00.
  for (const [label, zero] of [['访客(人)', '0'], ['成交客户(人)', '0'], ['支付订单(笔)', '0'], ['支付金额(元)', '0.00']] as const) {
    const tile = dashboard.getByLabel(label)
    await expect(tile.getByText(`${label}${zero}`)).toBeVisible()
    await expect(tile.getByText(`昨日全天${zero}`)).toBeVisible()
  }
  // No figures were asked for, so the zeros above are the screen's own defaults and not an answer
  // from the server. The toast has been seen by now, so the screen has already judged the user.
  expect(sentTo(standIn, 'Merchant/GetMerchantIndexRecord')).toEqual([])
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await expect(page.getByRole('button', { name: '企业开户', exact: true })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('an enterprise opening from the dashboard: photos recognised, information sent, on to the bank step', async ({ page, standIn, consoleErrors }) => {
  // Twenty-one fields typed and picked one by one.
  test.slow()
  // The recognizer goes in ahead of the login, so the app finds the plugin from its start.
  await installBridge(page, recognizer())
  const { dashboard, login } = await openDashboard(page, standIn)
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await page.getByRole('button', { name: '企业开户', exact: true }).click()

  const opening = screen(page, OPENING)
  await expect(title(page, OPENING)).toHaveText('企业开户')
  const tabs = opening.getByRole('tab')
  await expect(tabs).toHaveText(['企业证件', '企业开户信息', '企业银行开户'])
  await page.screenshot({ path: 'test-results/screens/opening-tabs.png' })
  await expect(opening.getByTestId('tab-underline')).toBeVisible()
  // The third step is tapped while the first is still open: the tabs cannot be used to skip ahead.
  await tabs.nth(2).click()
  await expect(page.getByText('请按步骤完成')).toBeVisible()

  const photos = opening.locator('.open-img')
  // Submitting names the first photo that is missing. With none taken that is the portrait side;
  // once both ID sides are there, the same button names the credit code certificate.
  await photos.getByRole('button', { name: '提交证件信息' }).click()
  await expect(page.getByText('法人身份证人像面:不能为空')).toBeVisible()

  await photos.getByRole('button', { name: '拍摄法人身份证人像面' }).click()
  // The recognizer hands back a data: URL, so a source starting with http: shows that the picture
  // has been replaced by one with an address of its own.
  await expect(photos.getByRole('img', { name: '法人身份证人像面' })).toHaveAttribute('src', /^http:/)
  await photos.getByRole('button', { name: '拍摄法人身份证国徽面' }).click()
  await expect(photos.getByRole('img', { name: '法人身份证国徽面' })).toHaveAttribute('src', /^http:/)
  await photos.getByRole('button', { name: '提交证件信息' }).click()
  await expect(page.getByText('统一社会信用代码证:不能为空')).toBeVisible()

  // Photo taps within 500 ms of the last one are dropped: tap until the chooser opens.
  await expect(async () => {
    // The wait for the chooser starts before the tap, or its event could be missed. When the tap
    // is dropped, the wait gives up after one second and toPass runs the whole block again.
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
    await photos.getByRole('button', { name: '拍摄统一社会信用代码证' }).click()
    await (await chooser).setFiles('e2e/fixtures/picture.png')
  }).toPass()
  await expect(photos.getByRole('img', { name: '统一社会信用代码证' })).toHaveAttribute('src', /^http:/)
  // The next submit is answered by a toast as well, so the earlier one must be gone first; it
  // would also cover part of the picture taken here.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/opening-photos.png' })
  await photos.getByRole('button', { name: '提交证件信息' }).click()
  await expect(page.getByText('证件提交成功')).toBeVisible()

  // The recognised data fills the legal person's fields of the next step.
  const form = opening.locator('.open-account')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(form.getByRole('button', { name: '法人姓名', exact: true })).toContainText('李明')
  await expect(form.getByRole('button', { name: '法人身份证', exact: true })).toContainText('110105198001011234')
  await expect(form.getByRole('button', { name: '法人证件发证日', exact: true })).toContainText('2015-03-05')
  // A missing entry is read as null, which the match below refuses. The owner is the login id as a
  // string; a record with another owner is not used, as a later test shows.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('idCard') ?? 'null'))
  expect(stored).toMatchObject({ owner: String(login.id), data: { name: '李明', expiryDate: '2035-03-05' } })
  await tabs.nth(0).click()
  await expect(page.getByText('已完成')).toBeVisible()

  // Every field must be filled: the first empty one is marked and scrolled to.
  await form.getByRole('button', { name: '提交开户信息' }).click()
  await expect(form.getByRole('button', { name: '企业名称', exact: true })).toContainText('(不能为空)')
  await expect(form.getByRole('button', { name: '企业名称', exact: true })).toBeInViewport()
  // The name came from the recognised card, so the check passes over it and marks 企业名称, which is
  // still empty.
  await expect(form.getByRole('button', { name: '法人姓名', exact: true })).not.toContainText('不能为空')

  await typeInto(page, form, '企业名称', '北京墨韵文化有限公司')
  await typeInto(page, form, '企业简称', '墨韵')
  await pickCode(page, form, '分类类别', '教育培训')
  await typeInto(page, form, '企业邮箱', 'moyun@example.com')
  await typeInto(page, form, '企业地址', '北京市海淀区中关村大街1号')
  // City needs a province; a new province empties the city.
  await form.getByRole('button', { name: '城市', exact: true }).click()
  await expect(page.getByText('请选择省份')).toBeVisible()
  await pickCode(page, form, '省份', '北京市')
  await pickCode(page, form, '城市', '北京市')
  await expect(form.getByRole('button', { name: '城市', exact: true })).toContainText('北京市')
  await form.getByRole('button', { name: '省份', exact: true }).click()
  const provinces = page.getByRole('dialog', { name: '省份' })
  // The spaces around the word are ignored and it may stand anywhere in the name: 江 finds 黑龙江省 as
  // well as 江苏省. The list comparison also fixes the number of hits and their order.
  await provinces.getByRole('textbox', { name: '快速搜索' }).fill(' 江 ')
  await expect(provinces.getByRole('listitem')).toHaveText(['黑龙江省', '江苏省', '浙江省', '江西省'])
  // The loading text must be gone and the panel fully opaque before the picture is taken, or it
  // would catch the panel half faded in.
  await expect(page.getByText('加载中...')).toBeHidden()
  await expect(page.locator('.unify-popup')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'test-results/screens/opening-codes.png' })
  await provinces.getByRole('button', { name: '浙江省', exact: true }).click()
  await expect(form.getByRole('button', { name: '城市', exact: true })).toContainText('请输入城市')
  await pickCode(page, form, '城市', '杭州市')
  await pickCode(page, form, '行业代码', '文化艺术培训')
  await typeInto(page, form, '通用行业代码', '文化艺术培训(P8393)')
  // Confirmed as it opens, the picker gives 大型, which is sent as Scale 01 in the request checked
  // below.
  await form.getByRole('button', { name: '企业规模', exact: true }).click()
  await page.getByRole('dialog', { name: '企业规模' }).getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: '企业规模', exact: true })).toContainText('大型')
  await typeInto(page, form, '企业基本户', '110060149018000123')
  await typeInto(page, form, '注册资本', '100000000')
  await typeInto(page, form, '经营范围', '书法培训')
  await typeInto(page, form, '统一社会信息证代码', '91110108MA01ABCD2X')
  await pickToday(page, form, '统一社会信息证代码有效期')
  await typeInto(page, form, '法人联系电话', '13900139000')
  await typeInto(page, form, '法人邮箱', 'liming@example.com')
  await page.screenshot({ path: 'test-results/screens/opening-form.png' })
  await form.getByRole('button', { name: '提交开户信息' }).click()
  await expect(page.getByText('开户信息提交成功')).toBeVisible()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(0).getByRole('img', { name: '已完成' })).toBeVisible()
  await expect(tabs.nth(1).getByRole('img', { name: '已完成' })).toBeVisible()
  await expect(tabs.nth(2).getByRole('img', { name: '已完成' })).toHaveCount(0)
  // The empty object matches any recorded photo step, so only its presence is checked. The
  // progress holds the user type as the number 12, while the request carries it as the string
  // '12'.
  expect(openingProgress(standIn.server.ctx, login.id)).toMatchObject({ Photocopy: {}, openAccount: { UserType: 12 } })
  // The codes belong to the last choice, 浙江省 and 杭州市, not to the 北京市 picked first. The issue date
  // was never typed: it comes from the recognised emblem side.
  expect(sentTo(standIn, 'Member/ZJOpenAccount')[0]).toMatchObject({ Province: '330000', City: '330100', Scale: '01', LegalPersonIssDate: '2015-03-05', UserType: '12' })
  // The bank step got the recognised ID number too.
  await opening.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.locator('[data-cell="CredentialNumber"]')).toContainText('110105198001011234')
  expect(consoleErrors).toEqual([])
})

// Here the bank card comes first and the information second, the other way round from the
// enterprise opening, so the tie form starts without any recognised data.
test('an individual-business opening ties and verifies its card in the bank step, then opens its information step', async ({ page, standIn, consoleErrors }) => {
  const { dashboard } = await openDashboard(page, standIn)
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await page.getByRole('button', { name: '个体工商开户', exact: true }).click()
  const opening = screen(page, OPENING)
  const tabs = opening.getByRole('tab')
  await expect(tabs).toHaveText(['个体银行开户', '个体信息'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(1).click()
  await expect(page.getByText('请按步骤完成')).toBeVisible()

  await opening.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.locator('[data-cell="BankAccountName"]')).toContainText('开户人姓名')
  for (const [row, value] of [
    ['CredentialNumber', '110105199001011234'],
    ['BankAccountName', '王芳'],
    ['BankAccountNumber', '6217000010029990002'],
    ['BankPhoneNumber', '13900139000'],
    ['BranchName', '中国建设银行北京分行'],
  ] as const) {
    await fillTieRow(page, row, value)
  }
  // The bank is not typed like the other rows: it is chosen on a screen of its own, which closes
  // after the tap and leaves its code, 0115 here, in the request.
  await page.locator('[data-cell="BankID"]').click()
  const picker = screen(page, 'pages/kiv/bankSelect/index')
  await picker.getByText('中国建设银行', { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await page.getByRole('button', { name: '提交并验证' }).click()
  const dialog = page.getByRole('dialog', { name: '短信验证' })
  await dialog.getByPlaceholder('手机验证码').fill(STAND_IN_SMS_CODE)
  await dialog.getByRole('button', { name: '短信验证' }).click()

  // Verified: the bank tab carries the check and the information step opens.
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(0).getByRole('img', { name: '已完成' })).toBeVisible()
  await expect(opening.locator('.open-account').getByRole('button', { name: '经营者姓名', exact: true })).toBeVisible()
  // Comparing with a list of one also proves that the card was tied by a single request and that
  // verifying the code did not send it again.
  expect(sentTo(standIn, 'Member/ZJTieCard')).toEqual([expect.objectContaining({ BankAccountType: 11, BankID: '0115' })])
  await tabs.nth(0).click()
  await expect(page.getByText('已完成')).toBeVisible()

  // Left half-way, the dashboard asks again: a tied personal card offers the two types it begins.
  const judged = page.waitForResponse((r) => r.url().includes('PosCRM/JudgeSequence'))
  await page.evaluate(() => window.__orvantaPages?.backKey())
  await expect(opening).toHaveCount(0)
  // The answer decides which types the sheet offers. A tap before its body has arrived could still
  // show the sheet from before the card was tied, with 企业开户 in it.
  await (await judged).finished()
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await expect(page.getByRole('button', { name: '个人开户', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '个体工商开户', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '企业开户', exact: true })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a personal opening resumes at its information step, fills from stored ID data and marks the refused field', async ({ page, standIn, consoleErrors }) => {
  const login = await openLoggedIn(page, standIn, '', MERCHANT)
  // Written after the login because the entry needs that user's id as its owner. The dates have no
  // dashes here, and they must reach the form and the request just as they are stored, as
  // 20160305.
  await page.evaluate((id) => localStorage.setItem('idCard', JSON.stringify({ owner: String(id), data: { name: '王芳', idNumber: '110105199001011234', address: '北京市东城区东四十条1号', signDate: '20160305', expiryDate: '20360305' } })), login.id)
  // A tied personal card (step 0 done) is told by the progress; the sheet offers both types it begins.
  openingProgress(standIn.server.ctx, login.id).TieCard = { BankAccountType: 11 }
  // Opened only now, so the dashboard's first question about the progress already finds the tied
  // card.
  await openFromApp(page, DASHBOARD)
  const dashboard = screen(page, DASHBOARD)
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await expect(page.getByRole('button', { name: '企业开户', exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: '个人开户', exact: true }).click()

  const opening = screen(page, OPENING)
  const tabs = opening.getByRole('tab')
  await expect(tabs).toHaveText([/银行开户/, '开户信息'])
  await expect(tabs.nth(0).getByRole('img', { name: '已完成' })).toBeVisible()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  const form = opening.locator('.open-account')
  await expect(form.getByRole('button', { name: '用户姓名', exact: true })).toContainText('王芳')
  await expect(form.getByRole('button', { name: '证件发证日', exact: true })).toContainText('20160305')
  await expect(form.getByRole('button', { name: '联系地址', exact: true })).toContainText('东四十条')

  // This number has eleven digits and gets past the form, so it is the server that refuses it.
  // That refusal is what the marked field and the logged error further down come from.
  await typeInto(page, form, '开户手机号码', '12345678901')
  // The steps of typeInto are written out here, because the example text and the picture can only
  // be had while the editor is open.
  await form.getByRole('button', { name: '个人邮箱', exact: true }).click()
  const editor = page.locator('.kiv-input__box')
  await expect(editor.getByText('示例：abc****@163.com')).toBeVisible()
  await expect(editor.getByRole('textbox')).toBeFocused()
  await editor.getByRole('textbox').fill('wangfang@example.com')
  await page.screenshot({ path: 'test-results/screens/opening-personal.png' })
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '个人邮箱', exact: true })).toContainText('wangfang@example.com')

  // The server names the field: it is marked with the hint, and no toast shows.
  await form.getByRole('button', { name: '提交开户信息' }).click()
  const phone = form.getByRole('button', { name: '开户手机号码', exact: true })
  await expect(phone).toContainText('(手机号格式不正确)')
  await expect(form.getByRole('button', { name: '提交开户信息' })).toBeEnabled()
  // Checked after the mark and the enabled button, which show that the refusal has been handled.
  // Asked sooner, the absence of a toast would pass before there was any answer.
  await expect(page.getByText('手机号有误')).toHaveCount(0)

  await typeInto(page, form, '开户手机号码', '13912345678')
  await form.getByRole('button', { name: '提交开户信息' }).click()
  await expect(page.getByText('恭喜您开户成功！')).toBeVisible()
  // The refused request comes first in the list, so the last one is the corrected one. Name and
  // issue date come from the stored ID data.
  expect(sentTo(standIn, 'Member/ZJOpenAccount').at(-1)).toMatchObject({ PhoneNumber: '13912345678', UserName: '王芳', IssDate: '20160305', UserType: '11' })
  // A finished opening removes the ID data from the browser, and it is gone before the closing
  // dialog is confirmed.
  expect(await page.evaluate(() => localStorage.getItem('idCard'))).toBeNull()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(opening).toHaveCount(0)

  // Back on the dashboard, the progress asked again: the opening is finished.
  await expect.poll(() => sentTo(standIn, 'PosCRM/JudgeSequence').length).toBeGreaterThan(1)
  await dashboard.getByRole('button', { name: '商家开户' }).click()
  await expect(page.getByText('商家已开户')).toBeVisible()
  // The request layer logs the refusal (it holds no field value).
  expect(consoleErrors).toEqual([`request /Member/ZJOpenAccount: ${BAD_PHONE_TEXT}`])
})

test('a finished opening shows every check and stays on step 0; another user\'s ID data fills nothing', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, '', MERCHANT)
  // The owner 1 is not the user logged in, so this name must not show up in the form.
  await page.evaluate(() => localStorage.setItem('idCard', JSON.stringify({ owner: '1', data: { name: '别人' } })))
  // Steps count from 0, so okIndex=1 marks the second of the two tabs as done. No step is left to
  // move on to, and the first tab stays chosen.
  await openFromApp(page, `${OPENING}?UserType=13&Name=个体工商开户&okIndex=1`)
  const opening = screen(page, OPENING)
  await expect(page.getByText('已完成')).toBeVisible()
  const tabs = opening.getByRole('tab')
  await expect(tabs.nth(1).getByRole('img', { name: '已完成' })).toBeVisible()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  // The form's page is not shown (inert), so it is found by its label.
  await expect(opening.locator('.open-account [aria-label="经营者姓名"]')).toContainText('请输入经营者姓名')
  // The other user's record is removed, not just passed over.
  expect(await page.evaluate(() => localStorage.getItem('idCard'))).toBeNull()
  expect(consoleErrors).toEqual([])
})

// No recognizer is installed here, so the same photo buttons open a file chooser.
test('in a plain browser the ID sides are chosen as files and uploaded without recognition', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, '', MERCHANT)
  await openFromApp(page, `${OPENING}?UserType=12&Name=企业开户&okIndex=-1`)
  const photos = screen(page, OPENING).locator('.open-img')
  for (const side of ['法人身份证人像面', '法人身份证国徽面']) {
    await expect(async () => {
      const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
      await photos.getByRole('button', { name: `拍摄${side}` }).click()
      await (await chooser).setFiles('e2e/fixtures/picture.png')
    }).toPass()
    await expect(photos.getByRole('img', { name: side })).toHaveAttribute('src', /^http:/)
  }
  // One upload for each side. A dropped tap that is tried again adds none, because no file is
  // chosen until the chooser opens.
  expect(standIn.requests().filter((r) => r.path === 'Home/UploadImage')).toHaveLength(2)
  await expect(page.getByText('初始化失败')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a recognizer that cannot start ends the opening after its dialog', async ({ page, standIn, consoleErrors }) => {
  // Code 0 in answer to ocrInit is what the app takes as a failed start.
  await installBridge(page, recognizer({ init: 0 }))
  await openLoggedIn(page, standIn, '', MERCHANT)
  await openFromApp(page, `${OPENING}?UserType=12&Name=企业开户&okIndex=1`)
  await expect(page.getByText('初始化失败,请重试！')).toBeVisible()
  // The opening closes once the dialog is confirmed, so the user is not left on photo buttons that
  // cannot work.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, OPENING)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
