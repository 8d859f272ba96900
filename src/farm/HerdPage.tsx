import { useMemo, useState } from 'preact/hooks';
import { keptWhere } from '../core/storage';
import { BackHeader, ChevronRightIcon, ConflictMark, SpeciesAvatar, WindowedList, useFirstFrameDone, SelectField, BackLayerWhileShown } from '../core/ui';
import type { Animal, CaseRecord } from '../core/domain';
import { animalFacts, herdWithdrawals, groupOptions, groupsOf, inGroup, UNGROUPED } from '../herd';
import { GroupTreatmentSheet, GroupVaccineSheet } from './HerdGroupSheets';
import { pickedText, pickIds, stillThere, type PickKind } from './herdGroup';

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
  /** Stores a group treatment's records and offers to take them back; true when stored. */
  onGroupTreatment?: (records: CaseRecord[], entryId: string) => Promise<boolean>;
  onBack: () => void;
}

const QUICK_PICKS: readonly { kind: PickKind; label: string }[] = [
  { kind: 'all', label: '全选' },
  { kind: '牛', label: '所有牛' },
  { kind: '羊', label: '所有羊' },
  { kind: 'lactating', label: '泌乳期' },
  { kind: 'dry', label: '非泌乳期母畜' },
];

/** The register: the account's animals, each leading to its page, and the way to add one. */
export function HerdPage({ animals, records, builtIn, onAdd, onOpenAnimal, onGroupTreatment, onBack }: HerdPageProps) {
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
  // Select mode: the ids picked, null when off. Kept as ids, so an animal removed meanwhile drops out.
  const [picked, setPicked] = useState<Set<string> | null>(null);
  const [sheet, setSheet] = useState<'vaccine' | 'treatment' | null>(null);
  const [said, setSaid] = useState('');
  const pickedAnimals = picked ? stillThere([...picked], animals) : [];
  const pickedSpecies = [...new Set(pickedAnimals.map((a) => a.species))];
  const toggle = (id: string) => {
    const next = new Set(picked);
    if (!next.delete(id)) next.add(id);
    setPicked(next);
    setSaid('');
  };
  const quick = (kind: PickKind) => {
    setPicked(new Set(pickIds(animals, kind)));
    setSaid('');
  };
  const done = (message: string) => {
    setSheet(null);
    setSaid(message);
  };
  const treat = () => {
    if (pickedSpecies.length > 1) return setSaid('牛和羊的用药和休药期不同：请只选牛或只选羊，再批量用药');
    setSheet('treatment');
  };

  return (
    <div class="herd">
      <BackHeader title="动物档案" subtitle={`牛 ${cattle} 头 · 羊 ${animals.length - cattle} 只 · ${keptWhere()}`} onBack={onBack} />
      {later ? (
        <>
          {picked ? null : (
            <div class="herd-top">
              <button type="button" class="btn btn--primary herd__add" onClick={onAdd}>
                添加动物
              </button>
              {animals.length > 0 ? (
                <button type="button" class="btn herd-top__select" onClick={() => setPicked(new Set())}>
                  批量选择
                </button>
              ) : null}
            </div>
          )}
          {builtIn ? <p class="notice herd__note">当前为示例档案。添加、修改或删除后，即成为本账号自己的档案。</p> : null}
          {groups.length > 0 ? (
            <div class="herd__groups">
              <SelectField label="圈舍/群组" value={group} all="全部群组" options={groupOptions(groups, animals.some((a) => inGroup(a, UNGROUPED)), UNGROUPED)} onChange={setGroup} />
              {group !== '' && !picked ? <p class="herd__group-count" role="status">{`本群 ${shown.length} 头/只`}</p> : null}
            </div>
          ) : null}
          {picked ? (
            <section class="card herd-select" aria-label="批量选择">
              <BackLayerWhileShown act={() => (setPicked(null), setSaid(''), setSheet(null))} />
              <div class="herd-select__head">
                <p class="herd-select__count" role="status">
                  {pickedText(pickedAnimals)}
                </p>
                <button type="button" class="btn btn--ghost herd-select__exit" onClick={() => (setPicked(null), setSaid(''), setSheet(null))}>
                  退出选择
                </button>
              </div>
              <div class="herd-select__quick" role="group" aria-label="快速选择">
                {QUICK_PICKS.map((q) => (
                  <button key={q.kind} type="button" class="herd-choice" onClick={() => quick(q.kind)}>
                    {q.label}
                  </button>
                ))}
                {group !== '' ? (
                  <button type="button" class="herd-choice" onClick={() => (setPicked(new Set(pickIds(animals, 'group', group))), setSaid(''))}>
                    {`本群（${group === UNGROUPED ? '未分组' : group}）`}
                  </button>
                ) : null}
                <button type="button" class="herd-choice" disabled={picked.size === 0} onClick={() => (setPicked(new Set()), setSaid(''))}>
                  清空
                </button>
              </div>
              <div class="herd-select__actions">
                <button type="button" class="btn btn--primary" disabled={pickedAnimals.length === 0} onClick={() => (setSaid(''), setSheet('vaccine'))}>
                  批量免疫
                </button>
                {onGroupTreatment ? (
                  <button type="button" class="btn btn--primary" disabled={pickedAnimals.length === 0} onClick={treat}>
                    批量用药
                  </button>
                ) : null}
              </div>
              {said ? (
                <p class="notice herd-select__said" role="status">
                  {said}
                </p>
              ) : null}
            </section>
          ) : null}
          {sheet === 'vaccine' && picked ? <GroupVaccineSheet ids={[...picked]} onClose={() => setSheet(null)} onDone={done} /> : null}
          {sheet === 'treatment' && picked && onGroupTreatment && pickedSpecies.length === 1 ? (
            <GroupTreatmentSheet
              ids={[...picked]}
              species={pickedSpecies[0]}
              onClose={() => setSheet(null)}
              onSave={async (made, entryId, message) => {
                if (made.length === 0) return (done(message), false);
                const ok = await onGroupTreatment(made, entryId);
                done(ok ? message : '保存失败：手机存储空间不足或不可用，本次用药未记录');
                return ok;
              }}
            />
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
                  <button
                    type="button"
                    class={!picked ? 'row-link herd-row' : picked.has(a.id) ? 'row-link herd-row herd-row--pick is-picked' : 'row-link herd-row herd-row--pick'}
                    aria-pressed={picked ? picked.has(a.id) : undefined}
                    onClick={() => (picked ? toggle(a.id) : onOpenAnimal(a.id))}
                  >
                    {picked ? <span class="herd-row__check" aria-hidden="true" /> : null}
                    <SpeciesAvatar species={a.species} size={36} />
                    <span class="herd-row__text">
                      <strong>
                        耳号 {a.earTag}
                        <ConflictMark kind="animal" id={a.id} />
                      </strong>
                      <span>{animalFacts(a)}</span>
                    </span>
                    {running.has(a.id) ? <span class="herd-tag">休药期中</span> : null}
                    {picked ? null : <ChevronRightIcon size={18} />}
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
