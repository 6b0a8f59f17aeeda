/*
 * Checks that preloading a root only adds prefetch links to the head, and that a page's module
 * runs when the page is loaded. Each test writes a file list into the document, calls the preload
 * and reads the links back; the first also counts runs of a mocked page module. The loader
 * remembers which roots it has preloaded for as long as its module lives, so tests sharing one
 * copy must each use a root of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPageComponent, preloadRoot } from './loader'

/**
 * Hoisted along with the mock below, whose factory is moved above the imports and could not reach
 * an ordinary constant.
 */
const ran = vi.hoisted(() => ({ details: 0 }))
vi.mock('/src/packageA/pages/deal/details.vue', () => {
  ran.details++
  return { default: { name: 'details' } }
})

function listFiles(json: string): void {
  document.head.innerHTML = '<link rel="modulepreload" href="/assets/shared-1.js">'
  document.body.innerHTML = `<script type="application/json" id="px-root-files">${json}</script>`
}
const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => [l.getAttribute('href'), l.as, l.getAttribute('crossorigin')])

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe("a root's background preload", () => {
  it("fetches the root's listed files once, without running its pages; opening a page runs it", async () => {
    listFiles('{"packageA":["/assets/group-deal-1.js","/assets/group-deal-1.css","/assets/shared-1.js"]}')
    preloadRoot('packageA')
    preloadRoot('packageA')
    // as a module import and the style loader ask for them, so that they find the fetched copy; what the page links already is left
    expect(prefetched()).toEqual([
      ['/assets/group-deal-1.js', 'script', ''],
      ['/assets/group-deal-1.css', 'style', ''],
    ])
    // One turn of the event loop gives a page import started by the preload the chance to show up
    // in the count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ran.details).toBe(0)
    expect(await loadPageComponent('packageA/pages/deal/details')).toEqual({ name: 'details' })
    expect(ran.details).toBe(1)
  })

  it('drops a file whose fetch failed, so that the page fetches it itself later', () => {
    // packageA is already marked as preloaded by the test above, so this one needs another root to
    // get a link at all.
    listFiles('{"packageB":["/assets/group-mall-1.js"]}')
    preloadRoot('packageB')
    document.head.querySelector('link[rel="prefetch"]')!.dispatchEvent(new Event('error'))
    expect(prefetched()).toEqual([])
  })

  it.each([
    ['no list (a development server, a test)', null],
    ['a list that is not JSON', '{"walletPackage":'],
    ['no files for the root', '{"walletPackage":[1, null]}'],
  ])('fetches nothing with %s', async (_what, json) => {
    // each case on a fresh loader: a root is preloaded once per start
    vi.resetModules()
    const fresh = await import('./loader')
    if (json !== null) listFiles(json)
    expect(() => fresh.preloadRoot('walletPackage')).not.toThrow()
    expect(prefetched()).toEqual([])
  })
})
