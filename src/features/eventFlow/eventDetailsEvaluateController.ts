import { EventRecordController } from '../events/EventRecordController';

/** The controller of the evaluation page and of the suspended-event page: the event they show. */
export class eventDetailsEvaluateController extends EventRecordController {}
