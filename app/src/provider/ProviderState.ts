import { pushAndWait } from '@/uikit/navigation/navigation';
import type { DocDataModel } from '@/model/DocDataModel';
import type { UserModel } from '@/model/UserModel';
import type { VideoModel } from '@/model/VideoModel';
import { account } from '@/net/api/account';
import { devicePlatform } from '@/platform/devicePlatform';
import type { AppInfo, AppPath, DeviceInfo } from '@/platform/platformInfo';
import { platformInfo } from '@/platform/platformInfo';
import { umeng, type UMengDeviceInfo } from '@/platform/umeng';
import { BHP, PreferenceKey } from '@/storage/BHP';
import { tokenStore } from '@/storage/tokenStore';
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

  /** Opens the login page when nobody is logged in and waits until it closes. Always answers true. */
  get checkLogin(): Promise<boolean> {
    if (this.isLogin) return Promise.resolve(true);
    return pushAndWait('LoginPage').then(() => true);
  }

  get platformName(): 'android' | 'iOS' {
    return devicePlatform() === 'ios' ? 'iOS' : 'android';
  }

  async signOut(): Promise<void> {
    this.token = undefined;
    this.userInfo = undefined;
    this.isLogin = false;
    this.documentList.value.length = 0;
    this.notifyListeners();
    await tokenStore.remove();
  }

  override dispose(): void {
    this.documentList.dispose();
    this.videoList.dispose();
    super.dispose();
  }
}
