// Pages that run in a script context of their own, shown in a frame over the stack.

/** The HTML entry of each page that runs in its own context. */
export const NATIVE_PAGE_ENTRIES: Record<string, string> = {
  'packageA/pages/map/map-select-location': 'map.html',
}
