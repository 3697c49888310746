/** Sharing a link card to WeChat, and copying the link. */
import { clipboard } from '@/platform/clipboard'
import { http } from '@/platform/http'
import { isAppInstalled, localFilePath, type NativePlugin } from '@/platform/native'
import { ui } from '@/platform/ui'
import type { ShareObject, WXShare, WXShareRequest, WXShareResult } from './types'

/** The native plugin that talks to WeChat. */
export const SHARE_PLUGIN = 'DLQ-DIZoz'
/** WeChat, as the installed-app check names it. */
export const WECHAT_APP = { android: 'com.tencent.mm', ios: 'weixin://' } as const
/** The loading indicator goes this long after the plugin was called, whatever it answers. */
export const SHARE_LOADING_MS = 2000
/** The copy toast stays this long. */
export const COPY_TOAST_MS = 2000

export const DEFAULT_CHAT_TITLE = 'Orvanta分享'
export const DEFAULT_MOMENTS_TITLE = '今日好课/好物推荐！'
export const DEFAULT_DESCRIPTION = '描述'

/** The request for a chat friend (`moments` false) or Moments (true). */
export function shareRequest(obj: ShareObject, moments: boolean): WXShareRequest {
  return {
    type: 'url',
    bool: moments,
    imgUrl: obj.ImgUrl ?? '',
    title: obj.Title || (moments ? DEFAULT_MOMENTS_TITLE : DEFAULT_CHAT_TITLE),
    description: obj.Description || DEFAULT_DESCRIPTION,
    url: obj.Url ?? '',
  }
}

/** A picture at a web address is downloaded before it is handed on. */
export function isWebPicture(imgUrl: string): boolean {
  return imgUrl.includes('http://') || imgUrl.includes('https://')
}

type PictureDownload = { ok: true; path: string } | { ok: false; failure?: { reason: string; message: string } }

/** The downloaded picture's local path; a failed download carries its failure record, a status other than 200 none. */
async function downloadPicture(url: string): Promise<PictureDownload> {
  const got = await http.download({ url }).result
  if (!got.ok) return { ok: false, failure: { reason: got.reason, message: got.message } }
  if (got.status !== 200) return { ok: false }
  const path = await localFilePath(got.blob)
  return path ? { ok: true, path } : { ok: false }
}

export interface ShareHooks {
  /** The share was handed to the plugin. */
  shareOk(): void
  /** The plugin reported it shared, with its answer. */
  shared(result: WXShareResult): void
  /**
   * A failed picture download ends in a modal with its failure record (a status other than 200
   * silently) instead of the toast "图片加载失败"; default false.
   */
  pictureFailureModal?: boolean
}

/** Runs one WeChat share; every tap runs it again. */
export async function shareToWeChat(
  obj: ShareObject,
  moments: boolean,
  plugin: NativePlugin | undefined,
  hooks: ShareHooks,
): Promise<void> {
  if (!isAppInstalled(WECHAT_APP)) {
    ui.toast({ title: '抱歉，您未安装微信', icon: 'none' })
    return
  }
  const request = shareRequest(obj, moments)
  ui.showLoading({ title: '分享中...' })
  if (request.imgUrl && isWebPicture(request.imgUrl)) {
    const picture = await downloadPicture(request.imgUrl)
    if (!picture.ok) {
      ui.hideLoading()
      if (!hooks.pictureFailureModal) ui.toast({ title: '图片加载失败', icon: 'error' })
      else if (picture.failure) void ui.modal({ content: JSON.stringify(picture.failure), showCancel: false })
      return
    }
    request.imgUrl = picture.path
  }
  const send = plugin?.WXShare as WXShare | undefined
  if (typeof send !== 'function') {
    ui.hideLoading()
    ui.toast({ title: '未配置模块', icon: 'none' })
    return
  }
  hooks.shareOk()
  // Runs out even when the sheet has gone: it only takes the indicator away.
  setTimeout(() => ui.hideLoading(), SHARE_LOADING_MS)
  send(request, (result) => {
    if (result?.Code === 1) hooks.shared(result)
    else ui.hideLoading()
  })
}

/** Puts the link on the clipboard and says how that went. */
export async function copyLink(text: string): Promise<void> {
  if (await clipboard.write(text)) ui.toast({ title: '复制成功！！', icon: 'success', duration: COPY_TOAST_MS })
  else ui.toast({ title: '复制失败', icon: 'none' })
}
