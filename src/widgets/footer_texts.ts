import { Lang } from '../helpers/lang';
import type { FooterTexts } from '../platform/refresh/refresh_control';

/** The load-more footer's texts of every paged grid. */
export const footerTexts: FooterTexts = {
  idle: Lang.pullToLoadIdle,
  canLoading: Lang.pullToLoadRelease,
  loading: Lang.pullToLoadLoading,
  noMore: Lang.pullToLoadNoData,
  failed: Lang.pullToLoadFailed,
};
