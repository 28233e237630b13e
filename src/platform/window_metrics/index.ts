export { startWindowMetrics } from './window_metrics';
