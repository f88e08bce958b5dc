/** The WeChat SDK wrapper. Its operations arrive with the WeChat sign-in. */
export const wechatBridge = {};
