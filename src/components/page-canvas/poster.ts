// The drawn price-list poster, laid out for the full 750 units of the screen width.
import { entryRows, GRADE_COLORS, LINK_COLOR, POSTER_GRADES, posterPrices, type PosterEntry } from '../page-data/entry'
import { layoutBlocks, type LayoutNode } from './block-layout'

export const POSTER_WIDTH = 750
const TITLE = '#303133'
const GREY = '#606266'

/**
 * Used for both the headings and the prices, so the columns line up. The width is a share of the
 * 350-unit box around the cells: 19% is 66.5 units, and five cells take 332.5, which leaves 17.5
 * free at the right.
 */
const gradeCell = (text: string, ji: string, height: number): LayoutNode => ({
  kind: 'text',
  text,
  width: '19%',
  height,
  size: 28,
  bold: true,
  align: 'center',
  // a price wider than its cell ("126.00" in bold) is drawn smaller, never into its neighbour
  fit: true,
  // a grade without a colour is drawn in the default colour
  color: GRADE_COLORS[ji] ?? '#000000',
})

/**
 * Builds the tree from top to bottom and lets layoutBlocks work out the positions, so the height
 * follows from the number of varieties. With rows it comes to 540 units plus 100 for each variety.
 */
export function posterLayout(entry: PosterEntry) {
  const rows = entryRows(entry)
  // The text box needs its explicit width. Without one, a child in a row takes the whole inner
  // width and would run past the right edge. The parts fill the poster exactly: 60 of padding, 100
  // of logo, 30 of margin and 560 of text.
  const header: LayoutNode = {
    kind: 'box',
    dir: 'row',
    padding: [0, 30, 0, 30],
    children: [
      { kind: 'image', src: entry.logo ?? '', width: 100, height: 100, round: true },
      {
        kind: 'box',
        margin: [0, 0, 0, 30],
        width: POSTER_WIDTH - 60 - 100 - 30,
        children: [
          { kind: 'text', text: `今日鲜花报价【${entry.name}】`, size: 40, bold: true, color: TITLE, height: 56 },
          { kind: 'text', text: String(entry.shopData?.date ?? ''), size: 28, color: GREY, height: 44 },
        ],
      },
    ],
  }
  const children: LayoutNode[] = [header]
  if (rows.length) {
    // The side margins of 20 match the side padding of the variety rows below, which puts headings
    // and prices at the same x.
    children.push({
      kind: 'box',
      dir: 'row',
      margin: [10, 20, 10, 20],
      height: 60,
      children: [
        { kind: 'text', text: '图片 / 品名 / 规格', width: 350, height: 60, size: 24, color: LINK_COLOR },
        { kind: 'box', dir: 'row', width: 350, children: POSTER_GRADES.map((ji) => gradeCell(`${ji}级`, ji, 60)) },
      ],
    })
    for (const v of rows) {
      // Each row is 15 + 70 + 15 = 100 units high, with the border drawn inside its last unit.
      children.push({
        kind: 'box',
        dir: 'row',
        background: '#ffffff',
        padding: [15, 20, 15, 20],
        borderBottom: { width: 1, color: '#EBEEF5' },
        children: [
          {
            kind: 'box',
            dir: 'row',
            width: 350,
            height: 70,
            children: [
              { kind: 'image', src: v.pic_o || v.pic_list, width: 70, height: 70, radius: 5, margin: [0, 10, 0, 0] },
              {
                kind: 'box',
                width: 270,
                children: [
                  { kind: 'text', text: v.name, size: 28, bold: true, color: TITLE, height: 40 },
                  { kind: 'text', text: v.standard, size: 24, color: GREY, height: 30 },
                ],
              },
            ],
          },
          { kind: 'box', dir: 'row', width: 350, height: 70, children: posterPrices(v.ji_prices).map((p) => gradeCell(String(p.price), p.ji, 70)) },
        ],
      })
    }
    // The padding leaves 570 units, halved to 285. The QR picture is pushed to the right end of
    // its half, from 460 to 660. The negative margin pulls the second text up, so both texts fill
    // the 200 units exactly.
    children.push({
      kind: 'box',
      dir: 'row',
      padding: [40, 90, 40, 90],
      children: [
        {
          kind: 'box',
          width: '50%',
          height: 200,
          children: [
            { kind: 'text', text: '立即进货', size: 55, bold: true, color: TITLE, height: 120, margin: [10, 0, 0, 0] },
            { kind: 'text', text: '长按识别二维码 >>', size: 30, bold: true, color: LINK_COLOR, height: 80, margin: [-10, 0, 0, 0] },
          ],
        },
        { kind: 'box', dir: 'row', width: '50%', justify: 'end', children: [{ kind: 'image', src: entry.qrUrl ?? '', width: 200, height: 200 }] },
      ],
    })
  }
  return layoutBlocks({ kind: 'box', background: '#f4f4f4', padding: [40, 0, 40, 0], children }, POSTER_WIDTH)
}
