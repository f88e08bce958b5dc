/** The notification-service client. Its operations arrive with the notifications feature. */
export const notificationClient = {};
