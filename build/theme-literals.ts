// Theme colours are written through the theme's variables (src/styles/theme.css); a literal of one
// anywhere else in src/ is refused, except where the colour is data: the files of DATA_COLOURS,
// whose code (never their <style>) may hold theme colours as values. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/**
 * Written with forward slashes from the project root, the form checkProject compares it in. The
 * file is left out of the scan, since each colour it defines would count as a finding.
 */
export const THEME_FILE = 'src/styles/theme.css'

/** Files whose code keeps theme colours as values, and why. */
export const DATA_COLOURS: Record<string, string> = {
  'src/styles/colours.ts': 'the theme colours as values, for what reads no CSS variable',
  'src/components/legible.ts': 'colour arithmetic: contrast against white, and the chip colours behind server colours',
  'src/components/vrk-tag/tag-style.ts': 'the chip red behind a server colour',
  'src/components/vrk-tag/vrk-tag.vue': 'the chip red behind a server colour',
  'src/components/coupon-poster/coupon-poster.vue': 'a canvas drawing',
  'src/components/page-canvas/poster.ts': 'a canvas drawing',
  'src/components/painter/poster-layout.ts': 'a canvas drawing',
  'src/components/prize-wheel/prize-wheel.vue': 'the wheel drawn on a canvas',
  'src/packageA/pages/lottery/use-lottery.ts': 'the wheel drawn on a canvas',
  'src/platform/canvas.ts': 'canvas drawing',
  'src/pages.config.ts': "the platform's page and tab-bar configuration, read before the app",
  'src/tabbar.config.ts': "the platform's page and tab-bar configuration, read before the app",
  'src/pages.window.ts': "page window options, in the platform bar's own values",
  'src/platform/router/PlatformNavBar.vue': "the platform bar's text styles",
  'src/platform/privacy/prompt.ts': "the privacy prompt's look, checked for contrast",
  'src/api/lib/upgrade.ts': "the update dialog's button colours",
}

export interface Finding {
  file: string
  line: number
  literal: string
  names: string[]
}

/**
 * The lookbehind keeps out entities such as &#333; and the lookahead keeps out ids such as
 * #fff-notes. Runs of five or seven digits still match here; normalColour refuses them.
 */
const HEX = /(?<![&\w])#([0-9a-f]{3,8})(?![\w-])/gi
const RGB = /\brgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*([\d.]+%?)\s*)?\)/gi

/** A colour as #rrggbbaa, or null when the text is no colour. */
export function normalColour(text: string): string | null {
  const t = text.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,8})$/.exec(t)?.[1]
  if (hex) {
    // The alpha digit is filled in before the doubling: #333 becomes 333f, then #333333ff.
    if (hex.length === 3 || hex.length === 4) return '#' + [...hex.padEnd(4, 'f')].map((d) => d + d).join('')
    if (hex.length === 6 || hex.length === 8) return '#' + hex.padEnd(8, 'f')
    return null
  }
  // Anchored, so the whole text has to be the colour and not merely contain one.
  const m = new RegExp(`^${RGB.source}$`, 'i').exec(t)
  if (!m) return null
  const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number(m[4].slice(0, -1)) / 100 : Number(m[4])
  const bytes = [Number(m[1]), Number(m[2]), Number(m[3]), Math.round(alpha * 255)]
  // The negated test also refuses NaN, which an alpha like "1.2.3" gives; asking for b < 0 or b >
  // 255 would let it through.
  if (bytes.some((b) => !(b >= 0 && b <= 255))) return null
  return '#' + bytes.map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The theme's colours, each with the variables that hold it. */
export function themeColours(css: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const [, name, value] of css.matchAll(/(--app-[\w-]+)\s*:\s*([^;]+);/g)) {
    const c = normalColour(value!)
    // Lengths and values that are themselves var(...) normalise to null and drop out. Names are
    // appended in the order declared, so names[0] is the first variable with that colour.
    if (c) out.set(c, [...(out.get(c) ?? []), name!])
  }
  return out
}

