/** The consent text of the splash, its links to the server's text pages, and the back-key rule. */
import { nativeBridge } from '@/platform/native'
import { TEXT_PAGE, textPageUrl } from '@/pages/common/config'

/** The route of the in-app web page. */
export const WEB_VIEW_ROUTE = 'pages/kiv/webView/index'

/** The pages the consent text links to, with the title the web page shows. */
export const CONSENT_LINKS = [
  { url: textPageUrl(TEXT_PAGE.agreement), title: '用户注册协议' },
  { url: textPageUrl(TEXT_PAGE.privacy), title: '隐私声明' },
] as const

/** Two full-width spaces open each paragraph. */
const INDENT = '\u3000\u3000'

function link(page: (typeof CONSENT_LINKS)[number]): string {
  return `<a href="${page.url}">《${page.title}》</a>`
}

/** The consent text, rendered through the shared HTML renderer. */
export const CONSENT_HTML =
  `<p>${INDENT}尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读${link(CONSENT_LINKS[0])}及${link(CONSENT_LINKS[1])}` +
  '，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。</p>' +
  `<p>${INDENT}经您确认后，本用户注册协议和隐私声明即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。</p>`

/** The in-app web page showing one of the linked pages, or undefined for any other address. */
export function consentLinkTarget(href: string | null): string | undefined {
  const page = CONSENT_LINKS.find((p) => p.url === href)
  return page && `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(page.url)}&urlName=${page.title}`
}

/** The back key during the splash on Android: the app goes to the background and keeps running. */
export function moveAppToBackground(): void {
  nativeBridge()?.moveToBackground?.()
}
