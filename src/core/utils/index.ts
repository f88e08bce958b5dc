export { getEventEmitter, type AppEventBus, type AppEventListener } from './eventBus';
export { consoleLog } from './log';
export { reduxLogger } from './reduxLogger';
export { notifyMessage, notifyWarningMessage } from './toast';
export { getNotDuplicateName } from './names';
export { getAsyncBasicActionType } from './actionType';
export { startTiming, TIMING_PREFIX } from './timing';
export { startUnwaited } from './unwaited';
export { isRecord } from './isRecord';
