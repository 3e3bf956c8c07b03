import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

// Deployment values come from the environment; the defaults point at the reference server on the
// same origin as the web preview (relative addresses are resolved against the page's origin).
// Nothing secret goes here: everything in `extra` ships inside the app bundle.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * A share that starts the app arrives as "<scheme>://expo-sharing"; the sharing plugin takes the
 * scheme from the configuration, which lists WeChat's callback scheme beside the app's own.
 */
const shareIntoAppScheme: ConfigPlugin = (config) =>
  withStringsXml(config, (strings) => {
    strings.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'share_into_scheme',
          value: 'tabvela',
          translatable: false,
        }),
      ],
      strings.modResults,
    );
    return strings;
  });

// Files other apps may hand over: spreadsheets to import, pictures to recognise.
const receivedMimeTypes = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'image/jpeg',
  'image/png',
];
const androidViewFilters = [
  {
    action: 'VIEW',
    category: ['DEFAULT', 'BROWSABLE'],
    data: receivedMimeTypes.flatMap((mimeType) => [
      { scheme: 'content', mimeType },
      { scheme: 'file', mimeType },
    ]),
  },
];
const iosDocumentTypes = [
  { CFBundleTypeName: 'Excel 97-2004', LSItemContentTypes: ['com.microsoft.excel.xls'] },
  { CFBundleTypeName: 'Excel', LSItemContentTypes: ['org.openxmlformats.spreadsheetml.sheet'] },
  { CFBundleTypeName: 'JPEG', LSItemContentTypes: ['public.jpeg'] },
  { CFBundleTypeName: 'PNG', LSItemContentTypes: ['public.png'] },
].map((type) => ({ ...type, CFBundleTypeRole: 'Viewer', LSHandlerRank: 'Alternate' }));
const fileReceiving = {
  ios: {
    infoPlist: {
      CFBundleDocumentTypes: iosDocumentTypes,
      LSSupportsOpeningDocumentsInPlace: false,
    },
  },
  android: { intentFilters: androidViewFilters },
  plugins: [
    ['expo-sharing', { android: { enabled: true, singleShareMimeTypes: receivedMimeTypes } }],
    [
      'expo-image-picker',
      {
        photosPermission: '选择图片用于识别表格',
        cameraPermission: '拍摄表格照片用于识别',
        microphonePermission: false,
      },
    ],
  ] as [string, unknown][],
};

// WeChat login and shares: the SDK's callback activity and the package query (plugin), the schemes
// iOS must be allowed to query, the app ID as a URL scheme WeChat calls back on, and the universal
// link's domain.
const wechatAppId = env('WECHAT_APP_ID', 'wxdevtabvela0001');
const wechatUniversalLink = env('WECHAT_UNIVERSAL_LINK', 'https://tabvela.example/app/');
const wechat = {
  ios: {
    infoPlist: { LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'] },
    associatedDomains: [`applinks:${new URL(wechatUniversalLink).host}`],
  },
  plugins: ['expo-native-wechat', 'expo-apple-authentication'],
};
// Added by libraries the app uses for nothing that needs them.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// Applied to the configuration itself, so that it is registered before the plugins below and its
// string is the one the build keeps.
export default ({ config }: ConfigContext): ExpoConfig =>
  shareIntoAppScheme({
    ...config,
    name: 'Tabvela',
    slug: 'tabvela',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: ['tabvela', wechatAppId],
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: env('APPLE_BUNDLE_ID', 'com.tabvela.app'),
      supportsTablet: false,
      usesAppleSignIn: true,
      associatedDomains: wechat.ios.associatedDomains,
      infoPlist: { ...fileReceiving.ios.infoPlist, ...wechat.ios.infoPlist },
    },
    android: {
      package: env('ANDROID_PACKAGE', 'com.tabvela.app'),
      ...fileReceiving.android,
      // Storage reads are asked for only up to Android 12; later versions hand files over through pickers.
      permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE'],
      blockedPermissions,
    },
    // The preview's page: Chinese, with the app icon as the favicon the build writes (/favicon.ico).
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'zh-CN',
      favicon: './assets/res/fileIcon.png',
    },
    plugins: [...fileReceiving.plugins, ...wechat.plugins],
    extra: {
      apiBaseUrl: env('API_BASE_URL', '/api/'),
      webHost: env('WEB_HOST', '/'),
      promoVideoUrl: env('PROMO_VIDEO_URL', '/minio/tutorials/宣传视频.mp4'),
      wechatAppId,
      wechatApiHost: env('WECHAT_API_HOST', '/wechat-sandbox'),
      wechatUniversalLink,
      wechatState: env('WECHAT_STATE', 'tabvela_wx_login'),
      umengAndroidKey: env('UMENG_ANDROID_KEY', 'dev-umeng-android'),
      umengIosKey: env('UMENG_IOS_KEY', 'dev-umeng-ios'),
      httpDebugger: env('HTTP_DEBUGGER', '') === '1',
      appEnv: env('APP_ENV', 'development'),
    },
  });
