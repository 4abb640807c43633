import type { ApiResult } from '../net/apiResult';
import { getBanners } from '../net/cloudApi';
import type { HttpClient } from '../net/httpClient';

/**
 * The banner request sent as the app starts, while its first frames are drawn, so the first
 * welcome screen's buttons wait for a reply already under way rather than for one it sends after
 * its spinner is painted. Taken once; a later welcome screen asks again.
 */
export class StartBanner {
  private pending: Promise<ApiResult> | undefined;

  send(http: HttpClient): void {
    this.pending = getBanners(http);
  }

  /** The request sent at start, if no screen has taken it yet. */
  take(): Promise<ApiResult> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
