/** Texts of the pull-down indicator; "%T" in `info` stands for the time of the last update. */
export interface HeaderTexts {
  pulling: string;
  armed: string;
  refreshing: string;
  done: string;
  failed: string;
  info: string;
}

/** Texts of the pull-up indicator; a missing `idle` text falls back to the indicator's own. */
export interface FooterTexts {
  idle?: string;
  armed: string;
  loading: string;
  done: string;
  failed: string;
  noMore: string;
  info: string;
}

export const DEFAULT_HEADER_TEXTS: HeaderTexts = {
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新',
  done: '刷新完成',
  failed: '刷新失败',
  info: '跟新于 %T',
};

export const DEFAULT_FOOTER_TEXTS: Required<FooterTexts> = {
  idle: '上拉加载',
  armed: '释放加载',
  loading: '正在加载',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多',
  info: '跟新于 %T',
};

/** The last-update line: "%T" replaced by the time as HH:mm. */
export function infoText(template: string, updatedAt: Date): string {
  const hh = String(updatedAt.getHours()).padStart(2, '0');
  const mm = String(updatedAt.getMinutes()).padStart(2, '0');
  return template.replace('%T', `${hh}:${mm}`);
}
