/** The native bridge facade: the phone's services as calls and streams. Its operations arrive with the app shell. */
export const nativeFacade = {};
