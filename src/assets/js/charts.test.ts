/*
 * Checks the option objects built for the ring and line charts, without drawing anything or
 * needing a page element. The builders are pure, so the tests read back the parts that carry data,
 * colours and positions, and compare the value scale with `scaleEnd`.
 */
import { describe, expect, it } from 'vitest'
import { lineChartOption, PLOT_LEFT, PLOT_TOP, ringChartOption, scaleEnd } from './charts'

// the option is read back as loose JSON: its ECharts type is a union per component
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOption = Record<string, any>

describe('ringChart', () => {
  it('shows the total over "总计" in the centre and one legend entry per slice, in order', () => {
    // The total is handed in, not summed from the slices: here it is 12 while the slice values are
    // the percentages 25 and 75.
    const option = ringChartOption(12, [
      { name: '偏高 3次  25%', value: 25, colour: '#fe7676' },
      { name: '正常 9次  75%', value: 75, colour: '#b1efbc' },
    ]) as AnyOption
    // Total and caption are one title text, parted by a line break.
    expect(option.title.text.split('\n')).toEqual(['12', '总计'])
    expect(option.legend.data).toEqual(['偏高 3次  25%', '正常 9次  75%'])
    const [pie] = option.series
    expect(pie.type).toBe('pie')
    expect(pie.data.map((d: AnyOption) => [d.value, d.itemStyle.color])).toEqual([
      [25, '#fe7676'],
      [75, '#b1efbc'],
    ])
    expect(pie.label.show).toBe(false)
    expect(pie.percentPrecision).toBe(2)
  })
})

describe('lineChart', () => {
  const labels = ['12/24', '12/25', '12/26', '12/27', '12/28', '12/29', '12/30', '12/31']

  it('puts the eight day labels along the x axis in order and one curve per series', () => {
    // The second series mixes numbers, numeric texts and unreadable values, since all of them may
    // be passed in.
    const option = lineChartOption(
      [
        {
          name: '收缩压',
          values: [120, 130, 125, 140, 150, 135, 128, 122],
          colour: '#0d8ecf',
          lineWidth: 2,
        },
        {
          name: '舒张压',
          values: ['80', '85', '', 90, 95, 88, 82, 'x'],
          colour: '#ef7707',
          lineWidth: 2,
        },
      ],
      'mmHg',
      labels,
    ) as AnyOption
    expect(option.xAxis.data).toEqual(labels)
    expect(option.legend.data).toEqual(['收缩压', '舒张压'])
    expect(
      option.series.map((s: AnyOption) => [s.name, s.lineStyle.color, s.lineStyle.width]),
    ).toEqual([
      ['收缩压', '#0d8ecf', 2],
      ['舒张压', '#ef7707', 2],
    ])
    // an empty or unreadable value leaves a gap instead of a point at 0
    expect(option.series[1].data).toEqual([80, 85, null, 90, 95, 88, 82, null])
  })

  it('writes the caption 30 px left of and 10 px above the plot area, standing on that point', () => {
    // No series or labels are needed, as the caption's place depends only on the fixed plot area.
    const option = lineChartOption([], '次/分', []) as AnyOption
    const [caption] = option.graphic
    // With the plot corner at 40, 56 this is the point 10, 46; the left and bottom alignment makes
    // the text run right and upwards from it.
    expect([caption.x, caption.y]).toEqual([PLOT_LEFT - 30, PLOT_TOP - 10])
    expect(option.grid).toMatchObject({ left: PLOT_LEFT, top: PLOT_TOP })
    expect(caption.style).toMatchObject({ text: '次/分', align: 'left', verticalAlign: 'bottom' })
  })

  // Up to 100 the scale stays at 100, though that is no multiple of 40. Above it the largest value
  // is rounded up to a full step: 101 / 40 = 2.525 gives 3 steps, so 120; 185 gives 5 steps, so
  // 200; 160 is exactly 4 steps and gets no extra one.
  it.each([
    [[], 100],
    [[80, 99], 100],
    [[100], 100],
    [[101], 120],
    [['185'], 200],
    [[160], 160],
  ])('grows the value scale from 0 to 100 in steps of 40 to fit %j (ends at %i)', (values, end) => {
    expect(scaleEnd([{ name: 'a', values, colour: '#000', lineWidth: 2 }])).toBe(end)
    const option = lineChartOption(
      [{ name: 'a', values, colour: '#000', lineWidth: 2 }],
      '',
      [],
    ) as AnyOption
    // The interval stays 40 even when the scale ends at 100.
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.interval]).toEqual([0, end, 40])
  })
})
