import { debuggerSwitchedOn } from '@/component/debugger/debuggerSwitchedOn';
import { channel } from '@/const/channel';
import { Url } from '@/const/Url';
import { isJsonObject } from '@/model/isJsonObject';
import { BasicHttpOptions } from '@/net/BasicHttpOptions';
import { InterceptorError } from '@/net/InterceptorError';
import { settings } from '@/platform/settings/settings';
import type { ProviderState } from '@/provider/ProviderState';
import { isPullRefreshing, setPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';
import { closeLoading, showLoading, showToast } from '@/uikit/overlay/ExtendedOverlay';

import { GlobalConfig } from './GlobalConfig';
import { loadFeaturePages } from './loadFeaturePages';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The fields every POST to the server carries, before the request's own. */
export function commonBodyFields(state: ProviderState): Record<string, unknown> {
  return {
    code: state.appInfo ? String(state.appInfo.versionCode) : '1',
    channel,
    from: 'excel',
    genre: 'excel',
    packages: state.appInfo?.packageName ?? null,
    prodApp: 'excel',
  };
}

/**
 * The request facade's options: 15 s timeouts, hidden messages, the 401 handler, common fields,
 * bearer header, and what the facade needs from the app (connectivity, the loading overlay, toasts,
 * the pull-down refresh).
 */
export function networkOptions(state: ProviderState): BasicHttpOptions {
  return new BasicHttpOptions({
    connectTimeout: 15000,
    receiveTimeout: 15000,
    sendTimeout: 15000,
    hideMsg: ['操作成功', 'success', 'OK'],
    // The debugger's code comes with the feature pages, so the launch page's script goes without it.
    loadInterceptors: debuggerSwitchedOn(settings())
      ? () => loadFeaturePages().then((pages) => pages.debuggerInterceptors(settings()))
      : undefined,
    isOffline: () => GlobalConfig().isConnected === false,
    loading: { show: showLoading, close: closeLoading },
    toast: (message) => void showToast(message),
    pullRefresh: {
      isRefreshing: isPullRefreshing,
      finish: () => {
        setPullRefreshing(false);
        RefreshControllers().call(RefreshCommand.refreshSuccess);
      },
    },
    errorIntercept: () => [
      new InterceptorError('401', () => {
        void showToast('登录失效');
        void state.signOut();
        return true;
      }),
    ],
    extraData: (path, data) => {
      // A multipart form goes out as the caller made it; the two upload paths take no common fields at all.
      if (path === Url.importFile || path === Url.photoRecognition || data instanceof FormData)
        return data;
      return { ...commonBodyFields(state), ...(isJsonObject(data) ? data : {}) };
    },
    extraHeader: (path) => {
      // The token goes only to the app's own server, never to another host.
      const ownOrigin = originOf(GlobalConfig().currentBasicUrl);
      if (!state.token || ownOrigin === undefined || originOf(path) !== ownOrigin) return undefined;
      return { Authorization: `Bearer ${state.token}` };
    },
  });
}
