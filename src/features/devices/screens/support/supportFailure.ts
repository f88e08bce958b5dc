import { AlertDetail, AlertType, showAlert } from '@/core/errors';

/** A failed support request: the alert of the service type, titled with the action's type. */
export function showSupportFailure(type: string, error: unknown): void {
  const message = (error as { message?: unknown } | undefined)?.message;
  showAlert(new AlertDetail(AlertType.service, type, typeof message === 'string' ? message : 'unknown'));
}
