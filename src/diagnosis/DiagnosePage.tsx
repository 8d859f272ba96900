import { useEffect, useState } from 'preact/hooks';
import type { FarmProfile, SpeciesFilter, SymptomKey, SystemFilter } from '../core/domain';
import { CheckIcon, CloseIcon, SegmentTabs, useFirstFrameDone, whenIdle } from '../core/ui';
import { speciesFilterOptions, symptomLabel, systemFilters } from './symptoms';
import { toggleSymptom, visibleSymptoms } from './symptomPicks';
import { AnimalPickerRow } from '../herd';
import { SymptomFinder } from './SymptomFinder';
import { matchDiseases } from './match';

export interface DiagnosePageProps {
  selected: SymptomKey[];
  setSelected: (keys: SymptomKey[]) => void;
  species: SpeciesFilter;
  setSpecies: (species: SpeciesFilter) => void;
  farm: FarmProfile;
  patientId: string;
  setPatientId: (id: string) => void;
  onStart: () => void;
}

/** The symptom check: bind an animal, choose the species, pick symptoms, start. */
export function DiagnosePage(props: DiagnosePageProps) {
  const { selected, setSelected, species, setSpecies, farm, patientId, setPatientId, onStart } = props;
  const [filter, setFilter] = useState<SystemFilter>('全部');
  // The tap that opens the page paints its head while the page fades in; the rest follows a frame later.
  const later = useFirstFrameDone();
  const visible = visibleSymptoms(filter);
  const n = selected.length;
  // Ranked while the browser is idle, so 开始判断 finds the result worked out and only draws it.
  useEffect(() => whenIdle(() => matchDiseases(selected, species), 300), [selected.join(), species]);

  return (
    <div class="diagnose">
      <header class="page-head">
        <h1>症状智能诊断</h1>
        <p>勾选可见症状，自动匹配牛羊常见病</p>
      </header>

      {later ? (
        <>
          {farm.animals.length > 0 ? (
            <section class="block block--patient">
              <div class="block__head">
                <h2 class="block__title">就诊动物</h2>
                <span class="block__hint">诊断结果将绑定该个体</span>
              </div>
              <AnimalPickerRow
                animals={farm.animals}
                chosenId={patientId}
                avatarSize={20}
                onChoose={(animal) => {
                  setPatientId(animal.id);
                  setSpecies(animal.species);
                }}
                lead={
                  <button
                    type="button"
                    class={patientId === '' ? 'animal-switch__item is-active' : 'animal-switch__item'}
                    aria-pressed={patientId === ''}
                    onClick={() => setPatientId('')}
                  >
                    未绑定
                  </button>
                }
              />
            </section>
          ) : null}

          <SegmentTabs options={speciesFilterOptions} value={species} label="动物种类" onChange={setSpecies} />

          <SymptomFinder selected={selected} onToggle={(key) => setSelected(toggleSymptom(selected, key))} />

          <section class="block">
            <div class="block__head">
              <h2 class="block__title">按系统筛选</h2>
            </div>
            <div class="chips chips--filter">
              {systemFilters.map((f) => (
                <button key={f} type="button" class={f === filter ? 'chip is-active' : 'chip'} aria-pressed={f === filter} onClick={() => setFilter(f)}>
                  {f}
                </button>
              ))}
            </div>
          </section>

          <section class="block">
            <div class="block__head">
              <h2 class="block__title">常见症状</h2>
              <span class="block__hint">可多选</span>
            </div>
            <div class="chips">
              {visible.map((key) => {
                const on = selected.includes(key);
                return (
                  <button
                    key={key}
                    type="button"
                    class={on ? 'chip chip--check is-active' : 'chip chip--check'}
                    aria-pressed={on}
                    onClick={() => setSelected(toggleSymptom(selected, key))}
                  >
                    {on ? <CheckIcon size={13} /> : null}
                    {symptomLabel(key)}
                  </button>
                );
              })}
            </div>
          </section>

          <section class="block">
            <div class="block__head">
              <h2 class="block__title">已选症状</h2>
              <span class="block__hint">{n} 项</span>
              {n > 0 ? (
                <button type="button" class="block__action" onClick={() => setSelected([])}>
                  清空
                </button>
              ) : null}
            </div>
            {n > 0 ? (
              <div class="chips">
                {selected.map((key) => (
                  <button key={key} type="button" class="chip chip--selected" aria-label={`移除 ${symptomLabel(key)}`} onClick={() => setSelected(selected.filter((k) => k !== key))}>
                    {symptomLabel(key)}
                    <CloseIcon size={13} />
                  </button>
                ))}
              </div>
            ) : (
              <p class="muted-note">还没有选择症状，先点选上方标签</p>
            )}
          </section>

          <div class="action-bar action-bar--with-tabbar">
            <button type="button" class="btn btn--primary btn--block" disabled={n === 0} onClick={onStart}>
              已选 {n} 项 · 开始判断
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
