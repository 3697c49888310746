import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The project's own lint configuration (from the working directory, the repo), run on one import
// placed in a file of each layer.
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint()
})

async function importErrors(file: string, source: string): Promise<string[]> {
  const code = `import * as planted from '${source}'\nexport const used = planted\n`
  const [result] = await eslint.lintText(code, { filePath: file })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'orvanta/screen-folders').map((m) => m.ruleId ?? '')
}

describe('import directions', () => {
  it.each([
    // The platform imports only the platform.
    ['src/platform/planted.ts', '@/pages/common/json', 'no-restricted-imports'],
    ['src/platform/planted.ts', '@/app', 'no-restricted-imports'],
    ['src/platform/planted.ts', '../pages.ts', 'no-restricted-imports'],
    ['src/platform/page/planted.ts', '../../app/launch', 'no-restricted-imports'],
    ['src/platform/page/planted.ts', '../log', undefined],
    ['src/platform/planted.ts', './log', undefined],
    // Common imports no shared component or screen.
    ['src/pages/common/planted.ts', '@/pages/custom/uni-list', 'no-restricted-imports'],
    ['src/pages/common/planted.ts', '@/pages/kiv/merchant/progress', 'no-restricted-imports'],
    ['src/pages/common/planted.ts', '@/components/guest-book', 'no-restricted-imports'],
    ['src/pages/common/planted.ts', '../custom/fileCell', 'no-restricted-imports'],
    ['src/pages/common/planted.ts', './json', undefined],
    ['src/pages/common/planted.ts', '@/platform/http', undefined],
    // A screen folder imports no other screen folder, aliased or relative.
    ['src/pages/kiv/openAccount/planted.ts', '@/pages/kiv/merchant/progress', 'orvanta/screen-folders'],
    ['src/pages/kiv/openAccount/planted.ts', '../merchant/progress', 'orvanta/screen-folders'],
    ['src/pages/kiv/onlineClass/livePlay/planted.ts', '../../goods/goods', 'orvanta/screen-folders'],
    ['src/pages/kiv/onlineClass/livePlay/planted.ts', '../course', undefined],
    ['src/pages/kiv/openAccount/planted.ts', '@/pages/kiv/openAccount/steps', undefined],
    ['src/pages/kiv/openAccount/planted.ts', '@/pages/common/opening', undefined],
  ])('%s importing %s: %s', async (file, source, rule) => {
    expect(await importErrors(file, source)).toEqual(rule ? [rule] : [])
  })

  it('counts a dynamic import of another screen folder', async () => {
    const code = "export const later = () => import('../merchant/progress')\n"
    const [result] = await eslint.lintText(code, { filePath: 'src/pages/kiv/openAccount/planted.ts' })
    expect(result?.messages.map((m) => m.ruleId)).toEqual(['orvanta/screen-folders'])
  })
})
