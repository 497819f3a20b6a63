export { WebPageView } from './web_frame';
export type { WebPageViewProps } from './types';
