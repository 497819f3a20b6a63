export { WebPageView } from './web_frame';
export { PaymentPageView } from './payment_window';
export type { PaymentPageViewProps, PaymentWindowState, WebPageViewProps } from './types';
