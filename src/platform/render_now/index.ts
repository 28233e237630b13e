export { renderNow } from './render_now';
