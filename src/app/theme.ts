// The server's theme colour (`topBgColor` of the configuration), applied to the
// whole app as `--app-server-theme` when the configuration arrives.
import { watch } from 'vue'
import { setRootProperty } from '@/platform/dom'
import { useStore } from '@/store'
import { BRAND } from '@/styles/colours'

/** A binding that takes a colour draws the theme through this. */
export const THEME = 'var(--app-theme)'
/** Text drawn in the server's colour, dark grey while the server has given none. */
export const THEME_TEXT = 'var(--app-server-theme, var(--app-text))'

// Only a plain colour: the value goes into style rules, where anything else could load or draw.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([0-9.,%\s/deg]+\))$/i

export function themeColour(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : ''
  return COLOUR.test(text) ? text : null
}

/** The theme colour as a value, for rich-text styles, which keep no CSS variable. */
export function themeValue(configured: unknown): string {
  return themeColour(configured) ?? BRAND
}

export function installTheme(): void {
  const store = useStore()
  watch(
    () => store.state.api_configs?.topBgColor,
    (c) => setRootProperty('--app-server-theme', themeColour(c)),
    { immediate: true },
  )
}