/** `text` with its comments blanked out, line breaks kept; strings are left alone. */
function blankComments(text: string, kind: 'code' | 'css' | 'html'): string {
  // Each character but a line break becomes one space, so an offset in the blanked text is the
  // same offset in the original. findLiterals counts its lines on that.
  const blank = (s: string) => s.replace(/[^\n]/g, ' ')
  if (kind === 'html') return text.replace(/<!--[\s\S]*?-->/g, blank)
  if (kind === 'css') return text.replace(/\/\*[\s\S]*?\*\//g, blank)
  // Code is walked character by character because a comment sign inside a string, as in "//",
  // starts no comment.
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]!
    if (c === '/' && text[i + 1] === '/') {
      const end = text.indexOf('\n', i)
      const stop = end === -1 ? text.length : end
      out += blank(text.slice(i, stop))
      i = stop
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2)
      const stop = end === -1 ? text.length : end + 2
      out += blank(text.slice(i, stop))
      i = stop
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      // A backslash skips the character after it too, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1
      out += text.slice(i, j + 1)
      i = j + 1
    } else {
      out += c
      i++
    }
  }
  return out
}

interface Region {
  /**
   * Offset of `text` in the whole file, after the opening tag for a block of a .vue file.
   */
  start: number
  text: string
  css: boolean
}

/**
 * Cuts a file into the parts to search, each blanked by the comment rules of its own language.
 * Only a .vue file can give several parts, or none.
 */
function regions(file: string, text: string): Region[] {
  if (file.endsWith('.css')) return [{ start: 0, text: blankComments(text, 'css'), css: true }]
  if (!file.endsWith('.vue')) return [{ start: 0, text: blankComments(text, 'code'), css: false }]
  const out: Region[] = []
  for (const m of text.matchAll(/(<(script|style)\b[^>]*>)([\s\S]*?)<\/\2>/g)) {
    const kind = m[2] === 'style' ? 'css' : 'code'
    const start = m.index! + m[1]!.length
    out.push({ start, text: blankComments(m[3]!, kind), css: kind === 'css' })
  }
  // slots are templates inside the template: it runs to the last closing tag
  const open = /<template\b[^>]*>/.exec(text)
  const close = text.lastIndexOf('</template>')
  if (open && close > open.index) {
    const start = open.index + open[0].length
    out.push({ start, text: blankComments(text.slice(start, close), 'html'), css: false })
  }
  return out
}

/** The theme colour literals of one file, `file` being its path from the project root. */
export function findLiterals(file: string, text: string, colours: Map<string, string[]>, data = DATA_COLOURS): Finding[] {
  const found: Finding[] = []
  const isData = file in data
  for (const r of regions(file, text)) {
    // A data file is excused for its code and template only; its styles can use variables and are
    // still searched.
    if (isData && !r.css) continue
    for (const re of [HEX, RGB]) {
      for (const m of r.text.matchAll(re)) {
        const c = normalColour(m[0])
        const names = c ? colours.get(c) : undefined
        // No names means the text is no colour or not one of the theme's. The alpha counts: the
        // brand at 0.3 is another key than the brand at 0.15.
        if (!names) continue
        const at = r.start + m.index!
        found.push({ file, line: text.slice(0, at).split('\n').length, literal: m[0], names })
      }
    }
  }
  // Matches arrive by region and by pattern, with a .vue template last wherever it stands in the
  // file.
  return found.sort((a, b) => a.line - b.line)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts'))
    .map((f) => join(dir, f))
}

export function checkProject(root: string): Finding[] {
  const colours = themeColours(readFileSync(join(root, THEME_FILE), 'utf8'))
  // Windows separators become slashes, or the keys of DATA_COLOURS would not match there.
  const rel = (f: string) => relative(root, f).split(sep).join('/')
  return sourceFiles(join(root, 'src'))
    .filter((f) => rel(f) !== THEME_FILE)
    .flatMap((f) => findLiterals(rel(f), readFileSync(f, 'utf8'), colours))
}

// True only when the file is run as a script, so the tests can import it without starting a scan
// or ending the process.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const findings = checkProject(fileURLToPath(new URL('..', import.meta.url)))
  for (const f of findings) {
    console.error(`${f.file}:${f.line}: ${f.literal} is the theme's ${f.names.join(' / ')}: write var(${f.names[0]})`)
  }
  if (findings.length) {
    console.error(`${findings.length} theme colour literal(s); a colour that is data belongs in src/styles/colours.ts (or DATA_COLOURS of build/theme-literals.ts)`)
    process.exit(1)
  }
}
