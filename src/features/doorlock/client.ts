/** The door-lock service client. Its operations arrive with the door-lock feature. */
export const doorlockClient = {};
