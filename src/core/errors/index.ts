export { HttpError } from './HttpError';
export {
  ErrorMessage,
  ErrorMessageTable,
  HomeServiceErrorMessage,
  type ErrorMessageValue,
} from './errorMessage';
export { AlertDetail, AlertType, POPOVER_EVENT, PopoverType, type PopoverEvent } from './alertDetail';
export { convertAlertTitle, convertApiErrorMessage, convertErrorMessage, type ErrorDomain } from './convert';
export { showAlert } from './showAlert';
