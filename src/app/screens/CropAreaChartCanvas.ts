import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type TooltipItem,
} from 'chart.js';
import { areaShare } from './areaByCrops';
import { cropAreaLabel } from './cropAreaLabel';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** What the chart shows: one column per crop. */
export interface CropAreaView {
  seriesName: string;
  categories: string[];
  /** Hectares, one per category. */
  values: number[];
  totalArea: number;
  /** The words after the share in the tooltip ("of total ha"). */
  ofTotal: string;
}

const COLUMN_COLOUR = '#1d5644';
const COLUMN_WIDTH = 18;

/** The area above each column, with one decimal. */
const dataLabels: Plugin<'bar'> = {
  id: 'cropAreaDataLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.font = `300 11px ${getComputedStyle(chart.canvas).fontFamily || 'sans-serif'}`;
    ctx.fillStyle = '#000000';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    chart.getDatasetMeta(0).data.forEach((column, index) => {
      const { x, y } = column.getProps(['x', 'y'], true) as { x: number; y: number };
      ctx.fillText(CropAreaChartCanvas.dataLabel(Number(values[index])), x, y - 4);
    });
    ctx.restore();
  },
};

/** The column chart of field area by crop, drawn on a canvas. */
export class CropAreaChartCanvas {
  private readonly chart: Chart<'bar'>;
  private view: CropAreaView;

  static dataLabel = cropAreaLabel;

  /** The category and its share of the total; the category alone while there is no total. */
  static tooltip(category: string, hectares: number, totalArea: number, ofTotal: string): string {
    const share = areaShare(hectares, totalArea);
    return share === null ? category : `${category}: ${share.toFixed(2)}% ${ofTotal}`;
  }

  constructor(canvas: HTMLCanvasElement, view: CropAreaView) {
    this.view = view;
    this.chart = new Chart(canvas, this.configuration());
  }

  show(view: CropAreaView): void {
    this.view = view;
    const { data } = this.chart;
    data.labels = [...view.categories];
    data.datasets[0].label = view.seriesName;
    data.datasets[0].data = [...view.values];
    this.chart.update();
  }

  /** Fits the chart to its container again. */
  resize(): void {
    this.chart.resize();
  }

  destroy(): void {
    this.chart.destroy();
  }

  private configuration(): ChartConfiguration<'bar'> {
    const view = this.view;
    return {
      type: 'bar',
      data: {
        labels: [...view.categories],
        datasets: [
          {
            label: view.seriesName,
            data: [...view.values],
            backgroundColor: COLUMN_COLOUR,
            borderColor: COLUMN_COLOUR,
            borderWidth: 1,
            barThickness: COLUMN_WIDTH,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        plugins: {
          legend: { display: false },
          tooltip: {
            displayColors: false,
            callbacks: {
              title: () => '',
              label: (item: TooltipItem<'bar'>) =>
                CropAreaChartCanvas.tooltip(String(item.label), Number(this.view.values[item.dataIndex]), this.view.totalArea, this.view.ofTotal),
            },
          },
        },
        scales: {
          x: { grid: { display: false }, ticks: { autoSkip: false, color: '#111a14' } },
          // Room above the tallest column for its label.
          y: { beginAtZero: true, grace: '15%', grid: { display: false }, border: { display: false }, title: { display: true, text: 'Ha' }, ticks: { display: false } },
        },
      },
      plugins: [dataLabels],
    };
  }
}
