/** The settings screen's rows and how a profile row reads the server's `User` record. */

export type RowType = 'HeadPicture' | 'NickName' | 'Name' | 'Birthday' | 'Sex' | 'Email' | 'contributeList' | 'feedback' | 'parentList' | 'Password' | 'advise' | 'wgtVersion' | 'outLogin'

export interface InfoRow {
  title: string
  type: RowType
  value: string | number
  maxLength?: number
  showValue?: string
  placeholder?: string
  /** The folder a link row opens. */
  url?: string
  lineTop?: boolean
  noBottom?: boolean
  newBool?: boolean
}

export function infoRows(): InfoRow[] {
  return [
    { title: '头像', type: 'HeadPicture', value: '' },
    { title: '昵称', type: 'NickName', value: '', maxLength: 14, showValue: '个性使然', placeholder: '请输入昵称' },
    { title: '姓名', type: 'Name', value: '', maxLength: 10, showValue: '独一无二', placeholder: '姓名', noBottom: true },
    { title: '生日', type: 'Birthday', value: '', showValue: '收获生日惊喜', placeholder: '请选择生日', lineTop: true },
    { title: '性别', type: 'Sex', value: 2 },
    { title: '邮箱', type: 'Email', value: '', maxLength: 30, showValue: '接收通知', placeholder: '请输入邮箱', noBottom: true },
    { title: '我的投稿', type: 'contributeList', value: '', url: 'contributeList', lineTop: true },
    { title: '意见反馈', type: 'feedback', value: '', url: 'feedback' },
    { title: '家长子账号', type: 'parentList', value: '', url: 'parentList' },
    { title: '修改密码', type: 'Password', value: '', url: 'forget', lineTop: true },
    { title: '用户建议', type: 'advise', value: '', url: 'advise' },
    { title: '注销账号', type: 'Password', value: '', url: 'cancellation' },
    { title: '关于', type: 'wgtVersion', value: '', showValue: '', url: 'version' },
    { title: '退出登录', type: 'outLogin', value: '', lineTop: true, noBottom: true },
  ]
}

/** A profile field as its row shows it: empty for an empty value, 0 or nothing. */
export function shownValue(value: unknown): string | number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ''
  return typeof value === 'number' ? value : String(value)
}

/** The "关于" row's text: "V" and the version, only when one is known. */
export function versionText(version: unknown): string {
  return typeof version === 'string' && version ? `V${version}` : ''
}

/** The two sex buttons. */
export const SEXES = [
  { code: 1, text: '男', icon: 'iconnan', color: '#4A90E2' },
  { code: 2, text: '女', icon: 'iconnv', color: '#F9553D' },
] as const
