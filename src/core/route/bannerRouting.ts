import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import type { BannerEntity } from '@/services/banner/bannerEntity';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { NetworkService } from '@/core/network/api/networkService';
import type { AppRouter } from './appRouter';
import { routerOf } from './startRouting';

/**
 * A banner tap: reports it, then opens the link outside the app ("2"), in the app's web page
 * ("1", with `suffix` appended) or as a route path. An empty link opens nothing.
 */
export function appToBanner(banner: BannerEntity, suffix: string, router?: AppRouter): void {
  try {
    NetworkService.bannerClick({ id: banner.id ?? '' }).catch((error: unknown) =>
      LogUtil.e(`banner report failed: ${describeError(error)}`),
    );
    const link = banner.jumpLink ?? '';
    if (link === '') return;
    const target = routerOf(router);
    if (banner.openType === '2') {
      void UrlLauncher.launch(link);
    } else if (banner.openType === '1') {
      void target.push(new WebView(new WebViewArgs({ title: '', url: link + suffix })));
    } else {
      void target.pushPath(link);
    }
  } catch (error) {
    LogUtil.e(`banner tap failed: ${describeError(error)}`);
  }
}
