// Build rules of the app shell: what the first load fetches ahead, and where the kit's icon font lives.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/**
 * Fetches the chunks the app starts with (and their styles) together with the entry,
 * without running them: the entry imports them only after the privacy consent, and
 * no round trip is lost then.
 */
/** `chunks` names modules ("/src/bootstrap.ts") or chunks ("root-pages"). */
export function preloadAfterConsent(chunks: string[]): Plugin {
  return {
    name: 'petalix:preload-after-consent',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const base = ctx.server?.config.base ?? '/'
        return { html, tags: preloadTags(ctx.bundle, chunks, html, base) }
      },
    },
  }
}

export function preloadTags(bundle: OutputBundle, wanted: string[], html: string, base = '/'): HtmlTagDescriptor[] {
  const all = chunksOf(bundle)
  const files = reach(
    wanted.flatMap((w) => all.chunks.find((c) => c.name === w || c.moduleIds.some((id) => id.endsWith(w))) ?? []),
    all,
  )
  const fresh = (file: string): boolean => !html.includes(`/${file}"`)
  const js = files.filter((f) => all.byFile.has(f) && fresh(f))
  const css = files.filter((f) => !all.byFile.has(f) && fresh(f))
  return [
    ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
    ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
  ]
}

/** Below this size a stylesheet that blocks the first draw goes inside the page. */
export const INLINE_CSS_BYTES = 4096

/**
 * Writes the small stylesheets that `index.html` links (the prompt's and the shell's) into the
 * page itself: over HTTP/1.1 each one would hold one of six connections for a round trip
 * while the scripts wait.
 */
export function inlineSmallCss(): Plugin {
  return {
    name: 'petalix:inline-small-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = bundle[file]
          const css = asset?.type === 'asset' ? String(asset.source) : undefined
          if (css === undefined || css.length > INLINE_CSS_BYTES || /<\/style/i.test(css)) return link
          // the disabled link is never fetched; it tells the app's style loader the file is in
          return `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>`
        })
      },
    },
  }
}

/** Where the page runtime finds each root's files (the list is read, never run). */
export const ROOT_FILES_ID = 'px-root-files'

type Chunks = { byFile: Map<string, OutputChunk>; chunks: OutputChunk[] }

function chunksOf(bundle: OutputBundle): Chunks {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  return { chunks, byFile: new Map(chunks.map((c) => [c.fileName, c])) }
}

/** The chunks, what they import and their styles, once each, in the order first reached. */
function reach(start: OutputChunk[], { byFile }: Chunks): string[] {
  const files = new Set<string>()
  const visit = (chunk: OutputChunk | undefined): void => {
    if (!chunk || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const f of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) files.add(f)
    for (const f of chunk.imports) visit(byFile.get(f))
  }
  start.forEach(visit)
  return [...files]
}

/** The same files sorted, less what `loaded` has. */
function filesFrom(start: OutputChunk[], all: Chunks, loaded: (file: string) => boolean): string[] {
  return reach(start, all)
    .filter((f) => !loaded(f))
    .sort()
}

/** The files of each group of sub-package pages ("deal"), less those `loaded` has already. */
export function groupFiles(bundle: OutputBundle, loaded: (file: string) => boolean): Record<string, string[]> {
  const all = chunksOf(bundle)
  const out: Record<string, string[]> = {}
  for (const c of all.chunks) {
    const group = /^group-(.+)$/.exec(c.name)?.[1]
    if (group) out[group] = filesFrom([c], all, loaded)
  }
  return out
}

/**
 * What each root's background preload fetches without running it: the files of the groups
 * named for it, less those `loaded` has already.
 */
export function rootFiles(bundle: OutputBundle, preload: Readonly<Record<string, readonly string[]>>, loaded: (file: string) => boolean): Record<string, string[]> {
  const groups = groupFiles(bundle, loaded)
  return Object.fromEntries(Object.entries(preload).map(([root, names]) => [root, [...new Set(names.flatMap((g) => groups[g] ?? []))].sort()]))
}

/** The files of each page of the main root ("pages/deal/index"), less those `loaded` has already. */
export function pageFiles(bundle: OutputBundle, loaded: (file: string) => boolean): Record<string, string[]> {
  const all = chunksOf(bundle)
  const out: Record<string, string[]> = {}
  for (const c of all.chunks) {
    for (const id of c.moduleIds) {
      const route = /\/src\/(pages\/.+)\.vue$/.exec(id)?.[1]
      if (route) out[route] = filesFrom([c], all, loaded)
    }
  }
  return out
}

/** What the start script needs to know of the pages: their files, and how a sub-package page finds its group. */
export interface StartFiles {
  /** files of each main page, by route */
  pages: Record<string, string[]>
  /** files of each group of sub-package pages */
  groups: Record<string, string[]>
  /** the sub-package roots and the folder rules of their groups */
  roots: readonly string[]
  rules: Readonly<Record<string, string>>
  entry: string
}

