import { lazyModule } from '../core/ui';

/**
 * The registry's lookups and the views that show them, fetched apart: the result and disease pages
 * show them only below their first screen, so the tab that leads there opens without them.
 */
export const drugLookups = lazyModule(() => import('./lookupViews'));

export type DrugLookups = typeof import('./lookupViews');

/** What a page shows where its drug sections go while the registry is on its way, or after it failed to come. */
export const drugLookupTexts = {
  loading: '正在读取用药资料…',
  error: '用药资料未能读取，配伍禁忌与休药期提醒暂不能显示。请重试；若仍失败，请检查应用是否完整安装。',
} as const;
