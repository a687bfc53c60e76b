export { BarChart } from './BarChart';
export { DonutChart, type DonutSegment } from './DonutChart';
export { KpiTile, TrendDelta } from './KpiTile';
export { ScoreGauge } from './ScoreGauge';
