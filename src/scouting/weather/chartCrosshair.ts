import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Title,
  Tooltip,
  type ActiveDataPoint,
  type ChartType,
  type Plugin,
  type TooltipPositionerFunction,
} from 'chart.js';

declare module 'chart.js' {
  interface TooltipPositionerMap {
    fixedCorner: TooltipPositionerFunction<ChartType>;
  }
}

Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Title, Tooltip);

/** The shared tooltip stays in the chart's top-left corner, clear of the finger. */
Tooltip.positioners.fixedCorner = () => ({ x: 10, y: 40 });

/** A black 2 px line across the plot at the time the tooltip shows. */
export const crosshairPlugin: Plugin = {
  id: 'weatherCrosshair',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    const x = active[0].element.x;
    ctx.save();
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** What the shared crosshair needs of a drawn chart. */
export interface DrawnChart {
  categories: readonly number[];
  chart: Pick<Chart, 'data' | 'isDatasetVisible' | 'setActiveElements' | 'tooltip' | 'update'>;
}

/** The points of every shown series of the chart at that time; none when the chart has no such time. */
export function pointsAtTime(drawn: DrawnChart, time: number): ActiveDataPoint[] {
  const index = drawn.categories.indexOf(time);
  if (index < 0) return [];
  return drawn.chart.data.datasets.flatMap((dataset, datasetIndex) => {
    const value = dataset.data[index];
    return drawn.chart.isDatasetVisible(datasetIndex) && value !== null && value !== undefined ? [{ datasetIndex, index }] : [];
  });
}

/** The finger on one chart's point at `time`: every other chart shows its tooltip and crosshair at the same time. */
export function mouseOver(charts: readonly DrawnChart[], source: DrawnChart['chart'], time: number): void {
  for (const drawn of charts) {
    if (drawn.chart === source) continue;
    const points = pointsAtTime(drawn, time);
    if (points.length === 0) continue;
    drawn.chart.setActiveElements(points);
    drawn.chart.tooltip?.setActiveElements(points, { x: 10, y: 40 });
    drawn.chart.update('none');
  }
}

export { Chart };
