/*
 * Checks the plain data that the chart view hands to chart.js, without drawing a chart. One
 * configuration is built for the whole group and only read; the gradient fill is called directly
 * with a hand-made context, before and after the chart has an area.
 */
import { describe, expect, it } from 'vitest'
import { AREA_COLOUR, areaChartConfig, areaFill, chartSummary } from './chart'

describe('area chart configuration', () => {
  const config = areaChartConfig(['4.29', '4.30', '5.1'], [{ name: '投递数量', data: [0, 3, 12] }], 12)

  it('draws a curved, filled line without points, legend or vertical grid', () => {
    expect(config.type).toBe('line')
    expect(config.data.labels).toEqual(['4.29', '4.30', '5.1'])
    expect(config.data.datasets[0]).toMatchObject({
      label: '投递数量', data: [0, 3, 12], tension: 0.4, fill: 'origin', borderWidth: 1, pointRadius: 0, borderColor: AREA_COLOUR,
    })
    expect(config.options?.plugins?.legend).toEqual({ display: false })
    expect(config.options?.scales?.x?.grid?.display).toBe(false)
    expect(config.options?.scales?.y).toMatchObject({ min: 0, max: 12, border: { dash: [4] } })
  })

  it('fills with a vertical gradient at 0.8 once the chart has its area', () => {
    const stops: [number, string][] = []
    const made: number[][] = []
    const ctx = {
      createLinearGradient: (...args: number[]) => {
        made.push(args)
        return { addColorStop: (at: number, colour: string) => stops.push([at, colour]) }
      },
    }
    const fill = areaFill(AREA_COLOUR, 0.8)
    // Before layout there is no area to span, so the plain colour is returned: hex 35, 8C, EE
    // become 53, 140, 238.
    expect(fill({ chart: { ctx, chartArea: undefined } } as never)).toBe('rgba(53, 140, 238, 0.8)')
    fill({ chart: { ctx, chartArea: { top: 10, bottom: 200 } } } as never)
    // Both x values are 0 and y runs from 10 to 200, which makes the gradient vertical. The
    // earlier call without an area made none.
    expect(made).toEqual([[0, 10, 0, 200]])
    expect(stops[0]).toEqual([0, 'rgba(53, 140, 238, 0.8)'])
  })

  it('reads the values as numbers and says them for a screen reader', () => {
    // A number that arrives as text is converted, "2" to 2.
    expect(areaChartConfig(['1'], [{ name: 's', data: ['2' as never] }], 5).data.datasets[0].data).toEqual([2])
    expect(chartSummary(['4.29', '4.30'], [{ name: '投递数量', data: [1, 0] }])).toBe('投递数量：4.29 1，4.30 0')
  })
})
