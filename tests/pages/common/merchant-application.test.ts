/*
 * Checks the two steps of a merchant application. Each step's check returns the toast for the
 * first rule that fails, or undefined when the form passes; step 2 also looks again at the phone
 * and code handed over from step 1. The tables spread small changes over a complete BASIC or
 * PERSONAL, so a row names just the fields it breaks. After that come the body built from both
 * steps and the reading of a filed record.
 */
import { describe, expect, it } from 'vitest'
import { basicCheck, emptyBasic, personalCheck, personalFrom, saveMerBody, type BasicInfo, type PersonalInfo } from '@/pages/common/merchant-application'

const BASIC: BasicInfo = {
  Name: '星光艺术',
  Address: '文三路 88 号',
  Mobile: '13800138000',
  Encoder: '91330106MA2B3C4D5E',
  BusinessLicense: 'http://x/1.png',
  FrontAs: 'http://x/2.png',
  ShopLOGO: 'http://x/3.png',
  Thumbnail: 'http://x/4.png',
}
const PERSONAL: PersonalInfo = {
  LegName: '李明',
  IdCard: '330106198001011234',
  FrontImg: 'http://x/5.png',
  ReverseImg: 'http://x/6.png',
  HandIdCardImg: 'http://x/7.png',
  agreement: ['http://x/8.png', 'http://x/9.png'],
}

describe('step 1 checks, in order', () => {
  it.each<[Partial<BasicInfo>, string]>([
    [{ Name: '', Address: '', Mobile: '' }, '商户为空'],
    [{ Address: '', Mobile: '' }, '地址为空'],
    [{ Mobile: '', Encoder: '' }, '手机号为空'],
    [{ Mobile: '1380013800', Encoder: '' }, '请手机号格式有误'],
    [{ Mobile: '12800138000' }, '请手机号格式有误'],
    [{ Encoder: '', BusinessLicense: '' }, '信用社编码为空'],
    [{ Encoder: '91330106ma2B3C4D5E' }, '统一信用编码格式不对'],
    [{ Encoder: '91330106MA2B3C4D5' }, '统一信用编码格式不对'],
    [{ BusinessLicense: '', Thumbnail: '' }, '营业执照未上传'],
    [{ FrontAs: '', ShopLOGO: '' }, '门脸照未上传'],
    [{ ShopLOGO: '', Thumbnail: '' }, '主页展示图未上传'],
    [{ Thumbnail: '' }, '商家头像未上传'],
  ])('%j → %s', (change, text) => {
    // Rows that break several fields prove the order, since only the earliest fault may be
    // reported. "1380013800" has ten digits, and "12800138000" has eleven but a 2 in second place.
    // The code must have 18 characters with capital letters: "ma" fails, and so does a code of 17.
    expect(basicCheck({ ...BASIC, ...change })?.text).toBe(text)
  })

  it('a full form passes; the phone-format toast alone keeps the platform time', () => {
    expect(basicCheck(BASIC)).toBeUndefined()
    // Toasts for a missing field carry 2000 ms; the phone-format one has no duration member at
    // all.
    expect(basicCheck(emptyBasic())).toEqual({ text: '商户为空', duration: 2000 })
    expect(basicCheck({ ...BASIC, Mobile: '123' })).toEqual({ text: '请手机号格式有误' })
  })
})

describe('step 2 checks, in order', () => {
  it.each<[Partial<PersonalInfo>, Partial<BasicInfo>, string]>([
    [{ LegName: '', IdCard: '' }, {}, '法人姓名为空'],
    [{ IdCard: '', FrontImg: '' }, {}, '身份证号为空'],
    [{ FrontImg: '', agreement: [] }, {}, '证件照正面为空'],
    [{ ReverseImg: '' }, {}, '证件照反面为空'],
    [{ HandIdCardImg: '' }, {}, '证件照手持为空'],
    [{ agreement: [], IdCard: '1' }, {}, '协议上传照为空'],
    [{ IdCard: '1' }, { Mobile: '' }, '请检查手机号'],
    [{ IdCard: '33010619800101123' }, {}, '请输入正确身份证'],
    [{ IdCard: '33010619800101123y' }, {}, '请输入正确身份证'],
    [{}, { Encoder: '91330106ma2B3C4D5E' }, '统一信用编码格式不对'],
  ])('%j with %j → %s', (change, basic, text) => {
    // Missing values come before wrong ones: with no agreement photo and IdCard "1", the photo is
    // reported. The phone is then checked ahead of the ID number's format, and the code comes
    // last.
    expect(personalCheck({ ...PERSONAL, ...change }, { ...BASIC, ...basic })?.text).toBe(text)
  })

  it('an empty hand-over stops at "请检查手机号"; 17 digits and "x" pass', () => {
    expect(personalCheck(PERSONAL, {})).toEqual({ text: '请检查手机号' })
    expect(personalCheck({ ...PERSONAL, IdCard: '33010619800101123x' }, BASIC)).toBeUndefined()
    // The older form of 15 digits passes too, while 17 digits without a final character are
    // refused above.
    expect(personalCheck({ ...PERSONAL, IdCard: '330106800101123' }, BASIC)).toBeUndefined()
  })
})

describe('the save body and a filed record', () => {
  it('sends step 1 then step 2 then the applicant, in this order', () => {
    const body = saveMerBody(BASIC, PERSONAL, 1001)
    // Object.keys follows insertion order, so this fixes the sequence of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['MerName', 'MerAddress', 'Mobile', 'Encoder', 'BusinessLicense', 'FrontAs', 'ShopLOGO', 'Thumbnail', 'LegName', 'IdCard', 'FrontImg', 'ReverseImg', 'HandIdCardImg', 'AgreementImg', 'UserId'])
    expect(body).toMatchObject({ MerName: '星光艺术', MerAddress: '文三路 88 号', AgreementImg: 'http://x/8.png,http://x/9.png', UserId: 1001 })
  })

  it('reads the agreement photos apart and keeps only web addresses', () => {
    const p = personalFrom({ LegName: '李明', FrontImg: 'javascript:alert(1)', AgreementImg: 'http://x/a.png,data:x,https://x/b.png' })
    expect(p.FrontImg).toBe('')
    // The joined text is split at its commas and "data:x" is left out. An empty text gives an
    // empty list, not a list holding one empty address.
    expect(p.agreement).toEqual(['http://x/a.png', 'https://x/b.png'])
    expect(personalFrom({ AgreementImg: '' }).agreement).toEqual([])
  })
})
