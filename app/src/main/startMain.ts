/*
 * Starts the app: builds the project configuration, installs it with the network options, puts the
 * saved token and user agent into the shared appState, and then shows the root view. The steps run
 * in sequence with show last, so the first render already finds the configuration and session in
 * place. A caller can pass its own show to run the same sequence without registering a root
 * component.
 */
import { registerRootComponent } from 'expo';

import { setPromoVideoUrl } from '@/component/video/videoOverlayEntry';
import { settings } from '@/platform/settings/settings';
import { BHP, PreferenceKey } from '@/storage/BHP';
import { tokenStore } from '@/storage/tokenStore';
import { argb } from '@/uikit/extension/argb';
import { edgeInsetsAll, edgeInsetsSymmetric } from '@/uikit/extension/EdgeInsets';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';
import { colors } from '@/uikit/theme/colors';

import { App } from './App';
import { appState } from './appState';
import { deferredListPlaceholder } from './deferredListPlaceholder';
import { GlobalConfig } from './GlobalConfig';
import { loadingView } from './loadingView';
import { networkOptions } from './networkOptions';
import { ProjectConfig } from './ProjectConfig';

/** The project configuration the app starts with. */
export function startProjectConfig(releaseUrl: string): ProjectConfig {
  // Colours are written as 0xAARRGGBB: the toast's 0xcc000000 is black with alpha 204 of 255, 80%
  // opaque. The placeholder and loadingBuilder are handed over as functions, not called here.
  return new ProjectConfig(colors.green, {
    releaseUrl,
    pullDownHeader: {
      drag: '尽情拉',
      armed: '松开刷新',
      ready: '开始刷新',
      processing: '正在刷新',
      processed: '刷新完成',
      noMore: '没有更多了',
      failed: '刷新失败',
      textColor: argb(0xff666666),
      fontSize: 14,
      fontWeight: 'normal',
      resultDuration: 1000,
    },
    toastOptions: new ToastOptions({
      duration: 2000,
      ignoring: false,
      backgroundColor: argb(0xcc000000),
      textColor: argb(0xffffffff),
      padding: edgeInsetsAll(10),
      margin: edgeInsetsSymmetric({ horizontal: 10, vertical: 20 }),
      alignment: 'center',
    }),
    placeholder: deferredListPlaceholder,
    loadingBuilder: loadingView,
    textColor: {
      veryLarge: argb(0xff292929),
      large: argb(0xff292929),
      normal: argb(0xff333333),
      small: argb(0xff5c595c),
    },
    appBarConfig: {
      backgroundColor: argb(0xffffffff),
      elevation: 0,
      iconTheme: { color: argb(0xff000000), size: 24 },
      systemOverlayStyle: {
        statusBarColor: 'transparent',
        navigationBarColor: 'transparent',
        iconBrightness: 'dark',
      },
    },
  });
}

/** Configures the app, restores the saved session and shows the root view. */
export async function startMain(
  show: () => void = () => registerRootComponent(App),
): Promise<void> {
  await GlobalConfig().setDefaultConfig(startProjectConfig(settings().apiBaseUrl));
  setPromoVideoUrl(settings().promoVideoUrl);
  GlobalConfig().setHttpConfig(networkOptions(appState));
  const token = await tokenStore.read();
  const userAgent = BHP().getString(PreferenceKey.userAgent);
  // An empty string is falsy, so a saved '' leaves the token unset, just like a missing one.
  if (token) appState.setToken(token);
  if (userAgent) appState.setUA(userAgent);
  // Not awaited, so the root view does not wait for it; until appInfo is set, commonBodyFields
  // sends code '1' and null for packages.
  void appState.getAppInfo();
  show();
}
