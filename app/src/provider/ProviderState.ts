import type { DocDataModel } from '@/model/DocDataModel';
import type { UserModel } from '@/model/UserModel';
import type { VideoModel } from '@/model/VideoModel';
import { account } from '@/net/api/account';
import { documents } from '@/net/api/documents';
import {
  appleLoginBody,
  type LoginContext,
  type WeChatIdentity,
  wxLoginBody,
} from '@/net/api/loginBodies';
import { tutorials } from '@/net/api/tutorials';
import type { BaseModelData } from '@/net/BaseModelData';
import type { AppleIdCredential } from '@/platform/appleAuth';
import { devicePlatform } from '@/platform/devicePlatform';
import type { AppInfo, AppPath, DeviceInfo } from '@/platform/platformInfo';
import { platformInfo } from '@/platform/platformInfo';
import { umeng, type UMengDeviceInfo } from '@/platform/umeng';
import { BHP, PreferenceKey } from '@/storage/BHP';
import { tokenStore } from '@/storage/tokenStore';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';
import { ValueNotifier } from '@/uikit/notifier/ValueNotifier';
import { closeLoading } from '@/uikit/overlay/ExtendedOverlay';

/** What the whole app knows about the session. */
export class ProviderState extends ChangeNotifier {
  isLogin = false;
  isFirstLogin = false;
  /** The server's app configuration flag; while true the app runs in its full mode. */
  forceLogin = true;
  token?: string;
  userAgent?: string;
  userInfo?: UserModel;
  umengDeviceInfo?: UMengDeviceInfo;
  appInfo?: AppInfo;
  appPath?: AppPath;
  deviceInfo?: DeviceInfo;
  readonly documentList = new ValueNotifier<DocDataModel[]>([]);
  readonly videoList = new ValueNotifier<VideoModel[]>([]);

  setToken(token: string, save = false): void {
    this.token = token;
    if (save) void tokenStore.save(token);
  }

  setUA(userAgent: string): void {
    this.userAgent = userAgent;
    void BHP().setString(PreferenceKey.userAgent, userAgent);
  }

  /** Fetches the user for the current token; answers whether the state is now logged in. */
  async getUserInfo({
    loading = true,
    notify = false,
  }: { loading?: boolean; notify?: boolean } = {}): Promise<boolean> {
    if (!this.token) return false;
    const user = await account.fetchUserInfo({ loading });
    if (!user) return false;
    this.userInfo = user;
    this.isLogin = true;
    this.isFirstLogin = user.isFirstLogin === true;
    if (notify) this.notifyListeners();
    return true;
  }

  async getAppInfo(): Promise<void> {
    this.appInfo = await platformInfo.appInfo();
    this.appPath = await platformInfo.appPath();
  }

  async getDeviceInfo(): Promise<void> {
    this.deviceInfo = await platformInfo.deviceInfo();
    this.umengDeviceInfo = await umeng.deviceInfo();
  }

  /** Reads the server's `forceLogin` flag; any answer that is not a bool leaves it as it was. */
  async getAppConfig(): Promise<boolean> {
    this.forceLogin = (await account.fetchForceLogin(this.appInfo?.versionCode)) ?? this.forceLogin;
    return this.forceLogin;
  }

  /** Reports an activation event; the answer is not looked at. */
  async activate(eventType: number): Promise<void> {
    this.umengDeviceInfo = await umeng.deviceInfo();
    const onAndroid = devicePlatform() === 'android';
    const event = {
      event_type: eventType,
      imei: onAndroid ? (this.umengDeviceInfo?.oaid ?? '') : '',
      ip: '',
      type: onAndroid ? ('android' as const) : ('ios' as const),
      ua: encodeURIComponent(this.userAgent ?? ''),
    };
    closeLoading();
    await account.activate(event);
  }

  /** Shows the cached tutorial list at once, then the server's; a failed fetch keeps what is shown. */
  async getVideoList(): Promise<void> {
    const cached = tutorials.cachedVideoList();
    if (cached) this.videoList.value = cached;
    const fetched = await tutorials.fetchVideoList();
    if (fetched) this.videoList.value = fetched;
  }

  /**
   * Fetches the user's documents into `documentList`, after the login check (which goes on in
   * every case); a failed fetch keeps the list as it was.
   */
  async getExcelList(): Promise<void> {
    await this.checkLogin;
    const list = await documents.fetchDocumentList();
    if (list) this.documentList.value = list;
  }

  /** Opens the login page when nobody is logged in and waits until it closes. Always answers true. */
  get checkLogin(): Promise<boolean> {
    if (this.isLogin) return Promise.resolve(true);
    return pushAndWait('LoginPage').then(() => true);
  }

  get platformName(): 'android' | 'iOS' {
    return devicePlatform() === 'ios' ? 'iOS' : 'android';
  }

  /** Logs in with the identity WeChat gave; true when the user is logged in afterwards. */
  async loginWithWX(
    openid: string,
    accessToken: string,
    unionid: string | undefined,
    nickname: string,
  ): Promise<boolean> {
    const identity: WeChatIdentity = { openid, accessToken, unionid, nickname };
    return this.loginAfter(await account.wxLogin(wxLoginBody(identity, this.loginContext())));
  }

  /** Logs in with a Sign in with Apple credential; true when the user is logged in afterwards. */
  async loginWithAppleID(credential: AppleIdCredential): Promise<boolean> {
    return this.loginAfter(
      await account.appleLogin(appleLoginBody(credential, this.loginContext())),
    );
  }

  /** The common end of both logins: keeps the token the server answered, then fetches the user. */
  async loginAfter(envelope: BaseModelData): Promise<boolean> {
    const token = account.loginToken(envelope);
    if (token === undefined) return false;
    this.setToken(token, true);
    const loggedIn = await this.getUserInfo({ notify: true });
    await this.getScanUrl();
    return loggedIn;
  }

  /** Fetches the contact page's address, which only goes to the debug log. */
  async getScanUrl(): Promise<void> {
    await account.contactUrl();
  }

  private loginContext(): LoginContext {
    return {
      platform: devicePlatform(),
      platformName: this.platformName,
      appInfo: this.appInfo,
      deviceInfo: this.deviceInfo,
    };
  }

  /**
   * Ends the session: the server is told (with the token of the moment), the state is cleared at
   * once whatever the server answers, and the stored token is removed.
   */
  async signOut(): Promise<void> {
    const loggedOut = this.token ? account.logout() : Promise.resolve();
    this.token = undefined;
    this.userInfo = undefined;
    this.isLogin = false;
    this.documentList.value.length = 0;
    this.notifyListeners();
    await Promise.all([loggedOut, tokenStore.remove()]);
  }

  /**
   * Asks the server to delete the account, then signs out; when the request fails the user stays
   * logged in (the facade has shown why). True when the request was taken.
   */
  async deleteAccount(): Promise<boolean> {
    if (!(await account.requestDeletion())) return false;
    await this.signOut();
    return true;
  }

  override dispose(): void {
    this.documentList.dispose();
    this.videoList.dispose();
    super.dispose();
  }
}
