import { useMemo, useState } from 'preact/hooks';
import { BackHeader } from '../shell/BackHeader';
import { ChevronRightIcon } from '../shell/icons';
import { SpeciesAvatar } from '../shell/illustrations';
import type { Animal, CaseRecord } from '../shell/stores';
import { WindowedList } from '../shell/WindowedList';
import { useFirstFrameDone } from '../shell/usePaintedFrames';
import { groupOptions, SelectField } from './formParts';
import { animalFacts, herdWithdrawals } from './herdView';
import { groupsOf, inGroup, UNGROUPED } from './register';

/** A register row before it was measured, and where the list starts below the header and the add button. */
const ROW_ESTIMATE_PX = 64;
const LIST_TOP_PX = 160;

export interface HerdPageProps {
  animals: readonly Animal[];
  records: readonly CaseRecord[];
  /** Whether the list is still the built-in one, not yet the account's own. */
  builtIn: boolean;
  onAdd: () => void;
  onOpenAnimal: (id: string) => void;
  onBack: () => void;
}

/** The register: the account's animals, each leading to its page, and the way to add one. */
export function HerdPage({ animals, records, builtIn, onAdd, onOpenAnimal, onBack }: HerdPageProps) {
  // The tap that opens the page paints its header while the page fades in; the list follows a frame later.
  const later = useFirstFrameDone();
  const running = useMemo(() => {
    const ids = new Set<string>();
    if (!later) return ids;
    for (const row of herdWithdrawals(records, animals)) if (row.animalId) ids.add(row.animalId);
    return ids;
  }, [later, records, animals]);
  const cattle = animals.filter((a) => a.species === '牛').length;
  const [group, setGroup] = useState('');
  const groups = groupsOf(animals);
  // The filter shows only once some animal has a group; a farm that keeps none sees the list as before.
  const shown = groups.length > 0 ? animals.filter((a) => inGroup(a, group)) : animals;

  return (
    <div class="herd">
      <BackHeader title="动物档案" subtitle={`牛 ${cattle} 头 · 羊 ${animals.length - cattle} 只 · 仅保存在本机`} onBack={onBack} />
      {later ? (
        <>
          <button type="button" class="btn btn--primary btn--block herd__add" onClick={onAdd}>
            添加动物
          </button>
          {builtIn ? <p class="notice herd__note">当前为示例档案。添加、修改或删除后，即成为本账号自己的档案。</p> : null}
          {groups.length > 0 ? (
            <div class="herd__groups">
              <SelectField label="圈舍/群组" value={group} all="全部群组" options={groupOptions(groups, animals.some((a) => inGroup(a, UNGROUPED)), UNGROUPED)} onChange={setGroup} />
              {group !== '' ? <p class="herd__group-count" role="status">{`本群 ${shown.length} 头/只`}</p> : null}
            </div>
          ) : null}
          {animals.length === 0 ? (
            <p class="empty herd-note">还没有动物档案，点上方「添加动物」开始登记。</p>
          ) : (
            <WindowedList
              items={shown}
              keyOf={(a) => a.id}
              estimate={ROW_ESTIMATE_PX}
              class="card herd-list"
              label="动物列表"
              above={LIST_TOP_PX}
              renderRow={(a) => (
                <li key={a.id}>
                  <button type="button" class="row-link herd-row" onClick={() => onOpenAnimal(a.id)}>
                    <SpeciesAvatar species={a.species} size={36} />
                    <span class="herd-row__text">
                      <strong>耳号 {a.earTag}</strong>
                      <span>{animalFacts(a)}</span>
                    </span>
                    {running.has(a.id) ? <span class="herd-tag">休药期中</span> : null}
                    <ChevronRightIcon size={18} />
                  </button>
                </li>
              )}
            />
          )}
        </>
      ) : null}
    </div>
  );
}
