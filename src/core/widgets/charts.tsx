// The chart views (react-native-gifted-charts). The native bundle holds every module anyway, and inline
// requires evaluate the library at its first draw; the web build loads it in a chunk of its own
// (`charts.web.tsx`).
export { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';

/** Resolves once the chart views can draw at once. */
export const preloadCharts = (): Promise<void> => Promise.resolve();
