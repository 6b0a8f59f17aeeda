// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as values from '../src/styles/colours'
import { findLiterals, normalColour, themeColours } from './theme-literals'

/**
 * Two variables share #fff, so a match on white must report both names, in the order declared. The
 * radius is no colour, and themeColours has to leave it out of the map.
 */
const theme = themeColours(`:root {
  --app-brand: #2a7e35;
  --app-brand-track: rgba(42, 126, 53, 0.15);
  --app-text: #333;
  --app-text-inverse: #fff;
  --app-card-bg: #fff;
  --app-radius-sm: 10rpx;
}`)
/**
 * Passes its own list of data files in place of DATA_COLOURS, so the cases hold whatever that list
 * says.
 */
const found = (file: string, text: string) => findLiterals(file, text, theme, { 'src/styles/colours.ts': 'values' }).map((f) => [f.line, f.literal, f.names.join(' ')])

describe('the theme literal check', () => {
  it.each([
    ['a brand literal in a widget style', 'a.vue', '<style scoped>\n.a { color: #2A7E35; }\n</style>', [[2, '#2A7E35', '--app-brand']]],
    ['the long, short and rgb forms of one colour', 'a.css', '.a { color: #333333; border-color: #333 }\n.b { background: rgb(255 255 255) }', [[1, '#333333', '--app-text'], [1, '#333', '--app-text'], [2, 'rgb(255 255 255)', '--app-text-inverse --app-card-bg']]],
    ["the theme's tint, alpha written either way", 'a.css', '.a { background: rgba(42,126,53,.15) } .b { background: rgb(42 126 53 / 15%) }', [[1, 'rgba(42,126,53,.15)', '--app-brand-track'], [1, 'rgb(42 126 53 / 15%)', '--app-brand-track']]],
    ['an inline style in a template', 'a.vue', '<template>\n  <p style="color: #333">x</p>\n  <p :style="{ color: on ? \'#fff\' : tone }">y</p>\n</template>', [[2, '#333', '--app-text'], [3, '#fff', '--app-text-inverse --app-card-bg']]],
    ['a prop in a slot of the template', 'a.vue', '<template>\n  <qv-list>\n    <template #header><qv-nav bg="#2a7e35" /></template>\n  </qv-list>\n  <qv-nav bg="#2a7e35" />\n</template>', [[3, '#2a7e35', '--app-brand'], [5, '#2a7e35', '--app-brand']]],
    ['a style string in code', 'a.ts', "el.style.cssText = 'border:1px solid #2a7e35;color:#fff'", [[1, '#2a7e35', '--app-brand'], [1, '#fff', '--app-text-inverse --app-card-bg']]],
    ['a variable', 'a.vue', '<style>\n.a { color: var(--app-brand); border-radius: var(--app-radius-sm) }\n</style>', []],
    ['a colour near the brand, and the brand at another alpha', 'a.css', '.a { color: #2a7e36; background: rgba(42, 126, 53, 0.3) }', []],
    ['colours named in comments', 'a.vue', '<script setup lang="ts">\n// the brand, #2a7e35\nconst a = "//" /* #fff */\n</script>\n<template><!-- #333 --><p /></template>\n<style>/* #333 */</style>', []],
    ['an entity and an id that read as hex', 'a.vue', '<template><p title="&#333;"><a href="#fff-notes">x</a></p></template>', []],
    ['a data constant in the allowed module', 'src/styles/colours.ts', "export const BRAND = '#2A7E35'", []],
    ['the same constant elsewhere', 'src/components/x.ts', "export const BRAND = '#2A7E35'", [[1, '#2A7E35', '--app-brand']]],
  ])('%s', (_name, file, text, expected) => {
    // Compares the whole list, so a finding too many fails just like a missing one.
    expect(found(file, text)).toEqual(expected)
  })

  it("checks the style of an allowed file, whose code may keep colours as values", () => {
    const text = "<script setup lang=\"ts\">\nconst items = [{ color: '#ffffff' }]\n</script>\n<style>\n.a { color: #fff }\n</style>"
    expect(findLiterals('src/poster.vue', text, theme, { 'src/poster.vue': 'a canvas drawing' }).map((f) => f.line)).toEqual([5])
  })

  // An alpha of 0.15 becomes Math.round(0.15 * 255) = 38, which is 26 in hex, and a missing one
  // becomes ff. Five digits fit no hex form, 300 is over a byte, and colour words are not read.
  it.each([
    ['#FFF', '#ffffffff'],
    ['#2a7e3580', '#2a7e3580'],
    ['rgba(42, 126, 53, 0.15)', '#2a7e3526'],
    ['rgb(42 126 53 / 100%)', '#2a7e35ff'],
    ['#12345', null],
    ['rgb(300, 0, 0)', null],
    ['red', null],
  ])('reads %s as %s', (text, colour) => {
    expect(normalColour(text)).toBe(colour)
  })
})

describe('the theme colours as values', () => {
  const root = join(__dirname, '..')
  // Turns the map from colour to names into one from name to colour. It reads the real theme.css,
  // so changing a colour there without its constant fails here.
  const byName = new Map([...themeColours(readFileSync(join(root, 'src/styles/theme.css'), 'utf8'))].flatMap(([c, names]) => names.map((n) => [n, c] as const)))

  it.each([
    ['BRAND', '--app-brand'],
    ['PRICE', '--app-price'],
    ['TEXT', '--app-text'],
    ['TEXT_MUTED', '--app-text-muted'],
    ['TEXT_FAINT', '--app-text-faint'],
    ['TEXT_INVERSE', '--app-text-inverse'],
    ['PAGE_BG', '--app-page-bg'],
    ['CARD_BG', '--app-card-bg'],
    ['LINE', '--app-line'],
  ] as const)('%s is the value of %s, and a widget computing with the variable reads it', (constant, name) => {
    // A variable gone from theme.css gives undefined, while normalColour returns a string or null,
    // so the two cannot match by both being absent.
    expect(normalColour(values[constant])).toBe(byName.get(name))
    // Compared as written, not normalised: plainColour must return the constant's exact text.
    expect(values.plainColour(`var(${name})`)).toBe(values[constant])
  })

  it('leaves any other colour as it is', () => {
    // An unlisted variable and a plain literal both come back unchanged, letter case included.
    expect(values.plainColour('var(--app-theme)')).toBe('var(--app-theme)')
    expect(values.plainColour('#1F5FBF')).toBe('#1F5FBF')
  })
})
