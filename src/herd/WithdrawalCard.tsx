import { useMemo } from 'preact/hooks';
import { AlertIcon, ChevronRightIcon } from '../core/ui';
import type { Animal, CaseRecord } from '../core/domain';
import { herdWithdrawals, shownTag } from './herdView';
import { leftText, MILK_BANNED } from './withdrawal';
import { FarmLogLink } from './FarmLogLink';

export interface WithdrawalCardProps {
  records: readonly CaseRecord[];
  animals: readonly Animal[];
  onOpenAnimal: (id: string) => void;
  onOpenRecords: () => void;
  /** The farm's medicine log, where every course and its safe dates are listed. */
  onOpenLog?: () => void;
  /** Called as a finger lands on the card, before the tap that opens one of its pages ends. */
  onWarm?: () => void;
  now?: Date;
}

const SHOWN = 5;

/** The home card "休药期中": animals whose meat or milk may not be sold yet, soonest first. */
export function WithdrawalCard({ records, animals, onOpenAnimal, onOpenRecords, onOpenLog, onWarm, now }: WithdrawalCardProps) {
  const at = now ?? new Date();
  const rows = useMemo(() => herdWithdrawals(records, animals, at), [records, animals]);
  if (rows.length === 0) return null;
  return (
    <section class="card herd-home" aria-labelledby="herd-home-title" onPointerDown={onWarm}>
      <h2 id="herd-home-title" class="herd-home__title">
        <AlertIcon size={18} />
        休药期中
        <span class="herd-home__count">{rows.length} 头/只</span>
      </h2>
      <ul>
        {rows.slice(0, SHOWN).map((row, i) => {
          const milk = row.milkBanned ? `奶 ${MILK_BANNED}` : row.milk ? `奶 ${leftText(row.milk, at)}` : '';
          const parts = [row.meat ? `肉 ${leftText(row.meat, at)}` : '', milk].filter(Boolean);
          const open = () => (row.animalId ? onOpenAnimal(row.animalId) : onOpenRecords());
          return (
            <li key={`${row.earTag}-${i}`}>
              <button type="button" class="herd-home__row" onClick={open}>
                <span class="herd-home__tag">耳号 {shownTag(row.earTag)}</span>
                <span class="herd-home__left">{parts.join(' · ')}</span>
                <ChevronRightIcon size={16} />
              </button>
            </li>
          );
        })}
      </ul>
      {rows.length > SHOWN ? <p class="herd-home__more">另有 {rows.length - SHOWN} 头/只，见「动物档案」</p> : null}
      {onOpenLog ? <FarmLogLink label="查看全场用药记录" onOpen={onOpenLog} /> : null}
    </section>
  );
}
