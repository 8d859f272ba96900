import type { DiseaseDrug } from '../core/domain';
import { incompatibilityKey } from './lookups';
import { pairActionText } from './pairText';
import type { IncompatibilityLevel, IncompatibilityPair } from './types';

/** One row per drug: name, dose and withdrawal. */
export function DrugTable({ drugs }: { drugs: readonly DiseaseDrug[] }) {
  return (
    <div class="drug-table" role="table">
      {drugs.map((drug) => (
        <div key={drug.name} class="drug-table__row" role="row">
          <strong role="cell">{drug.name}</strong>
          <span role="cell">{drug.dose}</span>
          <span role="cell" class="drug-table__withdrawal">
            {drug.withdrawal}
          </span>
        </div>
      ))}
    </div>
  );
}

/** "高危" for high, "注意" for anything else: the two-level badge of the disease and record pages. */
export const twoLevelLabel = (level: IncompatibilityLevel | string) => (level === 'high' ? '高危' : '注意');

/** The incompatible pairs, each with its badge, reason and what to do. */
export function PairRows({ pairs, levelLabel = twoLevelLabel }: { pairs: readonly IncompatibilityPair[]; levelLabel?: (level: IncompatibilityLevel) => string }) {
  return (
    <>
      {pairs.map((pair) => (
        <div key={incompatibilityKey(pair)} class="interaction-card__row">
          <p class="interaction-card__label">
            {pair.label}
            <span class={pair.level === 'high' ? 'tag tag--danger' : pair.level === 'medium' ? 'tag tag--warn' : 'tag tag--muted'}>{levelLabel(pair.level)}</span>
          </p>
          <p>{pair.reason}</p>
          <p class="interaction-card__action">
            处理：{pairActionText(pair)}
          </p>
        </div>
      ))}
    </>
  );
}
