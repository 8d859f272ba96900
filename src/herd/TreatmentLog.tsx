import { useMemo, useState } from 'preact/hooks';
import { BottomSheet } from '../shell/BottomSheet';
import { AlertIcon, ChevronRightIcon, PillIcon, TrashIcon } from '../shell/icons';
import type { Animal, CaseRecord } from '../shell/stores';
import { drugFactById, drugFactByName, drugFacts, withdrawalFor, type DrugFact } from '../reference/drugFacts';
import { TextField } from './formParts';
import { treatmentsOf } from './herdStore';
import type { FieldErrors } from './register';
import { doseUnits, lactationWarning, pickerDrugs, treatmentDraft, validateTreatment, type TreatmentDraft, type TreatmentField } from './treatmentForm';
import { combinedWithdrawal, localClock, localDay, milkAppliesTo, safeLines, treatmentWithdrawal, type Treatment } from './withdrawal';

/** "2026-12-01 10:00" in local time. */
export function givenText(t: Treatment): string {
  const at = new Date(t.givenAt);
  return `${localDay(at)} ${localClock(at)}`;
}

/** One logged course with its safe dates. */
export function TreatmentRow({ treatment, milkApplies, note, onOpen, onRemove }: { treatment: Treatment; milkApplies: boolean; note?: string; onOpen?: () => void; onRemove?: () => void }) {
  const lines = safeLines(treatmentWithdrawal(treatment, { milkApplies }));
  const body = (
    <span class="herd-treatment__text">
      <strong>{treatment.drugName}</strong>
      <span>{`${treatment.dose} ${treatment.doseUnit} · ${treatment.route} · ${givenText(treatment)} 起 · 疗程 ${treatment.courseDays} 天`}</span>
      {note ? <span>{note}</span> : null}
      <span class="herd-treatment__safe">{lines.meat}</span>
      {milkApplies ? <span class="herd-treatment__safe">{lines.milk}</span> : null}
    </span>
  );
  return (
    <div class="herd-treatment">
      {onOpen ? (
        <button type="button" class="herd-treatment__open" onClick={onOpen}>
          {body}
          <ChevronRightIcon size={16} />
        </button>
      ) : (
        body
      )}
      {onRemove ? (
        <button type="button" class="herd-treatment__remove" aria-label={`删除用药 ${treatment.drugName} ${givenText(treatment)}`} onClick={onRemove}>
          <TrashIcon size={17} />
        </button>
      ) : null}
    </div>
  );
}

/** The safe dates of all of a record's courses together, when there is more than one. */
function RecordSafeDates({ list, milkApplies }: { list: readonly Treatment[]; milkApplies: boolean }) {
  const lines = safeLines(combinedWithdrawal(list, { milkApplies }));
  return (
    <p class="herd-log__summary">
      <strong>全部用药合计</strong>
      <span>{lines.meat}</span>
      {milkApplies ? <span>{lines.milk}</span> : null}
    </p>
  );
}

export interface TreatmentSectionProps {
  record: CaseRecord;
  /** The record's animal in the register; none for a record filed without one. */
  animal: Animal | null;
  /** The drug lines of the record's disease, whose drugs the picker offers first. */
  diseaseDrugNames: readonly string[];
  /** Stores the course; false when storage refused it. */
  onAdd: (recordId: string, treatment: Treatment) => boolean;
  onRemove: (recordId: string, treatmentId: string) => boolean;
}

/** "用药记录" on a record: the logged courses and the form for a new one. */
export function TreatmentSection({ record, animal, diseaseDrugNames, onAdd, onRemove }: TreatmentSectionProps) {
  const [open, setOpen] = useState(false);
  const [removing, setRemoving] = useState<Treatment | null>(null);
  const list = treatmentsOf(record);
  const milkApplies = milkAppliesTo(animal);

  return (
    <section class="card detail-section herd-log" aria-labelledby="treatment-log-title">
      <h3 id="treatment-log-title" class="detail-section__title">
        <PillIcon size={18} />
        用药记录
      </h3>
      {list.length === 0 ? <p class="herd-note">还没有记录用药。记下所用药品，自动算出可出栏和可售奶日期。</p> : null}
      {list.length > 1 ? <RecordSafeDates list={list} milkApplies={milkApplies} /> : null}
      {list.length > 0 ? (
        <ul class="herd-treatments">
          {list.map((t) => (
            <li key={t.id}>
              <TreatmentRow treatment={t} milkApplies={milkApplies} onRemove={() => setRemoving(t)} />
            </li>
          ))}
        </ul>
      ) : null}
      <button type="button" class="btn btn--block herd-log__add" onClick={() => setOpen(true)}>
        添加用药
      </button>
      {open ? (
        <TreatmentSheet
          record={record}
          animal={animal}
          diseaseDrugNames={diseaseDrugNames}
          onClose={() => setOpen(false)}
          onSave={(t) => {
            if (onAdd(record.id, t)) setOpen(false);
          }}
        />
      ) : null}
      {removing ? (
        <BottomSheet
          title="删除这条用药？"
          onClose={() => setRemoving(null)}
          footer={
            <div class="herd-sheet-actions">
              <button type="button" class="btn btn--ghost" onClick={() => setRemoving(null)}>
                取消
              </button>
              <button
                type="button"
                class="btn btn--danger"
                onClick={() => {
                  if (onRemove(record.id, removing.id)) setRemoving(null);
                }}
              >
                删除
              </button>
            </div>
          }
        >
          <p class="herd-sheet-text">{`${removing.drugName} · ${givenText(removing)}。删除后它的休药期不再计入。`}</p>
        </BottomSheet>
      ) : null}
    </section>
  );
}

