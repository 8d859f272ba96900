import type { IncompatibilityPair } from './types';

/** What to do about a pair, with its interval in brackets unless the advice already states it. */
export function pairActionText(pair: Pick<IncompatibilityPair, 'action' | 'interval'>): string {
  const interval = pair.interval.trim();
  if (interval === '' || pair.action.includes(interval)) return pair.action;
  return `${pair.action}（间隔 ${interval}）`;
}
