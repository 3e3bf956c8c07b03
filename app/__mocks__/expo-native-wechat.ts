// The WeChat SDK binding at the platform boundary: calls are recorded and answer as an installed WeChat would.
export const registerApp = jest.fn(async () => true);
export const isWechatInstalled = jest.fn(async () => true);
// A request WeChat never answers, until a test says otherwise.
export const sendAuthRequest = jest.fn(() => new Promise(() => undefined));
export const NativeWechatShareScene = { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 };
export const shareWebpage = jest.fn(async () => true);
