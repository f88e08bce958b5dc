import { getEventEmitter } from '@/core/utils/eventBus';
import { notifyWarningMessage } from '@/core/utils/toast';
import { POPOVER_EVENT, PopoverType, type AlertDetail, type PopoverEvent } from './alertDetail';
import { convertAlertTitle, convertErrorMessage } from './convert';
import { ErrorMessage } from './errorMessage';

/**
 * Raises one alert for a failure: the connect-Wi-Fi dialog when there is no network, a warning toast when the lock
 * did not answer, else the app-wide alert dialog. The dialogs are the root component's, reached over the event bus.
 */
export function showAlert(detail: AlertDetail): void {
  const title = convertAlertTitle(detail);
  const message = convertErrorMessage(detail.title, detail.content);
  let event: PopoverEvent;
  if (detail.content === ErrorMessage.network_request_fail) {
    event = { type: PopoverType.connectWifi, message };
  } else if (detail.content === ErrorMessage.device_timeout) {
    notifyWarningMessage(message);
    return;
  } else {
    event = { type: PopoverType.alert, title, message };
  }
  getEventEmitter().emit(POPOVER_EVENT, event);
}
