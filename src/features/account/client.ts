/** The account-service client. Its operations arrive with the account feature. */
export const authClient = {};
