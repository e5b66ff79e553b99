import { useMemo, useRef, useState } from 'react';
import {
  Chart as ChartJS,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type ChartData,
  type ChartOptions,
  type InteractionModeFunction,
  type Plugin,
  type TooltipModel,
} from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';
import { Line } from 'react-chartjs-2';
import { AppColors } from '../../core/constants/app_colors';
import { withOpacity } from '../../widgets/colors';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestByX: InteractionModeFunction;
  }
}

const RED = AppColors.analysis.worse;
const GRID = AppColors.chart.grid;
const LABEL = AppColors.chart.label;
/** How far (px, across) a touch may be from a point and still pick it. */
const TOUCH_REACH = 10;

/** The pain trend: (day index, pain 0-10). */
export const PAIN_POINTS: readonly { x: number; y: number }[] = [
  { x: 0, y: 7.0 },
  { x: 0.2, y: 6.8 },
  { x: 0.5, y: 6.0 },
  { x: 1.0, y: 5.0 },
  { x: 1.5, y: 3.5 },
  { x: 2.0, y: 3.0 },
  { x: 2.5, y: 3.5 },
  { x: 3.0, y: 3.0 },
  { x: 3.5, y: 2.5 },
  { x: 4.0, y: 2.0 },
];

const RINGED = new Set([0, 5, 9]);
const BOTTOM_LABELS: Record<number, string> = { 0: '15 Apr', 1: '22 Apr', 2: '29 Apr', 3: '6 Mei', 4: '13 Mei' };

/** "3.0/10": the value with its fraction, then "/10". */
export function tooltipText(value: number): string {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return `${text}/10`;
}

/** "0" and "10" at the ends, one decimal between. */
export function leftLabel(value: number): string {
  return value === 0 || value === 10 ? String(value) : value.toFixed(1);
}

// The nearest point by horizontal distance alone, and only within reach of the touch.
const nearestByX: InteractionModeFunction = (chart, event) => {
  const position = getRelativePosition(event, chart as never);
  let best: ActiveElement | null = null;
  let bestDistance = Infinity;
  chart.getSortedVisibleDatasetMetas().forEach((meta) => {
    meta.data.forEach((element, index) => {
      const distance = Math.abs(element.x - position.x);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { element, datasetIndex: meta.index, index };
      }
    });
  });
  return best !== null && bestDistance <= TOUCH_REACH ? [best] : [];
};

ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);
Interaction.modes.nearestByX = nearestByX;

interface TipState {
  text: string;
  left: number;
  top: number;
}

/** The chart's drawing area, published on the wrapper so a tester can aim at a point. */
const publishArea: Plugin<'line'> = {
  id: 'publishArea',
  afterLayout(chart) {
    const host = chart.canvas.parentElement;
    if (!host) return;
    const { left, right, top, bottom } = chart.chartArea;
    host.dataset.area = [left, right, top, bottom].map((v) => Math.round(v)).join(',');
  },
};

/** "Trend Nyeri (0-10)": the line of the pain values, with a tooltip on the touched point. */
export function ProgressChart() {
  const [tip, setTip] = useState<TipState | null>(null);
  const lastTip = useRef<string>('');

  const data = useMemo<ChartData<'line'>>(
    () => ({
      datasets: [
        {
          data: PAIN_POINTS.map((point) => ({ ...point })),
          borderColor: RED,
          borderWidth: 2,
          tension: 0,
          fill: 'origin',
          backgroundColor: (context) => {
            const { chart } = context;
            const area = chart.chartArea;
            if (!area) return withOpacity(RED, 0.2);
            const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, withOpacity(RED, 0.2));
            gradient.addColorStop(1, withOpacity(RED, 0));
            return gradient;
          },
          pointRadius: PAIN_POINTS.map((_, index) => (RINGED.has(index) ? 6 : 3)),
          pointHoverRadius: PAIN_POINTS.map((_, index) => (RINGED.has(index) ? 6 : 3)),
          pointBackgroundColor: PAIN_POINTS.map((_, index) => (RINGED.has(index) ? AppColors.white : RED)),
          pointBorderColor: RED,
          pointBorderWidth: PAIN_POINTS.map((_, index) => (RINGED.has(index) ? 3 : 0)),
          pointHoverBorderWidth: PAIN_POINTS.map((_, index) => (RINGED.has(index) ? 3 : 0)),
        },
      ],
    }),
    [],
  );

  const options = useMemo<ChartOptions<'line'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: 'nearestByX', intersect: false },
      layout: { padding: { top: 8, right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: 4,
          border: { display: false },
          grid: { color: GRID, lineWidth: 1 },
          afterBuildTicks: (axis) => {
            axis.ticks = [0, 1, 2, 3, 4].map((value) => ({ value }));
          },
          ticks: {
            padding: 8,
            color: LABEL,
            font: { size: 11 },
            callback: (value) => BOTTOM_LABELS[Number(value)] ?? '',
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: 10,
          border: { display: false },
          grid: { color: GRID, lineWidth: 1 },
          afterFit: (axis) => {
            axis.width = 30;
          },
          afterBuildTicks: (axis) => {
            axis.ticks = [0, 2.5, 5, 7.5, 10].map((value) => ({ value }));
          },
          ticks: { color: LABEL, font: { size: 11 }, callback: (value) => leftLabel(Number(value)) },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<'line'> }) => {
            const point = tooltip.dataPoints?.[0];
            if (tooltip.opacity === 0 || !point) {
              if (lastTip.current !== '') {
                lastTip.current = '';
                setTip(null);
              }
              return;
            }
            const text = tooltipText(point.parsed.y ?? 0);
            const key = `${text}@${point.element.x},${point.element.y}`;
            if (key === lastTip.current) return;
            lastTip.current = key;
            setTip({ text, left: point.element.x, top: point.element.y });
          },
        },
      },
    }),
    [],
  );

  return (
    <div className="progress-chart">
      <Line data={data} options={options} plugins={[publishArea]} aria-label="Grafik tren nyeri" role="img" />
      {tip ? (
        <div className="progress-chart__tip" role="tooltip" style={{ left: tip.left, top: tip.top }}>
          {tip.text}
        </div>
      ) : null}
    </div>
  );
}
