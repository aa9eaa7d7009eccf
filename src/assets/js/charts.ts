/** The two chart helpers of the health record, over ECharts (pie and line only, canvas renderer). */
import { getInstanceByDom, init, use, type ComposeOption, type EChartsType } from 'echarts/core'
import { LineChart, PieChart, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts'
import {
  GraphicComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  type GraphicComponentOption,
  type GridComponentOption,
  type LegendComponentOption,
  type TitleComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { readDecimal } from '../../domain/decimal'

use([
  PieChart,
  LineChart,
  TitleComponent,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  GraphicComponent,
  CanvasRenderer,
])

export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | TitleComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | GridComponentOption
  | GraphicComponentOption
>

/** Where a chart is drawn: the element itself or its id. */
export type ChartTarget = HTMLElement | string

export interface RingSlice {
  /** the legend text */
  name: string
  value: number
  colour: string
}

export interface LineSeries {
  /** the legend text */
  name: string
  /** one value per label; a value that is no number leaves a gap */
  values: readonly (number | string | null | undefined)[]
  colour: string
  lineWidth: number
}

// the named face where the phone has it, else the system's sans-serif
const FONT = '微软雅黑, sans-serif'
const LABEL_GREY = '#b0b0b0'

export const RING_WIDTH = 320
export const RING_HEIGHT = 140
/** the donut sits this far left of the chart's centre, leaving the right for the legend */
const RING_SHIFT = 80

export const LINE_HEIGHT = 220
/** the laid-out plot area's top-left corner */
export const PLOT_LEFT = 40
export const PLOT_TOP = 56
const SCALE_STEP = 40
const SCALE_END = 100

/** The donut with the total and "总计" in its centre and a legend at its right. */
export function ringChartOption(total: number, slices: readonly RingSlice[]): ChartOption {
  const centreX = RING_WIDTH / 2 - RING_SHIFT
  return {
    backgroundColor: 'transparent',
    title: {
      text: `${total}\n总计`,
      left: centreX,
      top: 'middle',
      textAlign: 'center',
      textStyle: {
        fontSize: 14,
        fontWeight: 'normal',
        color: '#000',
        lineHeight: 18,
        textShadowColor: '#ddd',
        textShadowOffsetX: 0,
        textShadowOffsetY: 2,
        textShadowBlur: 2,
      },
    },
    tooltip: {
      trigger: 'item',
      position: [RING_WIDTH / 2, 0],
      formatter: '{b}：{d}%',
    },
    legend: {
      orient: 'vertical',
      right: 30,
      top: 'middle',
      itemGap: 20,
      itemWidth: 13,
      itemHeight: 13,
      textStyle: { color: '#000', fontSize: 15, fontFamily: FONT, lineHeight: 30 },
      data: slices.map((slice) => slice.name),
    },
    series: [
      {
        type: 'pie',
        radius: ['55%', '80%'],
        center: [centreX, '50%'],
        // an all-zero range shows the empty ring, not three equal slices
        stillShowZeroSum: false,
        percentPrecision: 2,
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { shadowBlur: 6, shadowColor: 'rgba(0, 0, 0, 0.15)' },
        data: slices.map((slice) => ({
          name: slice.name,
          value: slice.value,
          itemStyle: { color: slice.colour },
        })),
      },
    ],
  }
}

// ECharts leaves a gap at null
const plotted = (value: number | string | null | undefined): number | null =>
  readDecimal(value) ?? null

/** The scale ends at 100, or at the first step above the largest value. */
export function scaleEnd(series: readonly LineSeries[]): number {
  let largest = 0
  for (const line of series) {
    for (const value of line.values) largest = Math.max(largest, plotted(value) ?? 0)
  }
  return largest <= SCALE_END ? SCALE_END : Math.ceil(largest / SCALE_STEP) * SCALE_STEP
}

/** The curves with a legend on top, day labels below and the caption above the value axis. */
export function lineChartOption(
  series: readonly LineSeries[],
  caption: string,
  labels: readonly string[],
): ChartOption {
  const axisLabel = { color: LABEL_GREY, fontFamily: FONT, fontSize: 11 }
  return {
    backgroundColor: 'transparent',
    // drawn while hidden behind the list, where an entrance animation would only cost frames
    animation: false,
    // a fixed plot area: no second layout pass to fit the labels into the container
    grid: { left: PLOT_LEFT, top: PLOT_TOP, right: 20, bottom: 30, outerBoundsMode: 'none' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross', lineStyle: { color: '#fff' }, crossStyle: { color: '#fff' } },
      extraCssText: 'box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);',
    },
    legend: {
      top: 0,
      left: 'center',
      icon: 'rect',
      itemWidth: 16,
      itemHeight: 6,
      borderColor: '#ddd',
      borderWidth: 1,
      padding: [6, 12],
      textStyle: { fontSize: 13, fontFamily: FONT },
      data: series.map((line) => line.name),
    },
    xAxis: {
      type: 'category',
      position: 'bottom',
      data: labels.slice(),
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { lineStyle: { width: 0 } },
      axisLabel,
    },
    yAxis: {
      type: 'value',
      position: 'left',
      min: 0,
      max: scaleEnd(series),
      interval: SCALE_STEP,
      axisTick: { show: false },
      axisLine: { show: false, lineStyle: { width: 0 } },
      axisLabel,
    },
    series: series.map((line) => ({
      type: 'line',
      name: line.name,
      data: line.values.map(plotted),
      symbolSize: 11,
      // a long range is thinned to what the width can show, keeping its peaks
      sampling: 'lttb',
      label: { show: false },
      itemStyle: { color: line.colour },
      lineStyle: { color: line.colour, width: line.lineWidth },
    })),
    graphic: [
      {
        type: 'text',
        // 30 px left of and 10 px above the plot area's top-left corner, standing on that point
        x: PLOT_LEFT - 30,
        y: PLOT_TOP - 10,
        style: {
          text: caption,
          font: `12px ${FONT}`,
          fill: '#999',
          align: 'left',
          verticalAlign: 'bottom',
        },
      },
    ],
  }
}

const observers = new WeakMap<EChartsType, ResizeObserver>()

function elementOf(target: ChartTarget): HTMLElement {
  const element = typeof target === 'string' ? document.getElementById(target) : target
  if (!element) throw new Error(`no chart element ${String(target)}`)
  return element
}

/** the newest drawing of each chart, so that a later one drops an older one's rest */
const drawings = new WeakMap<EChartsType, number>()

/** the parts with text, which a chart's first drawing adds last */
const TEXT_PARTS = ['title', 'legend', 'tooltip', 'graphic'] as const

const afterFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(resolve))
    else setTimeout(resolve)
  })

