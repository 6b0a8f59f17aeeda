// The price trend line chart. Loaded only by the price detail page, so the
// chart library stays out of every other chunk.
import { use, init, type ECharts } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { BRAND, LINE, TEXT_MUTED } from '@/styles/colours'
import { niceAxis, tooltipText, type TrendSeries } from '@/utils/priceTrend'

// The core build of echarts knows no series, component or renderer until it is registered. An
// option used below, such as a new series type or a title, also needs its module imported and
// added here.
use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer])

const GRADE_COLORS = [BRAND, '#1F5FBF', '#E6A23C', '#8E5BA8', '#E64340']
/**
 * `endValue` is an inclusive index, so six labels are 0 to 5, hence the minus one where this is
 * used.
 */
const VISIBLE_LABELS = 6

export interface TrendChartInput {
  categories: string[]
  series: TrendSeries[]
  width: number
  height: number
  pixelRatio?: number
}

/**
 * Size comes from the input and not from measuring `el`. The chart is handed back live, so
 * resizing and disposing of it are up to the caller.
 */
export function drawTrendChart(el: HTMLElement, input: TrendChartInput): ECharts {
  const chart = init(el, undefined, { renderer: 'canvas', width: input.width, height: input.height, devicePixelRatio: input.pixelRatio ?? 1 })
  // One scale is worked out from the points of all series together, because they share the y axis.
  const axis = niceAxis(input.series.flatMap((s) => s.data))
  chart.setOption({
    animation: true,
    color: GRADE_COLORS,
    textStyle: { fontSize: 12 },
    legend: { show: true, top: 5, padding: 5, itemGap: 10, itemHeight: 10, textStyle: { fontSize: 12, lineHeight: 15 } },
    grid: { top: 40, right: 15, bottom: 10, left: 5, containLabel: true },
    tooltip: {
      trigger: 'item',
      confine: true,
      // With the `item` trigger the formatter gets the one point touched; the `axis` trigger would
      // pass an array and break this signature.
      formatter: (p: { name: string; seriesName: string; value: unknown }) => tooltipText(p.name, p.seriesName, p.value),
    },
    xAxis: {
      type: 'category',
      data: input.categories,
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: 12, color: TEXT_MUTED },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axis.max,
      interval: axis.interval,
      axisLine: { show: false },
      axisLabel: { fontSize: 12, color: TEXT_MUTED, formatter: (v: number) => String(Math.round(v)) },
      splitLine: { show: true, lineStyle: { type: [8, 8], color: LINE } },
    },
    // Scrolls sideways with six labels in view, starting at the left.
    dataZoom: [{ type: 'inside', startValue: 0, endValue: Math.max(0, VISIBLE_LABELS - 1), zoomLock: true, filterMode: 'none' }],
    series: input.series.map((s) => ({ name: s.name, type: 'line', smooth: true, showSymbol: true, symbolSize: 6, connectNulls: false, label: { show: false }, data: s.data })),
  })
  return chart
}
