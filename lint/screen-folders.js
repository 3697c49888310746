// A screen folder (src/pages/kiv/<folder>/) imports nothing of another screen folder: what two
// screens share lives in src/pages/common/ or src/pages/custom/. Aliased ('@/pages/kiv/x') and
// relative ('../x') imports are resolved before they are compared, dynamic import() included.
import path from 'node:path'

const SCREENS = path.resolve('src/pages/kiv')
const SRC = path.resolve('src')

/** The screen folder a path lies in, or undefined outside the screens. */
function folderOf(file) {
  const rel = path.relative(SCREENS, file)
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const first = rel.split(path.sep)[0]
  return rel.includes(path.sep) ? first : undefined
}

function target(source, file) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return undefined
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a screen folder imports no other screen folder' },
    schema: [],
    messages: { other: "'{{source}}' is in the screen folder '{{to}}'; move what '{{from}}' shares with it to src/pages/common/ or src/pages/custom/." },
  },
  create(context) {
    const file = context.filename
    const from = folderOf(file)
    if (!from) return {}
    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const resolved = target(source.value, file)
      const to = resolved && folderOf(path.join(resolved, 'x'))
      if (to && to !== from) context.report({ node: source, messageId: 'other', data: { source: source.value, to, from } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
