/*
 * Follows a delivery address through three stacked screens: order confirmation, the address list
 * and the address form. One test adds an address using the page's own place sheet, the other edits
 * one with a picker supplied by the shell. In both, a save closes the form and the list beneath
 * shows the new values; the first goes on to choose the address and finds it on the confirmation.
 * Both finally read the server's stored addresses by the login's id, so the check doesn't rest on
 * the screens alone.
 */
import { addressesOf } from '../server/handlers/reviews.ts'
import { screen } from './support/catalog-screens'
import { shoot } from './support/account'
import { expect, installBridge, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const SHOTS = '/tmp/shots'
const CONFIRM = 'pages/kiv/createOrder/index'
const LIST = 'pages/kiv/address/index'
const FORM = 'pages/kiv/addressManage/index'

test('an address added with the place picker, then chosen, is the one confirmation shows', async ({ page, standIn, consoleErrors }) => {
  const login = await openLoggedIn(page, standIn, `${CONFIRM}?Id=5001`)
  const confirm = screen(page, CONFIRM)
  // Confirmation starts with 李华, the row the list marks 默认, so the later change to 赵六 is visible.
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('李华')
  await confirm.getByRole('button', { name: '收货地址' }).click()

  const list = screen(page, LIST)
  await expect(list.getByRole('button', { name: '编辑地址' })).toHaveCount(3)
  await expect(list.getByRole('button', { name: '李华' })).toContainText('默认')
  await shoot(page, `${SHOTS}/address.png`)
  await list.getByRole('button', { name: '新增地址' }).click()

  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('姓名')).toBeVisible()
  // Submitted while still empty: the missing name is reported and the form stays open to be filled
  // in.
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请填写联系人姓名')).toBeVisible()
  await form.getByPlaceholder('姓名').fill('赵六')
  await form.getByPlaceholder('手机号码').fill('13612345678')
  // This text is a marker. It must survive closing the sheet without a choice, and be replaced
  // once a place is chosen.
  await form.getByPlaceholder('地址').fill('随便写的')

  await form.getByRole('button', { name: '选择地点' }).click()
  const sheet = page.locator('.place-sheet')
  await expect(sheet.getByText('输入地点名称搜索')).toBeVisible()
  // The back button closes the sheet first and leaves the form as it was.
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(form.getByPlaceholder('地址')).toHaveValue('随便写的')
  await form.getByRole('button', { name: '选择地点' }).click()
  await sheet.getByRole('searchbox').fill('没有这个地方')
  // A search without a match leaves the sheet open with its message, so the next search can be
  // typed into the same box.
  await expect(sheet.getByText('没有找到相关地点')).toBeVisible()
  await sheet.getByRole('searchbox').fill('故宫')
  await expect(sheet.getByRole('button', { name: /故宫博物院/ })).toBeVisible()
  await shoot(page, `${SHOTS}/place-sheet.png`)
  await sheet.getByRole('button', { name: /故宫博物院/ }).click()
  await expect(sheet).toBeHidden()
  await expect(form.getByPlaceholder('地址')).toHaveValue('北京市东城区景山前街4号故宫博物院')
  await shoot(page, `${SHOTS}/addressManage.png`)

  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(form).toHaveCount(0)
  // If no save was sent, body is undefined and the comparison below fails. The entity is compared
  // as an encoded string, so the key order UserName, Mobile, Address matters as much as the
  // values. A new address carries no Id.
  const body = standIn.requests().find((r) => r.path === 'Shop/DoSave')?.body as Record<string, unknown>
  expect(body).toEqual({
    permission: 'CreditScore-Address',
    queryField: 'Id,UserName,Address,Mobile,DefaultChoose,DefaultChooseText',
    entityName: 'Fendrix.Modals.Shop.OrderAddress,Fendrix.Modals',
    entityJson: encodeURIComponent(JSON.stringify({ UserName: '赵六', Mobile: '13612345678', Address: '北京市东城区景山前街4号故宫博物院' })),
  })

  // The list reloads on its return and shows the new address; choosing it steps back.
  await expect(list.getByRole('button', { name: '赵六' })).toBeVisible()
  await list.getByRole('button', { name: '赵六' }).click()
  await expect(list).toHaveCount(0)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('赵六')
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('故宫博物院')
  // Choosing an address also makes it the default on the server. The filter must give 赵六 alone, so
  // 李华 has to have lost the mark.
  expect(addressesOf(login.id, standIn.server.ctx).filter((a) => a.DefaultChoose === 1).map((a) => a.UserName)).toEqual(['赵六'])
  await shoot(page, `${SHOTS}/confirm-address.png`)
  expect(consoleErrors).toEqual([])
})

test('an address edited from its icon keeps its id; the shell\'s own place picker answers when it has one', async ({ page, standIn, consoleErrors }) => {
  // Set up before the app is opened. chooseLocation calls back at once with a fixed place, so the
  // test never touches the place sheet. The form joins address and name without a separator:
  // 上海市浦东新区世纪大道1号 and 东方明珠 become one string.
  await installBridge(
    page,
    `window.orvantaNative = { chooseLocation: (done) => done({ address: '上海市浦东新区世纪大道1号', name: '东方明珠' }) }`,
  )
  const login = await openLoggedIn(page, standIn, `${CONFIRM}?Id=5001`)
  await screen(page, CONFIRM).getByRole('button', { name: '收货地址' }).click()
  const list = screen(page, LIST)
  await list.locator('.address-row').filter({ hasText: '张伟' }).getByRole('button', { name: '编辑地址' }).click()

  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('姓名')).toHaveValue('张伟')
  // The title is looked for within the form's own route, as either a title bar or an h1, so a
  // title on a screen beneath can't satisfy the check.
  await expect(page.locator(`[data-route="${FORM}"] .title-bar, [data-route="${FORM}"] h1`).first()).toContainText('编辑收货地址')
  await form.getByRole('button', { name: '选择地点' }).click()
  await expect(form.getByPlaceholder('地址')).toHaveValue('上海市浦东新区世纪大道1号东方明珠')
  // Both numbers have eleven digits and differ only in the second, 2 against 8, so the refusal
  // comes from the prefix and not from the length.
  await form.getByPlaceholder('手机号码').fill('12612345678')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await form.getByPlaceholder('手机号码').fill('18612345678')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(form).toHaveCount(0)
  await expect(list.getByRole('button', { name: '张伟' })).toContainText('东方明珠')
  // Looking the record up by Id 703 shows that the edit changed the existing address and didn't
  // store a second one under a new id.
  expect(addressesOf(login.id, standIn.server.ctx).find((a) => a.Id === 703)).toMatchObject({ Mobile: '18612345678', Address: '上海市浦东新区世纪大道1号东方明珠' })
  expect(consoleErrors).toEqual([])
})