/**
 * Every chart's drawing steps, one after the other with a frame between: a chart draws in the
 * frame after its option was set, and two charts' drawings in one frame would block it as one.
 */
let steps = Promise.resolve()

function queue(chart: EChartsType, turn: number, step: () => void): void {
  steps = steps.then(() => {
    if (chart.isDisposed() || drawings.get(chart) !== turn) return
    step()
    return afterFrame()
  })
}

/**
 * Sets the chart's option, drawn in a coming frame. The first drawing of a chart runs much of the
 * chart code for the first time, which in one frame blocks a slow phone too long: it draws the
 * axes first, the series a frame later and the title, legend, tooltip and caption after them.
 */
function drawOption(chart: EChartsType, option: ChartOption, first: boolean): void {
  const turn = (drawings.get(chart) ?? 0) + 1
  drawings.set(chart, turn)
  if (!first) {
    queue(chart, turn, () => chart.setOption(option, { notMerge: true, lazyUpdate: true }))
    return
  }
  const { series, ...base } = option
  const texts: ChartOption = {}
  for (const part of TEXT_PARTS) {
    if (part in base) {
      ;(texts as Record<string, unknown>)[part] = base[part]
      delete base[part]
    }
  }
  queue(chart, turn, () => chart.setOption(base, { notMerge: true, lazyUpdate: true }))
  queue(chart, turn, () => chart.setOption({ series }, { lazyUpdate: true }))
  queue(chart, turn, () => chart.setOption(texts, { lazyUpdate: true }))
}

/** The element's chart, made once; later drawings replace the earlier one in it. */
function chartIn(
  element: HTMLElement,
  width: number,
  height: number,
  fluid: boolean,
): [EChartsType, boolean] {
  const existing = getInstanceByDom(element)
  if (existing) {
    existing.resize({ width, height })
    return [existing, false]
  }
  const chart = init(element, undefined, { renderer: 'canvas', width, height })
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => {
      // a hidden container measures 0: keep the last size until it is shown again
      const shown = element.clientWidth
      if (fluid && shown > 0 && shown !== chart.getWidth()) chart.resize({ width: shown, height })
    })
    observer.observe(element)
    observers.set(chart, observer)
  }
  return [chart, true]
}

/** Draws the donut into the target and returns its chart. */
export function ringChart(
  total: number,
  slices: readonly RingSlice[],
  target: ChartTarget,
): EChartsType {
  const [chart, first] = chartIn(elementOf(target), RING_WIDTH, RING_HEIGHT, false)
  drawOption(chart, ringChartOption(total, slices), first)
  return chart
}

/** Draws the curves into the target, `width` pixels wide, and returns its chart. */
export function lineChart(
  width: number,
  series: readonly LineSeries[],
  target: ChartTarget,
  caption: string,
  labels: readonly string[],
): EChartsType {
  const [chart, first] = chartIn(elementOf(target), width, LINE_HEIGHT, true)
  drawOption(chart, lineChartOption(series, caption, labels), first)
  return chart
}

/** Frees a chart and stops following its container; for the screen that leaves. */
export function disposeChart(chart: EChartsType | undefined): void {
  if (!chart || chart.isDisposed()) return
  observers.get(chart)?.disconnect()
  observers.delete(chart)
  chart.dispose()
}
