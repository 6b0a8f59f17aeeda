/*
 * Checks the two steps of placing a tip: choosing a side and alignment from the room around the
 * anchor, then turning that choice into offsets for the bubble, its arrow and the transform
 * origin. The first step works in screen coordinates, while the second uses only sizes, with
 * offsets relative to the anchor. Expected values are built from ARROW_DEPTH, so they follow it
 * when it changes.
 */
import { describe, expect, it } from 'vitest'
import { ARROW_DEPTH, choosePlacement, layoutFor, type Box, type ScreenInfo } from './placement'

const screen: ScreenInfo = {
  windowWidth: 375,
  windowHeight: 800,
  statusBarHeight: 24,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}
const bubble = { width: 120, height: 40 }
const d = ARROW_DEPTH

function anchorAt(left: number, top: number, width = 40, height = 20): Box {
  return { left, top, width, height }
}

describe('choosePlacement', () => {
  // A centred bubble reaches 60 px to either side of the anchor's middle. For the anchor at 320
  // that is 280 to 400, past the 375 px screen, so it aligns to the end; at 5 it would begin at
  // -35, so it aligns to the start.
  it.each([
    ['room above, centred', anchorAt(160, 300), 'top'],
    ['near the top edge with room below', anchorAt(160, 30), 'bottom'],
    ['near the right edge', anchorAt(320, 300), 'top-end'],
    ['near the left edge', anchorAt(5, 300), 'top-start'],
    ['near the right edge, low on the screen but no room above', anchorAt(320, 40), 'bottom-end'],
  ])('%s → %s', (_name, anchor, expected) => {
    expect(choosePlacement(anchor, bubble, screen)).toBe(expected)
  })

  it('counts the status bar: an anchor whose top is inside it never gets "top"', () => {
    // 66 px above the anchor would hold the bubble (40 + d) without the 24 px status bar.
    const anchor = anchorAt(160, 60)
    // Proves the premise: the bubble would fit in 60 px. Less the status bar, 36 px remain, which
    // is under its 40 px height.
    expect(60 >= bubble.height + d).toBe(true)
    expect(choosePlacement(anchor, bubble, screen)).toBe('bottom')
  })

  it('keeps the safe area free when choosing a side', () => {
    const anchor = anchorAt(160, 100)
    expect(choosePlacement(anchor, bubble, screen)).toBe('top')
    // The inset adds to the status bar: 100 - 24 - 40 leaves 36 px, too little for the bubble.
    expect(choosePlacement(anchor, bubble, screen, { top: 40 })).toBe('bottom')
  })

  it('falls back to the sides, then to none', () => {
    // 790 px fit neither above nor below an anchor at 380 on this screen, which leaves the sides.
    const tall = { width: 100, height: 790 }
    expect(choosePlacement(anchorAt(250, 380), tall, screen)).toMatch(/^left/)
    expect(choosePlacement(anchorAt(10, 380), tall, screen)).toMatch(/^right/)
    // The anchor leaves 150 px on its left and 145 on its right, too narrow for 300.
    expect(choosePlacement(anchorAt(150, 380, 80), { width: 300, height: 790 }, screen)).toBe('')
  })
})

describe('layoutFor', () => {
  const base = { anchor: { width: 40, height: 20 }, bubble, offset: 0, arrowMargin: 10, relativeToTxt: 'center' as const }
  const p = d

  // Centred, the bubble starts at (40 - 120) / 2 = -40 and the 8 px arrow at (120 - 8) / 2 = 56.
  // With `start`, 20 - 10 - 4 puts the middle of the arrow, 14 px into the bubble, on the anchor's
  // middle.
  it.each([
    ['top', { bottom: 20 + p, left: -40 }, { left: 56, bottom: -4 }, `50% calc(100% + ${d}px)`],
    ['bottom', { top: 20 + p, left: -40 }, { left: 56, top: -4 }, `50% ${-d}px`],
    ['left', { right: 40 + p, top: -10 }, { top: 16, right: -4 }, `calc(100% + ${d}px) 50%`],
    ['right', { left: 40 + p, top: -10 }, { top: 16, left: -4 }, `${-d}px 50%`],
    ['top-start', { bottom: 20 + p, left: 20 - 10 - 4 }, { left: 10, bottom: -4 }, `14px calc(100% + ${d}px)`],
    ['bottom-end', { top: 20 + p, right: 6 }, { right: 10, top: -4 }, `calc(100% - 14px) ${-d}px`],
    ['left-start', { right: 40 + p, top: 10 - 10 - 4 }, { top: 10, right: -4 }, `calc(100% + ${d}px) 14px`],
    ['right-end', { left: 40 + p, bottom: -4 }, { bottom: 10, left: -4 }, `${-d}px calc(100% - 14px)`],
  ] as const)('%s', (placement, popper, arrow, origin) => {
    const out = layoutFor(placement, base)
    expect(out.popper).toEqual(popper)
    expect(out.arrow).toEqual(arrow)
    expect(out.origin).toBe(origin)
  })

  // For `end` with `top-start` the bubble moves 12 px, so the arrow spans 22 to 30 and stops 10 px
  // short of the anchor's right edge.
  it.each([
    ['start', 'top-start', { left: 0 }],
    ['end', 'top-start', { left: 40 - 20 - 8 }],
    ['end', 'top-end', { right: 0 }],
    ['start', 'top-end', { right: 40 - 20 - 8 }],
  ] as const)('relativeToTxt %s with %s aims the arrow along the anchor', (rel, placement, cross) => {
    const out = layoutFor(placement, { ...base, relativeToTxt: rel })
    expect(out.popper).toMatchObject(cross)
  })

  it('with no side, covers the upper half of the anchor', () => {
    const out = layoutFor('', base)
    // 10 is half the anchor's height, so the bubble starts from its middle and not from its top
    // edge.
    expect(out.popper).toEqual({ bottom: 10 + p, left: -40 })
    expect(out.arrow).toEqual({ left: 56, bottom: -4 })
  })

  it('offset widens the gap only', () => {
    const out = layoutFor('bottom', { ...base, offset: 6 })
    expect(out.popper).toEqual({ top: 20 + d + 6, left: -40 })
    // The arrow is placed relative to the bubble, so it moves along and its own offsets stay the
    // same.
    expect(out.arrow).toEqual({ left: 56, top: -4 })
  })
})
