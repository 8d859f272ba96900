import { useState } from 'preact/hooks';
import { BottomSheet, SelectField, TextField } from '../core/ui';
import { loadVaccinePlan, storeVaccinePlan, programmesFor, type VaccinePlan, syncReminderNotifications } from '../vaccination';
import type { Animal, Species, CaseRecord } from '../core/domain';
import { drugFactById, withdrawalFor } from '../reference';
import { groupGenerate, groupGiven, groupSwitchOn, groupTreatment, outcomeText, programmeOf, stillThere, type GroupOutcome } from './herdGroup';
import { addGivenMany, loadHerdFarm, WRITE_FAILED, TreatmentSheet } from '../herd';
import { localDay } from '../core/dates';

const PLAN_FAILED = '存储空间已满，免疫提醒未能保存';

/** The animals of the pick as storage holds them now: one removed in another tab meanwhile is left out. */
function current(ids: readonly string[]): { animals: Animal[]; all: Animal[]; gone: number } {
  const all = loadHerdFarm().animals;
  const animals = stillThere(ids, all);
  return { animals, all, gone: ids.length - animals.length };
}

/** "批量免疫": one programme switched on, 一键生成 for each, or one vaccination marked given today. */
export function GroupVaccineSheet({ ids, onClose, onDone }: { ids: readonly string[]; onClose: () => void; onDone: (message: string) => void }) {
  const start = stillThere(ids, loadHerdFarm().animals);
  const kinds = (['牛', '羊'] as const).filter((s) => start.some((a) => a.species === s));
  const options = kinds.flatMap((s) => programmesFor(s).map((p) => ({ value: p.id, label: kinds.length > 1 ? `${s}：${p.name}` : p.name })));
  const [programmeId, setProgrammeId] = useState('');
  const [batch, setBatch] = useState('');
  const [dose, setDose] = useState('');
  const [errors, setErrors] = useState<{ programme?: string; batch?: string; dose?: string; date?: string; write?: string }>({});
  const programme = programmeOf(programmeId);

  const choose = (id: string) => {
    setProgrammeId(id);
    setErrors({});
    const p = programmeOf(id);
    const facts = p ? programmesFor(p.species).find((x) => x.id === id) : undefined;
    // The label's dose ("1 mL") as the first guess; the bottle in hand may say otherwise.
    setDose(facts?.dose.split('，')[0] ?? '');
  };

  const writePlan = async (change: (plan: VaccinePlan, animals: Animal[]) => { plan: VaccinePlan; outcome: GroupOutcome }, done: (o: GroupOutcome) => string) => {
    const { animals, all, gone } = current(ids);
    const plan = loadVaccinePlan();
    const { plan: next, outcome } = change(plan, animals);
    if (next !== plan && !(await storeVaccinePlan(next))) {
      setErrors({ write: PLAN_FAILED });
      return;
    }
    void syncReminderNotifications(next, all);
    onDone(outcomeText(done(outcome), { ...outcome, gone }));
  };

  const switchOn = () => {
    if (!programme) return setErrors({ programme: '请先选择疫苗' });
    void writePlan((plan, animals) => groupSwitchOn(plan, animals, programmeId), (o) => `已为 ${o.done} 头/只开启「${programme.name}」提醒`);
  };

  const generate = () => void writePlan((plan, animals) => groupGenerate(plan, animals), (o) => `已为 ${o.done} 头/只一键生成免疫提醒（只开启各自的全国通用项目）`);

  const markGiven = async (e: Event) => {
    e.preventDefault();
    if (!programme) return setErrors({ programme: '请先选择疫苗' });
    const { animals, gone } = current(ids);
    const result = groupGiven(animals, programmeId, batch, dose, localDay(new Date()));
    if (!result.ok) return setErrors(result.errors);
    if (result.marks.length > 0 && !(await addGivenMany(result.marks)).ok) return setErrors({ write: WRITE_FAILED });
    onDone(outcomeText(`已为 ${result.outcome.done} 头/只记录接种「${programme.name}」`, { ...result.outcome, gone }));
  };

  return (
    <BottomSheet title={`批量免疫 · ${start.length} 头/只`} onClose={onClose}>
      <form class="herd-form herd-form--sheet group-sheet" noValidate onSubmit={markGiven}>
        {errors.write ? (
          <p class="notice notice--danger" role="alert">
            {errors.write}
          </p>
        ) : null}
        <button type="button" class="btn btn--block" onClick={generate}>
          一键生成（每头/只各自生成）
        </button>
        <p class="herd-field__hint group-sheet__hint">按各自的种类和出生日期，开启全国通用的免疫提醒；已开启的不变。</p>
        <SelectField label="疫苗" value={programmeId} all="请选择疫苗" options={options} onChange={choose} />
        {errors.programme ? (
          <p class="herd-field__error" role="alert">
            {errors.programme}
          </p>
        ) : null}
        {kinds.length > 1 && programme ? <p class="herd-field__hint">{`该疫苗只用于${programme.species}，所选的${programme.species === '牛' ? '羊' : '牛'}不计入。`}</p> : null}
        <button type="button" class="btn btn--block" onClick={switchOn}>
          开启该疫苗提醒
        </button>
        <fieldset class="group-sheet__given">
          <legend class="herd-field__label">今天已接种</legend>
          <TextField label="生产批号（可不填）" value={batch} onInput={setBatch} error={errors.batch} maxLength={40} />
          <TextField label="剂量（每头/只，可不填）" value={dose} onInput={setDose} error={errors.dose} placeholder="如 1 mL" maxLength={30} />
          {errors.date ? <p class="herd-field__error">{errors.date}</p> : null}
          <button type="submit" class="btn btn--primary btn--block">
            记录“已接种”
          </button>
        </fieldset>
      </form>
    </BottomSheet>
  );
}

/** "批量用药": the course sheet for many animals of one species. */
export function GroupTreatmentSheet({
  ids,
  species,
  onClose,
  onSave,
}: {
  ids: readonly string[];
  species: Species;
  onClose: () => void;
  /** Stores the records made for the entry; true when stored. */
  onSave: (records: CaseRecord[], entryId: string, message: string) => Promise<boolean>;
}) {
  const start = stillThere(ids, loadHerdFarm().animals).filter((a) => a.species === species);
  return (
    <TreatmentSheet
      species={species}
      animal={null}
      diseaseDrugNames={[]}
      onClose={onClose}
      onSave={() => undefined}
      group={{
        count: start.length,
        lactating: start.filter((a) => a.lactating === true).length,
        onSave: (draft, perKg) => {
          const { animals, gone } = current(ids);
          const drug = drugFactById(draft.drugId);
          const entryId = `g${Date.now()}`;
          const { records, outcome } = groupTreatment(animals, draft, perKg, { drug, figures: drug ? withdrawalFor(drug.id, species) : undefined, species, entryId });
          onSave(records, entryId, outcomeText(`已为 ${records.length} 头/只记录用药「${drug?.names[0] ?? ''}」`, { ...outcome, gone }));
        },
      }}
    />
  );
}
