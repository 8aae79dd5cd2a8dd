// The workflow pages, as the route table loads them: one module for the five.
export { EventHangUpPage } from './EventHangUpPage';
export { eventDetailsAuditPage } from './eventDetailsAuditPage';
export { eventDetailsDistributePage } from './eventDetailsDistributePage';
export { eventDetailsEvaluatePage } from './eventDetailsEvaluatePage';
export { eventDetailsHandlePage } from './eventDetailsHandlePage';
