import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The lint setup is what keeps browser services behind the platform layer; check it bites.
const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((m) => /restricted/.test(m.ruleId ?? '')).map((m) => m.message)
}

describe('platform boundary lint rule', () => {
  // the first lint loads the whole config and parsers: seconds on a busy machine, paid once here
  // rather than inside the first case's time
  beforeAll(() => restricted('src/utils/warm-up.ts', 'export {}\n'), 60_000)

  it.each([
    ['window.open("x")'],
    ['document.title = "x"'],
    ['localStorage.getItem("x")'],
    ['void fetch("/v1")'],
    ['new XMLHttpRequest()'],
    ['void navigator.onLine'],
    ['history.back()'],
    ['location.reload()'],
    ['void globalThis.fetch("/v1")'],
    ['globalThis.history.back()'],
  ])('refuses %s in app code', async (code) => {
    expect(await restricted('src/utils/some-module.ts', `export {}\n${code}\n`)).toHaveLength(1)
  })

  it('refuses them in a page component too', async () => {
    const sfc = '<script setup lang="ts">\nconst w = window.innerWidth\n</script>\n<template><div>{{ w }}</div></template>\n'
    expect(await restricted('src/packageA/pages/deal/details.vue', sfc)).toHaveLength(1)
  })

  it('allows them inside the platform layer', async () => {
    expect(await restricted('src/platform/browser/some-service.ts', 'export const w = window.innerWidth + location.href.length\n')).toEqual([])
  })
})
