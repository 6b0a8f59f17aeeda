/**
 * The lists whose request has had no answer yet. The loading flag is shared
 * by every list, so its fall without a new record tells whose request ended
 * only while one list is asking.
 */
export const askingLists = new Set<symbol>()
