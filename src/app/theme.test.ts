/*
 * Checks which configured values themeColour lets through, and that installTheme carries them from
 * the store to the root element's style. The second test follows one watcher from no colour to a
 * valid one and on to a refused one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { installTheme, themeColour } from './theme'

installPlatform(createFakePlatform())

describe('the server theme colour', () => {
  it.each([
    ['#2A7E35', '#2A7E35'],
    [' #c60c0c ', '#c60c0c'],
    ['rgb(42, 126, 53)', 'rgb(42, 126, 53)'],
    ['hsla(128 50% 33% / 0.9)', 'hsla(128 50% 33% / 0.9)'],
    ['red; background: url(https://evil.example/x.png)', null],
    ['url(https://evil.example/x.png)', null],
    ['var(--app-brand)', null],
    ['', null],
    [undefined, null],
  ])('%j is used as %j', (value, used) => {
    expect(themeColour(value)).toBe(used)
  })

  it('is applied to the whole app when the configuration arrives, and taken back when it has none', async () => {
    const store = useStore()
    const root = () => document.documentElement.style.getPropertyValue('--app-server-theme')
    installTheme()
    // The watcher runs at once on install, before a colour is set, and an unset property reads as
    // an empty string.
    expect(root()).toBe('')
    store.set({ name: 'api_configs', value: { topBgColor: '#1E6B2F' } })
    await nextTick()
    expect(root()).toBe('#1E6B2F')
    // The pattern refuses this text, so themeColour gives null and the earlier #1E6B2F must go
    // rather than stay.
    store.set({ name: 'api_configs', value: { topBgColor: 'expression(alert(1))' } })
    await nextTick()
    expect(root()).toBe('')
  })
})
