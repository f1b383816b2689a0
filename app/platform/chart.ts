// The chart view: an area chart of one or more named series over categories.
// The view (browser/AreaChart.vue, on chart.js) draws what `areaChartConfig`
// describes; only the types of chart.js are named here.
import type { ChartConfiguration, ScriptableContext } from 'chart.js'

export interface ChartSeries {
  name: string
  data: number[]
}

export interface AreaChartProps {
  categories: string[]
  series: ChartSeries[]
  /** the top of the y axis; the bottom is 0 */
  yMax: number
}

export const AREA_COLOUR = '#358CEE'
/** opacity of the area at its top; it fades towards the axis */
const AREA_OPACITY = 0.8

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** A vertical gradient under the line, once the chart knows its area. */
export function areaFill(colour: string, alpha: number) {
  return (context: ScriptableContext<'line'>): CanvasGradient | string => {
    const { ctx, chartArea } = context.chart
    if (!chartArea) return rgba(colour, alpha)
    const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom)
    gradient.addColorStop(0, rgba(colour, alpha))
    gradient.addColorStop(1, rgba(colour, 0.05))
    return gradient
  }
}

/** Curved lines with a filled area, no points, no legend, no vertical grid, dashed horizontal grid. */
export function areaChartConfig(categories: readonly string[], series: readonly ChartSeries[], yMax: number): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: [...categories],
      datasets: series.map((s) => ({
        label: s.name,
        data: s.data.map((v) => Number(v) || 0),
        tension: 0.4,
        fill: 'origin',
        borderColor: AREA_COLOUR,
        borderWidth: 1,
        backgroundColor: areaFill(AREA_COLOUR, AREA_OPACITY),
        pointRadius: 0,
        pointHoverRadius: 0,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { grid: { display: false } },
        y: { min: 0, max: yMax, border: { dash: [4] }, grid: { color: '#E5E8EE' }, ticks: { precision: 0 } },
      },
    },
  }
}

/** What a screen reader hears for the chart. */
export function chartSummary(categories: readonly string[], series: readonly ChartSeries[]): string {
  return series
    .map((s) => `${s.name}：` + categories.map((c, i) => `${c} ${Number(s.data[i]) || 0}`).join('，'))
    .join('；')
}
