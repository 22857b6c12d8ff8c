// The kit's charts: a separate entry, so that only the pages that draw charts load them.
export * from './chart_geometry';
export { LineChart } from './line_chart';
export type { LineChartProps } from './line_chart';
export { BarChart, RadarChart } from './bar_radar_charts';
export type { BarChartProps, RadarChartProps } from './bar_radar_charts';
