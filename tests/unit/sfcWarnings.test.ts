// @vitest-environment node
/**
 * Every single-file component compiles without a warning of Vue's compiler, as the dev server and
 * the build compile it (script with its bindings, then the template on them): a warning there is
 * printed on every `npm start` and `npm test`.
 */
import { describe, expect, it, vi } from 'vitest'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { compileScript, compileTemplate, parse } from 'vue/compiler-sfc'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** What compiling `file` warned about (empty when nothing). */
function compilerWarnings(file: string, source: string): string[] {
  const said: string[] = []
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void said.push(args.join(' ')))
  try {
    const { descriptor, errors } = parse(source, { filename: file })
    said.push(...errors.map(String))
    const script = descriptor.script || descriptor.scriptSetup ? compileScript(descriptor, { id: file, inlineTemplate: false }) : undefined
    if (descriptor.template) {
      const t = compileTemplate({ source: descriptor.template.content, filename: file, id: file, compilerOptions: { bindingMetadata: script?.bindings, isTS: true } })
      said.push(...t.errors.map(String), ...t.tips)
    }
  } finally {
    warn.mockRestore()
  }
  return said
}

/** Compiling every component takes a second or so, several on a loaded machine: more than a unit test's 5 s. */
const COMPILE_ALL_MS = 60_000

describe('single-file components', () => {
  it('compile without a warning', { timeout: COMPILE_ALL_MS }, () => {
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.vue'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean)
    expect(files.length).toBeGreaterThan(0)
    const warned = files.map((f) => [f, compilerWarnings(f, readFileSync(root + f, 'utf8'))] as const).filter(([, w]) => w.length > 0)
    expect(warned).toEqual([])
  })

  it('a v-model on a const reactive form is a warning', () => {
    const page = `<script setup lang="ts">\nimport { reactive } from 'vue'\nconst form = reactive({ name: '' })\n</script>\n<template><Child v-model:form="form" /></template>\n`
    expect(compilerWarnings('page.vue', page).join('\n')).toMatch(/const/)
  })
})