interface TreatmentSheetProps {
  record: CaseRecord;
  animal: Animal | null;
  diseaseDrugNames: readonly string[];
  onClose: () => void;
  onSave: (t: Treatment) => void;
}

function TreatmentSheet({ record, animal, diseaseDrugNames, onClose, onSave }: TreatmentSheetProps) {
  const species = animal?.species ?? record.species;
  const { first, rest } = useMemo(() => pickerDrugs(drugFacts as readonly DrugFact[], species, diseaseDrugNames, drugFactByName), [species, diseaseDrugNames]);
  const [draft, setDraft] = useState<TreatmentDraft>(() => treatmentDraft(first[0], species));
  const [errors, setErrors] = useState<FieldErrors<TreatmentField>>({});
  const set = <K extends keyof TreatmentDraft>(key: K, value: TreatmentDraft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const drug = drugFactById(draft.drugId);
  const facts = drug?.species[species];
  const figures = drug ? withdrawalFor(drug.id, species) : undefined;
  const warnLactation = lactationWarning(figures, animal?.lactating);

  const pickDrug = (id: string) => {
    const next = drugFactById(id);
    setDraft((d) => ({ ...d, drugId: id, route: next?.species[species]?.route ?? d.route }));
  };

  const save = (e: Event) => {
    e.preventDefault();
    const result = validateTreatment(draft, { drug, figures, species, birth: animal?.birth, id: `t-${Date.now()}` });
    if (!result.ok) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    onSave(result.treatment);
  };

  const option = (d: DrugFact) => (
    <option key={d.id} value={d.id}>
      {d.names[0]}
    </option>
  );
  const errorCount = Object.keys(errors).length;

  return (
    <BottomSheet title="添加用药" onClose={onClose}>
      <form class="herd-form herd-form--sheet" noValidate onSubmit={save}>
        {errorCount > 0 ? (
          <p class="notice notice--danger herd-form__summary" role="alert">
            {`有 ${errorCount} 项需要修改：${Object.values(errors).join('；')}`}
          </p>
        ) : null}
        <div class="herd-field">
          <label class="herd-field__label" for="treatment-drug">
            药品
          </label>
          <div class={errors.drugId ? 'herd-field__row is-error' : 'herd-field__row'}>
            <select id="treatment-drug" value={draft.drugId} onChange={(e) => pickDrug(e.currentTarget.value)} aria-describedby={errors.drugId ? 'treatment-drug-note' : undefined}>
              <option value="">请选择</option>
              {first.length > 0 ? <optgroup label="本病常用">{first.map(option)}</optgroup> : null}
              {rest.length > 0 ? <optgroup label="其他药品">{rest.map(option)}</optgroup> : null}
            </select>
          </div>
          {errors.drugId ? (
            <p id="treatment-drug-note" class="herd-field__error">
              {errors.drugId}
            </p>
          ) : facts ? (
            <p class="herd-field__hint">{`${species}：${facts.mgPerKg ? `${facts.mgPerKg[0] === facts.mgPerKg[1] ? facts.mgPerKg[0] : `${facts.mgPerKg[0]}–${facts.mgPerKg[1]}`} mg/kg` : (facts.perHead ?? '')} · ${facts.frequency} · ${facts.course}`}</p>
          ) : null}
        </div>
        {drug && drug.status.kind === 'restricted' ? <p class="notice notice--warn herd-form__note">{`${drug.names[0]}：${drug.status.rule}`}</p> : null}
        {facts?.offLabel ? <p class="notice notice--warn herd-form__note">{facts.offLabel}</p> : null}
        {warnLactation ? (
          <p class="notice notice--danger herd-form__note" role="alert">
            <AlertIcon size={16} />
            {`耳号 ${animal?.earTag} 在泌乳期，${drug?.names[0] ?? '该药'}泌乳期禁用：用后所产奶不得出售。请遵执业兽医处方。`}
          </p>
        ) : null}
        <TextField label="剂量（每次）" value={draft.dose} onInput={(v) => set('dose', v)} error={errors.dose} inputMode="decimal" placeholder="如 10">
          <select class="herd-field__unit" aria-label="剂量单位" value={draft.doseUnit} onChange={(e) => set('doseUnit', e.currentTarget.value)}>
            {doseUnits.map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
          </select>
        </TextField>
        <TextField label="给药途径" value={draft.route} onInput={(v) => set('route', v)} error={errors.route} placeholder="如 肌内注射" />
        <TextField label="首次用药时间" type="datetime-local" value={draft.givenAt} onInput={(v) => set('givenAt', v)} error={errors.givenAt} />
        <TextField label="疗程（天）" value={draft.courseDays} onInput={(v) => set('courseDays', v)} error={errors.courseDays} inputMode="numeric" hint="每天一次、同一时间；休药期从最后一次用药算起" />
        <button type="submit" class="btn btn--primary btn--block">
          保存用药
        </button>
      </form>
    </BottomSheet>
  );
}
