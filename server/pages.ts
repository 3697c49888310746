/** Plain web pages for the in-app web page to show: /web/<name>.html */
import type { FastifyInstance } from 'fastify'

/**
 * Strings here go into the markup unescaped, so text from a request has to be escaped before it is
 * put in a `WebPage`.
 */
interface WebPage {
  title: string
  paragraphs: string[]
  /** Name of the page the link at the end leads to. */
  next?: { name: string; text: string }
}

/**
 * The keys are the names in the URL, and each `next.name` must be one of them or its link ends in
 * a 404.
 */
const PAGES: Record<string, WebPage> = {
  guide: {
    title: '服务指南',
    paragraphs: ['欢迎使用 Orvanta。本页介绍选课、下单与售后的基本流程。', '如需帮助，可在“我的”页面联系在线客服。'],
    next: { name: 'guide-more', text: '查看常见问题' },
  },
  'guide-more': {
    title: '常见问题',
    paragraphs: ['课程购买后可在订单列表查看。', '退款申请提交后，一般在 3 个工作日内处理。'],
    next: { name: 'guide', text: '返回服务指南' },
  },
}

function render(page: WebPage): string {
  const body = page.paragraphs.map((p) => `<p>${p}</p>`).join('')
  // The link is relative: on /web/guide.html, `guide-more.html` resolves to /web/guide-more.html.
  const link = page.next ? `<p><a href="${page.next.name}.html">${page.next.text}</a></p>` : ''
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${page.title}</title>` +
    '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px}a{color:#2698FC}</style>' +
    `</head><body><h1>${page.title}</h1>${body}${link}</body></html>`
  )
}

/**
 * One pass over the text, so the `&` of an inserted entity isn't escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The parcel-tracking page stands in for the outside service: it shows what it was asked. */
function trackingPage(query: Record<string, string | undefined>): WebPage {
  return {
    title: '物流信息',
    paragraphs: [`快递公司：${escapeHtml(query.type ?? '')}`, `快递单号：${escapeHtml(query.postid ?? '')}`, '包裹运输中，请耐心等待。'],
  }
}

export function registerPages(app: FastifyInstance): void {
  app.get('/web/:file', async (req, reply) => {
    // Only a trailing `.html` is cut, so /web/guide and /web/guide.html give the same page.
    const name = (req.params as { file: string }).file.replace(/\.html$/, '')
    // Answered before the table lookup, since this page is built from the query and has no entry
    // in `PAGES`.
    if (name === 'index_all') return reply.type('text/html; charset=utf-8').send(render(trackingPage(req.query as Record<string, string | undefined>)))
    // The own-property check keeps inherited names such as `constructor` from being taken for a
    // page.
    const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined
    if (!page) return reply.code(404).type('text/plain').send('not found')
    return reply.type('text/html; charset=utf-8').send(render(page))
  })
}
