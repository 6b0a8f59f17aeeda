/*
 * Pins down the list's pure rules without mounting anything: grouping records by initial, and
 * turning a touch position or a scroll offset into a group index. The geometry cases use small
 * round rects, so each expected index can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { indexAtScroll, indexAtTouch, sortItemsByPinyin, type IndexItem } from './index-list'

const keys = { nameKey: 'label', letterKey: 'letter', pyFullKey: 'pin_all', pyInitialKey: 'pin_first' }

/**
 * Builds new records on each call, because grouping writes a letter into them and shared ones
 * would carry it from test to test.
 */
function areas(): IndexItem[] {
  return [
    { label: '长沙市', pin_all: 'CHANGSHASHI', pin_first: 'CSS' },
    { label: '北京市', pin_all: 'BEIJINGSHI', pin_first: 'BJS' },
    { label: '常德市', pin_all: 'CHANGDESHI', pin_first: 'CDS' },
    { label: '3号区', pin_all: '3HAOQU', pin_first: '3HQ' },
    { label: '无拼音' },
    { label: '安庆市', pin_all: 'ANQINGSHI', pin_first: 'AQS' },
  ]
}

const letters = (groups: { letter: string }[]) => groups.map((g) => g.letter)
const names = (groups: { list: IndexItem[] }[]) => groups.map((g) => g.list.map((i) => i.label))

describe('sortItemsByPinyin', () => {
  it('groups A…Z then "other", keeps data order within a group, and writes the letter into each record', () => {
    const data = areas()
    const groups = sortItemsByPinyin(data, keys, '', true)
    // The top entry is a group with an empty list, and letters without items get no group. A digit
    // as initial and a missing initial both end in "other".
    expect(letters(groups)).toEqual(['start', 'A', 'B', 'C', 'other'])
    expect(names(groups)).toEqual([[], ['安庆市'], ['北京市'], ['长沙市', '常德市'], ['3号区', '无拼音']])
    expect(data.map((i) => i.letter)).toEqual(['C', 'B', 'C', 'other', 'other', 'A'])
  })

  it.each([
    ['cs', [['长沙市']]],
    ['chang', [['长沙市', '常德市']]],
    ['北京', [['北京市']]],
    ['xyz', []],
  ])('keywords %s match name, pinyin or initials whatever their case', (kw, expected) => {
    // Keywords are put in capitals before the search: "cs" becomes "CS", found in the initials CSS
    // but not in CDS, while "CHANG" is in the full pinyin of both cities.
    expect(names(sortItemsByPinyin(areas(), keys, kw, false))).toEqual(expected)
  })

  it('empty data with the top entry gives only the top entry', () => {
    expect(letters(sortItemsByPinyin([], keys, '', true))).toEqual(['start'])
    expect(sortItemsByPinyin([], keys, '', false)).toEqual([])
  })

  it('files initials in small letters under their capital', () => {
    const groups = sortItemsByPinyin([{ label: '某地', pin_first: 'mD' }], keys, '', false)
    expect(letters(groups)).toEqual(['M'])
  })

  it('stops with "<nameKey>不存在" when an item lacks its name', () => {
    // The name check looks for the key in the record, so it throws before any grouping and the
    // message carries the configured key.
    expect(() => sortItemsByPinyin([{ label: 'x' }], { ...keys, nameKey: 'name' }, '', true)).toThrow('name不存在')
  })
})

describe('indexAtTouch', () => {
  const bar = { top: 100, height: 200 }
  // Four entries over 200 px are 50 px each: clientY 150 gives (150 - 100) / 50 = 1. At 20 the
  // result is -2 after rounding down, clamped to 0; at 900 it is 16, clamped to 3.
  it.each([
    [150, 4, 1],
    [100, 4, 0],
    [20, 4, 0], // above the bar: the first entry
    [900, 4, 3], // below the bar: the last entry
  ])('clientY %d over %d entries → %d', (y, n, expected) => {
    expect(indexAtTouch(y, bar, n)).toBe(expected)
  })

  it('selects nothing without entries or before the bar is measured', () => {
    // No entries, no rect and a zero height each leave an entry height of 0 or no bar, which
    // returns null before the division.
    expect(indexAtTouch(150, bar, 0)).toBeNull()
    expect(indexAtTouch(150, undefined, 3)).toBeNull()
    expect(indexAtTouch(150, { top: 100, height: 0 }, 3)).toBeNull()
  })
})

describe('indexAtScroll', () => {
  // Scroll box at 50; top entry 50–90, A 90–300, B 300–500 (measured at offset 0).
  const boxes = [
    { top: 50, height: 40, bottom: 90 },
    { top: 90, height: 210, bottom: 300 },
    { top: 300, height: 200, bottom: 500 },
  ]
  // The position is the offset plus the box top 50. Offset 2.9 truncates to 2 and gives 52, inside
  // the top entry; 400 gives 450, inside B; 450 gives 500, which equals the last bottom and so
  // counts as past the end.
  it.each([
    [0, 0, 'at the top the position counts 2 px in'],
    [2.9, 0, 'up to 2 px still counts as the top'],
    [100, 1, 'inside A'],
    [400, 2, 'inside the last group'],
    [450, -1, 'past the end of the last group'],
  ])('offset %d → %d (%s)', (offset, expected) => {
    expect(indexAtScroll(offset, 50, boxes, 7)).toBe(expected)
  })

  it('exactly on a box edge keeps the selection', () => {
    // Offset 40 gives position 90, where the top entry ends and A starts. Both comparisons are
    // strict, so neither box holds it and the passed 7 comes back; no box has that index, so it
    // can't be a computed result.
    expect(indexAtScroll(40, 50, boxes, 7)).toBe(7)
  })
})
