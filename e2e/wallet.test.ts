import type { Page } from '@playwright/test'
import { lastCaptcha } from '../server/handlers/account.ts'
import { cardsOf } from '../server/handlers/bank.ts'
import { lastCashCode } from '../server/handlers/wallet.ts'
import { screen } from './support/catalog-screens'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

/**
 * Written without a leading slash because `openApp` puts `#/` in front; the same strings tell
 * `screen` which layer to look in.
 */
const WALLET = 'pages/kiv/wallet/index'
const CASH = 'pages/kiv/cash/index'
const RECORDS = 'pages/kiv/cashList/index'
const BANK = 'pages/kiv/bank/index'

/** Waits for slides and fades to end, then takes a phone-sized picture. */
async function shot(page: Page, name: string): Promise<void> {
  // Only running animations hold the picture back, so one that repeats without end would keep this
  // waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running').length === 0)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/**
 * Types an amount on the pad as a person would: a key dropped by the pad's 100 ms throttle is
 * tapped again until the display shows what it should after that key (`<` deletes).
 */
async function typeAmount(page: Page, route: string, keys: string, shownAfter: string[]): Promise<void> {
  // `shownAfter[i]` is the whole display after key i, not the character added. Each key must
  // change the display: if the wanted text is already there, the key counts as typed and is not
  // tapped.
  const pad = screen(page, route).getByRole('group', { name: '金额键盘' })
  const shown = screen(page, route).getByTestId('kiv-keyboard-value')
  for (const [i, key] of [...keys].entries()) {
    const want = shownAfter[i] ?? ''
    await expect(async () => {
      // Looked at before each tap, since a retry may come after a slow but accepted one; tapping
      // blindly could turn "1" into "11". The count comes first because `textContent` would wait
      // for a value element that is not there.
      if ((await shown.count()) > 0 && (await shown.textContent()) === want) return
      await pad.getByRole('button', { name: key === '<' ? '删除' : key, exact: true }).click()
      // 200 ms outlasts the 100 ms throttle, so a dropped tap fails quickly and `toPass` goes
      // round again.
      await expect(shown).toHaveText(want, { timeout: 200 })
    }).toPass()
  }
}

/** "确定" on the pad, tapped again while the throttle drops it, until the pad has gone. */
async function confirmPad(page: Page, route: string): Promise<void> {
  const pad = screen(page, route).getByRole('group', { name: '金额键盘' })
  await expect(async () => {
    // `isVisible` answers at once without waiting. When an earlier tap has already closed the pad,
    // the retry skips the click instead of hanging on a button that is gone.
    if (await pad.isVisible()) await pad.getByRole('button', { name: '确定' }).click()
    await expect(pad).toBeHidden({ timeout: 500 })
  }).toPass()
}

function today(): string {
  const d = new Date()
  // Month and day are not padded: 5 March ends in `-3-5`. The text must equal both the filter's
  // date buttons and the dates sent in `whereField`.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

// Asking for `consoleErrors` puts its listeners on the page before the body runs, so errors from
// the launch are caught too.
test('wallet to withdrawal: an amount on the keypad, a card picked on the bank cards screen, the SMS code, "提交成功，等待审核！", and the record found as not reviewed today', async ({ page, standIn, consoleErrors }) => {
  const login = await openLoggedIn(page, standIn, WALLET)
  // A second verified card to pick.
  const cards = cardsOf(standIn.server.ctx, login.mobile)
  // Status 2 is what lets this card be picked. In the last test the same second card keeps its
  // seeded status, and its sheet has no "选择".
  cards[1]!.Status = 2
  const wallet = screen(page, WALLET)
  // The pattern allows white space between the sign, the whole part and the decimals, and being
  // open at the end it also accepts 1288.50.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(/￥\s*1288\s*\.\s*5/)
  await shot(page, 'wallet')

  await wallet.getByRole('button', { name: '提现' }).click()
  const cash = screen(page, CASH)
  const pad = cash.getByRole('group', { name: '金额键盘' })
  await expect(pad).toBeVisible()
  await expect(cash).toContainText('提现金额(提示：手续费3.5%,最低提现100.00元)')
  await expect(cash).toContainText('中国建设银行北京望京支行')
  await expect(cash).toContainText('···· 3445')
  await cash.getByTestId('kiv-keyboard-backdrop').click()
  await expect(pad).toBeHidden()

  await cash.getByRole('button', { name: /中国建设银行北京望京支行/ }).click()
  const bank = screen(page, BANK)
  await expect(bank.getByTestId('kiv-bank')).toHaveCount(4)
  await bank.getByTestId('kiv-bank').nth(1).click()
  const sheet0 = page.locator('.van-action-sheet')
  await expect(sheet0).toContainText('···· 5678')
  await sheet0.getByText('选择', { exact: true }).click()
  // Count 0 means the screen has left the document, not merely that another one covers it.
  await expect(bank).toHaveCount(0)
  await expect(cash).toContainText('招商银行上海陆家嘴支行')
  await expect(cash).toContainText('···· 5678')
  await expect(cash).not.toContainText('中国建设银行北京望京支行')

  await cash.getByRole('button', { name: '输入金额' }).click()
  await expect(pad).toBeVisible()
  await typeAmount(page, CASH, '1500', ['1', '15', '150', '1500'])
  await expect(cash).toContainText('提现金额大于可用余额')
  // Carries on from the 1500 left on the display: `<` gives 150, then `.` and `5` make 150.5,
  // which is below the balance of 1288.50.
  await typeAmount(page, CASH, '<.5', ['150', '150.', '150.5'])
  await expect(cash.getByTestId('kiv-keyboard-value')).toHaveText('150.5')
  await expect(cash).toContainText('可用余额1288.50')
  await shot(page, 'cash-keypad')
  await confirmPad(page, CASH)

  // Without `exact`, "确认" would also match the "确认提交" button of the SMS sheet.
  await cash.getByRole('button', { name: '确认', exact: true }).click()
  const sheet = cash.getByRole('dialog', { name: '提现短信验证' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  // The count-down starts at 90 and may have ticked once before the check looks.
  await expect(sheet.getByRole('button', { name: '(90)秒后获取' }).or(sheet.getByRole('button', { name: '(89)秒后获取' }))).toBeVisible()
  await expect.poll(() => lastCashCode(standIn.server.ctx, login.id)).toMatch(/^\d{6}$/)
  await sheet.getByPlaceholder('短信验证码').fill(lastCashCode(standIn.server.ctx, login.id) ?? '')
  await shot(page, 'cash-sms')
  await sheet.getByRole('button', { name: '确认提交' }).click()

  // Filtered by its text because the SMS sheet has the dialog role as well.
  const dialog = page.getByRole('dialog').filter({ hasText: '提交成功，等待审核！' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cash).toHaveCount(0)
  await expect(wallet).toBeVisible()
  const filed = standIn.requests().filter((r) => r.path === 'PosCRM/OnCash')
  // One request only, with the amount as the typed string and the id of the card picked, not of
  // the one preselected.
  expect(filed.map((r) => r.body)).toEqual([{ Money: '150.5', TimeType: 4, CardId: 2, checkCode: expect.stringMatching(/^\d{6}$/) }])

  // Back on the withdrawal: the balance is lower, the record is the newest, and the filter finds it.
  await wallet.getByRole('button', { name: '提现' }).click()
  // 1288.50 less 150.50 is 1138.00; the fee named on the screen is not taken off on top.
  await expect(cash).toContainText('可用余额1138.00')
  await cash.getByRole('button', { name: '收起键盘' }).click()
  await expect(cash.getByRole('group', { name: '金额键盘' })).toBeHidden()
  await cash.getByRole('button', { name: '提现记录' }).click()
  const records = screen(page, RECORDS)
  await expect(records.locator('.record')).toHaveCount(20)
  await expect(records.locator('.record').first()).toContainText('**** 5678')
  await expect(records.locator('.record').first()).toContainText('150.50')
  await shot(page, 'cash-records')

  await records.getByRole('button', { name: '筛选' }).click()
  await records.getByRole('radio', { name: '未审核' }).click()
  await expect(records.getByRole('button', { name: '开始日期' })).toHaveText(today())
  await records.getByRole('button', { name: '结束日期' }).click()
  await expect(records.getByRole('button', { name: '结束日期' })).toHaveText(today())
  await shot(page, 'cash-filter')
  await records.getByRole('button', { name: '确认', exact: true }).click()
  await expect(records.locator('.record')).toHaveCount(1)
  await expect(records.locator('.record')).toContainText('未审核')
  // The list has sent queries before this one, so the last counts. `whereField` is JSON text
  // inside the body and needs a parse of its own.
  const asked = standIn.requests().filter((r) => r.path.toLowerCase() === 'poscrm/doquery').at(-1)?.body as { whereField: string }
  expect(JSON.parse(asked.whereField)).toEqual({ Status: '0', CreateTime: `${today()} | ${today()}` })
  expect(consoleErrors).toEqual([])
})

test('the records page to the end; a refused filter empties the list with its text', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, RECORDS)
  const records = screen(page, RECORDS)
  await expect(records.locator('.record')).toHaveCount(20)
  // Reaching the bottom loads the next page: 20 records, then the remaining 5.
  await records.locator('.uni-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(records.locator('.record')).toHaveCount(25)
  await expect(records.getByText('没有更多')).toBeVisible()

  await records.getByRole('button', { name: '筛选' }).click()
  await records.getByRole('radio', { name: '审核拒绝' }).click()
  await records.getByRole('button', { name: '确认', exact: true }).click()
  // Polled because the last query may still be the one that filled the list. No date was tapped,
  // so the filter holds the status alone, without `CreateTime`.
  await expect.poll(() => (standIn.requests().filter((r) => r.path.toLowerCase() === 'poscrm/doquery').at(-1)?.body as { whereField?: string }).whereField).toBe('{"Status":-1}')
  await expect(records.locator('.record').first()).toContainText('审核拒绝')
  // Start today and end far back: nothing was refused today.
  await records.getByRole('button', { name: '筛选' }).click()
  await records.getByRole('button', { name: '结束日期' }).click()
  await expect(records.getByRole('button', { name: '结束日期' })).toHaveText(today())
  await records.getByRole('button', { name: '确认', exact: true }).click()
  await expect(records.getByText('您还未有提现记录')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the captcha is asked for on the second send and its picture is the stand-in\'s', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, CASH)
  const cash = screen(page, CASH)
  // 100 is the lowest amount the screen accepts by its own hint (最低提现100.00元).
  await typeAmount(page, CASH, '100', ['1', '10', '100'])
  await confirmPad(page, CASH)
  await cash.getByRole('button', { name: '确认', exact: true }).click()
  const sheet = cash.getByRole('dialog', { name: '提现短信验证' })
  await sheet.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  // A new visit is a new count-down; the server now wants the captcha.
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await cash.getByRole('button', { name: '返回' }).click()
  await expect(cash).toHaveCount(0)
  // Opened through the test hook, as this test never went through the wallet. `cash` and `sheet`
  // can be used again because locators look up their element anew at each use.
  await page.evaluate((url) => window.__orvantaPages?.navigation.open({ url }), CASH)
  await typeAmount(page, CASH, '100', ['1', '10', '100'])
  await confirmPad(page, CASH)
  await cash.getByRole('button', { name: '确认', exact: true }).click()
  // This send is refused, and the refusal is what brings up the captcha picture and its field.
  await sheet.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入图形验证码')).toBeVisible()
  const captcha = sheet.getByRole('img', { name: '图形验证码' })
  await expect(captcha).toBeVisible()
  await expect.poll(() => lastCaptcha(standIn.server.ctx)).toMatch(/^\w{5}$/)
  // The answer comes from the server's state; the picture itself is not read.
  await sheet.getByPlaceholder('图形验证码').fill(lastCaptcha(standIn.server.ctx))
  await shot(page, 'cash-captcha')
  await sheet.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功，请注意查收')).toBeVisible()
  await expect(sheet.getByPlaceholder('图形验证码')).toHaveCount(0)
  // The refused send is the one error expected here; the first send and the one with the captcha
  // log nothing.
  expect(consoleErrors).toEqual(['request PosCRM/SentCashSMSCode: 请输入图形验证码'])
})

test('the wallet\'s "我的银行卡" opens the cards to manage, not to pick; back on the wallet its balance stays', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, WALLET)
  const wallet = screen(page, WALLET)
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(/￥\s*1288\s*\.\s*5/)
  await wallet.getByRole('button', { name: '我的银行卡' }).click()
  const bank = screen(page, BANK)
  await expect(bank.locator('h1.bar-title')).toHaveText('我的银行卡')
  const faces = bank.getByTestId('kiv-bank')
  await expect(faces).toHaveCount(4)
  await expect(faces.first()).toContainText('3445')
  await shot(page, 'wallet-bank')
  // A verified card does nothing here; a waiting one offers its verification, never "选择".
  await faces.first().click()
  await faces.nth(1).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toHaveCount(1)
  await expect(sheet).toContainText('银行卡管理')
  await expect(sheet.getByText('选择', { exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()

  await bank.getByRole('button', { name: '返回' }).click()
  await expect(bank).toHaveCount(0)
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(/￥\s*1288\s*\.\s*5/)
  // One request for the whole visit: going back shows the balance again without asking the server
  // for it.
  expect(standIn.requests().filter((r) => r.path === 'Member/UserInformation')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})
