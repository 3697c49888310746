/*
 * Serves fixed Chinese texts as complete HTML documents from a single GET route. The handler picks
 * an entry by the `id` query field, wraps each paragraph in `<p>` and hands the result to the
 * shared page shell. An id with no entry, or none at all, gets a 404 in that same shell, so a
 * browser shows a readable page either way.
 */
import type { FastifyInstance } from 'fastify'

/**
 * The server's text pages, web pages (not API calls) at /ovt/home/news?id=: the registration
 * agreement (4), the privacy statement (5) and the contribution instructions (6).
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  4: {
    title: '用户注册协议',
    paragraphs: [
      '欢迎您注册成为本应用用户。请您在注册前仔细阅读本协议，您点击同意即表示您已阅读并接受本协议的全部内容。',
      '您应当使用真实、准确的信息注册，并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。',
      '您在使用本应用时应遵守法律法规，不得发布违法、侵权或干扰平台正常运营的内容。',
    ],
  },
  5: {
    title: '隐私声明',
    paragraphs: [
      '我们重视您的个人信息保护。本声明说明我们收集哪些信息、为何收集以及如何使用和保护这些信息。',
      '在您同意后，我们会获取您的位置信息，用于为您推荐附近的课程、机构和活动；您可以随时在系统设置中关闭定位权限。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  6: {
    title: '投稿说明',
    paragraphs: [
      '欢迎您投稿分享教育经验与观点。稿件应为原创，内容真实，不得侵犯他人权益。',
      '稿件经审核通过后发布，平台有权对稿件进行必要的编辑。',
    ],
  },
}

/**
 * Inserts title and body as raw markup, so a caller passing anything but fixed text must escape it
 * first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
}

export function registerTextPages(app: FastifyInstance): void {
  app.get('/ovt/home/news', async (req, reply) => {
    const { id = '' } = req.query as Record<string, string | undefined>
    const found = PAGES[id]
    // Set before the lookup result is checked, because the 404 page is HTML too.
    reply.type('text/html; charset=utf-8')
    if (!found) return reply.code(404).send(page('页面不存在', '<p>页面不存在</p>'))
    return reply.send(page(found.title, found.paragraphs.map((p) => `<p>${p}</p>`).join('\n')))
  })
}