/**
 * A script of the page itself, run while the page is parsed: fetches, without running them and
 * beside the app's own, the files of the page the address opens at (its hash, else a path-style
 * address, else the entry page); for a sub-package page, its group's (the entry page under it
 * comes after its first view). The group is found by the build's folder rules. Styles are fetched in the
 * mode the app's style loader asks for them (anonymous CORS), or the browser would fetch them
 * twice. Any failure only loses the head start.
 */
export function startPageScript(f: StartFiles): string {
  const body = `var a=location.hash.replace(/^#\\/?/,"")||location.pathname.replace(/^\\/+/,"").replace(/^index\\.html$/,"");
var r=a.split("?")[0].replace(/\\/+$/,"")||e,l=p[r];
if(!l&&o.indexOf(r.split("/")[0])>=0){var b="",k;for(k in u)if((r===k||r.indexOf(k+"/")===0)&&k.length>b.length)b=k;var m=b?u[b]:(/^[^/]+\\/(?:pages\\/)?([^/]+)/.exec(r)||[])[1];l=m&&g[m]||[]}
(l||[]).forEach(function(f){var l=document.createElement("link"),js=/\\.js$/.test(f);l.rel=js?"modulepreload":"preload";l.crossOrigin="";if(!js)l.as="style";l.href=f;document.head.appendChild(l)})`
  const json = (v: unknown) => JSON.stringify(v).replaceAll('<', '\\u003c')
  // `<` cannot end the script early, whatever a file is called
  return `(function(p,g,o,u,e){try{${body.replaceAll('\n', '')}}catch(_){}})(${[f.pages, f.groups, f.roots, f.rules, f.entry].map(json).join(',')})`
}

/**
 * Writes into the page (`index.html` is never cached, the chunks are) the files each root's
 * preload fetches in the background, as a JSON block, and the script that fetches the start
 * page's files.
 */
export function fileLists(opts: { roots: readonly string[]; rules: Readonly<Record<string, string>>; preload: Readonly<Record<string, readonly string[]>>; entry: string; preloaded: string[] }): Plugin {
  return {
    name: 'petalix:file-lists',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return html
        const base = ctx.server?.config.base ?? '/'
        const ahead = new Set(preloadTags(ctx.bundle, opts.preloaded, html, base).map((t) => String(t.attrs!.href)))
        const loaded = (f: string): boolean => html.includes(`/${f}"`) || ahead.has(base + f)
        const withBase = (list: Record<string, string[]>) => Object.fromEntries(Object.entries(list).map(([k, files]) => [k, files.map((f) => base + f)]))
        const roots = JSON.stringify(withBase(rootFiles(ctx.bundle, opts.preload, loaded))).replaceAll('<', '\\u003c')
        const start = startPageScript({ pages: withBase(pageFiles(ctx.bundle, loaded)), groups: withBase(groupFiles(ctx.bundle, loaded)), roots: opts.roots, rules: opts.rules, entry: opts.entry })
        return {
          html,
          tags: [
            { tag: 'script', children: start, injectTo: 'head' },
            { tag: 'script', attrs: { type: 'application/json', id: ROOT_FILES_ID }, children: roots, injectTo: 'body' },
          ],
        }
      },
    },
  }
}

const KIT_ICON_CSS = /\/vant\/(es|lib)\/icon\/index\.css$/
const EMBEDDED_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)((,url\([^)]*\) format\("[a-z]+"\))*)/

/**
 * The kit ships its icon font as Base64 inside its stylesheet, with a copy on an outside
 * host as fallback. Write it out as a file of our own, fetched only when an icon is drawn.
 */
export function ownIconFont(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'petalix:own-icon-font',
    enforce: 'pre',
    configResolved(c) {
      config = c
    },
    transform(code, id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0]!)) return null
      const m = EMBEDDED_FONT.exec(code)
      if (!m) throw new Error(`the kit's icon font was not found in ${id}`)
      const file = join(config.cacheDir, 'fonts', 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(m[1]!, 'base64'))
      const url = relative(dirname(id.split('?')[0]!), file).split('\\').join('/')
      return { code: code.replace(m[0], `url("${url}") format("woff2")`).replace('font-display:auto', 'font-display:block'), map: null }
    },
  }
}

/**
 * Vue names each production error by a link to its documentation site. The app contacts no
 * outside host, and carries no address of one either: keep the error's own code instead.
 */
export function noOutsideLinks(): Plugin {
  return {
    name: 'petalix:no-outside-links',
    apply: 'build',
    transform(code, id) {
      if (/\/@vue\/runtime-core\//.test(id) && code.includes('https://vuejs.org/error-reference/#')) {
        return { code: code.replaceAll('https://vuejs.org/error-reference/#', ''), map: null }
      }
      // The map library credits itself with a link to its home page; the app shows no attribution link out.
      if (/\/node_modules\/leaflet\//.test(id) && code.includes('https://leafletjs.com')) {
        return { code: code.replaceAll(/https:\/\/leafletjs\.com[^'"\s)]*/g, ''), map: null }
      }
      return null
    },
  }
}
