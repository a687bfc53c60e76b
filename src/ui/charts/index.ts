export { BarChart, type BarChartProps, type BarEntry } from './BarChart';
export { DonutChart, DonutPainter, type DonutChartProps, type DonutPainterProps, type DonutSegment } from './DonutChart';
export { KpiTile, TrendDelta, type KpiTileProps, type TrendDeltaProps } from './KpiTile';
export { ArcGaugePainter, ScoreGauge, type ArcGaugePainterProps, type ScoreGaugeProps } from './ScoreGauge';
export { Sparkline, SparklinePainter, type SparklinePainterProps, type SparklineProps } from './Sparkline';
export { donutTotal } from './geometry';
