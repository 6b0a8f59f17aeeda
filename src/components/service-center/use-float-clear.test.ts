/*
 * Feeds clearShift plain boxes and compares the returned shift with arithmetic written out in the
 * table. No element is mounted, so just the choice of the move is tested.
 */
import { describe, expect, it } from 'vitest'
import { clearShift, type Box } from './use-float-clear'

const box = (top: number, h: number, left = 300, w = 50): Box => ({ top, bottom: top + h, left, right: left + w })

describe('a floating button kept clear of the main action', () => {
  // With two actions the moves by size are 18, −40, 66 and −88; 18 lands on the second action and
  // −40 on the first, so 66 is taken.
  it.each([
    ['clear already', box(500, 50), [box(400, 40, 240, 120)], 0],
    ['an action under it: the nearest way out, here down', box(500, 50), [box(470, 40, 240, 120)], 470 + 40 + 8 - 500],
    ['an action under its lower half: up', box(500, 50), [box(530, 40, 240, 120)], 530 - 8 - 550],
    ['no room below the screen: up', box(600, 50), [box(590, 40, 240, 120)], 590 - 8 - 650],
    ['beside it, not under it', box(500, 50), [box(500, 40, 100, 120)], 0],
    ['two actions: past both, the nearer way', box(500, 50), [box(470, 40, 240, 120), box(518, 40, 240, 120)], 518 + 40 + 8 - 500],
  ])('%s', (_n, button, actions, shift) => {
    expect(clearShift(button, actions, 0, 667)).toBe(shift)
  })
})
