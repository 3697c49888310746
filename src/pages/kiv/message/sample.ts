/** The sample message screen's five fixed category rows. */

/** A message category row as `theItem` draws it. */
export interface SampleCategory {
  /** Icon name of the icon font. */
  icon: string
  /** Colour of the tile behind the icon. */
  backColor: string
  Name: string
  /** Unread badge text; no badge when missing. */
  badge?: string
  Time: string
  /** Preview of the latest message. */
  mark: string
}

export const messageList: readonly SampleCategory[] = [
  { icon: 'iconwuliu', backColor: '#F68316', Name: '物流消息', badge: '+5', Time: '10:24', mark: '您购买的绘画套装已发货，请注意查收' },
  { icon: 'iconhuodong', backColor: '#FF6B6B', Name: '活动消息', Time: '昨天', mark: '少儿书法大赛报名开始啦，快来参加吧' },
  { icon: 'iconxiaoxi', backColor: '#4C9BFF', Name: '系统消息', Time: '05-02', mark: '您的账号已完成实名认证' },
  { icon: 'iconorder', backColor: '#32B8A6', Name: '订单消息', Time: '04-28', mark: '您的订单已支付成功' },
  { icon: 'iconkecheng', backColor: '#978FFB', Name: '课程消息', Time: '04-20', mark: '钢琴启蒙课将于周六上午开课' },
]
