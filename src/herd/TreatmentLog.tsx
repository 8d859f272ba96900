import { useMemo, useState } from 'preact/hooks';
import { BottomSheet, SearchField, AlertIcon, ChevronRightIcon, PillIcon, ChoiceRow, TextField } from '../core/ui';
import { isSpecies, type Animal, type CaseRecord, type Species } from '../core/domain';
import { drugFactById, drugFactByName, drugFacts, withdrawalFor, type DrugFact } from '../reference';
import { treatmentsOf } from './herdStore';
import type { FieldErrors } from './register';
import {
  barredFor,
  courseText,
  dateTimeValue,
  defaultDrug,
  doseOutOfRange,
  dosesOfDraft,
  doseUnitFor,
  doseUnits,
  draftOfTreatment,
  frequencyOptions,
  lactationWarning,
  parseDateTimeValue,
  pickerDrugs,
  readNumber,
  scheduleDefaults,
  treatmentDraft,
  validateRelease,
  validateStop,
  validateTreatment,
  type TreatmentDraft,
  type TreatmentField,
} from './treatmentForm';
import {
  combinedWithdrawal,
  doseTime,
  localDay,
  localDayClock,
  showsMilk,
  treatmentWithdrawal,
  safeLines,
  dosesOf,
  intervalOf,
  WITHDRAWAL_RULE,
  type AnimalNow,
  type Treatment,
} from './withdrawal';

/** "2026-12-01 10:00" in local time. */
export function givenText(t: Treatment): string {
  return localDayClock(new Date(t.givenAt));
}

/** What a record's animal is now, for the withdrawal: null when the record has no animal in the register. */
export function animalNow(animal: Animal | null): AnimalNow | null {
  return animal ? { sex: animal.sex, lactating: animal.lactating === true } : null;
}

interface RowActions {
  onEdit?: () => void;
  onStop?: () => void;
  onRelease?: () => void;
  onRemove?: () => void;
}

/** One logged course with its own safe dates. */
export function TreatmentRow({ treatment, animal, note, onOpen, actions }: { treatment: Treatment; animal: AnimalNow | null; note?: string; onOpen?: () => void; actions?: RowActions }) {
  const w = treatmentWithdrawal(treatment, animal);
  const lines = safeLines(w);
  const milk = showsMilk([treatment], animal);
  const body = (
    <span class="herd-treatment__text">
      <strong>{treatment.drugName}</strong>
      <span>{`${treatment.dose} ${treatment.doseUnit} · ${treatment.route} · ${givenText(treatment)} 起`}</span>
      <span>{courseText(treatment)}</span>
      {note ? <span>{note}</span> : null}
      <span class="herd-treatment__safe">{lines.meat}</span>
      {milk ? <span class="herd-treatment__safe">{lines.milk}</span> : null}
      {treatment.milkRelease ? <span>{`兽医确认可售奶：${treatment.milkRelease.date} · ${treatment.milkRelease.note}`}</span> : null}
    </span>
  );
  const label = `${treatment.drugName} ${givenText(treatment)}`;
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
      {actions ? (
        <div class="herd-treatment__actions">
          {actions.onEdit ? (
            <button type="button" class="btn btn--ghost btn--small" aria-label={`修改用药 ${label}`} onClick={actions.onEdit}>
              修改
            </button>
          ) : null}
          {actions.onStop ? (
            <button type="button" class="btn btn--ghost btn--small" aria-label={`停药 ${label}`} onClick={actions.onStop}>
              停药
            </button>
          ) : null}
          {actions.onRelease && w.milkBanned ? (
            <button type="button" class="btn btn--ghost btn--small" onClick={actions.onRelease}>
              兽医确认可售奶
            </button>
          ) : null}
          {actions.onRemove ? (
            <button type="button" class="btn btn--ghost btn--small herd-treatment__delete" aria-label={`删除用药 ${label}`} onClick={actions.onRemove}>
              删除
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The safe dates of all of a record's courses together, when there is more than one. */
function RecordSafeDates({ list, animal }: { list: readonly Treatment[]; animal: AnimalNow | null }) {
  const lines = safeLines(combinedWithdrawal(list, animal));
  return (
    <p class="herd-log__summary">
      <strong>全部用药合计</strong>
      <span>{lines.meat}</span>
      {showsMilk(list, animal) ? <span>{lines.milk}</span> : null}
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
  onAdd: (recordId: string, treatment: Treatment) => Promise<boolean>;
  /** Stores a changed course in place of the one of the same id. */
  onReplace: (recordId: string, treatment: Treatment) => Promise<boolean>;
  onRemove: (recordId: string, treatmentId: string) => Promise<boolean>;
}

type Sheet = { kind: 'add' } | { kind: 'edit'; t: Treatment } | { kind: 'stop'; t: Treatment } | { kind: 'release'; t: Treatment } | null;

/** "用药记录" on a record: the logged courses and the form for a new one. */
export function TreatmentSection({ record, animal, diseaseDrugNames, onAdd, onReplace, onRemove }: TreatmentSectionProps) {
  const [sheet, setSheet] = useState<Sheet>(null);
  const list = treatmentsOf(record);
  const now = animalNow(animal);
  const close = () => setSheet(null);
  // Doses and withdrawal figures are per species; a record whose stored species is neither cannot pick them.
  const species = animal?.species ?? (isSpecies(record.species) ? record.species : null);

  return (
    <section class="card detail-section herd-log" aria-labelledby="treatment-log-title">
      <h3 id="treatment-log-title" class="detail-section__title">
        <PillIcon size={18} />
        用药记录
      </h3>
      {list.length === 0 && species ? <p class="herd-note">还没有记录用药。记下所用药品，自动算出可出栏和可售奶日期。</p> : null}
      {list.length > 1 ? <RecordSafeDates list={list} animal={now} /> : null}
      {list.length > 0 ? (
        <ul class="herd-treatments">
          {list.map((t) => (
            <li key={t.id}>
              <TreatmentRow
                treatment={t}
                animal={now}
                actions={{
                  onEdit: () => setSheet({ kind: 'edit', t }),
                  // A stop may be logged after the fact, so the button stays for a course past its schedule too.
                  onStop: !t.endedAt && dosesOf(t) > 1 ? () => setSheet({ kind: 'stop', t }) : undefined,
                  onRelease: () => setSheet({ kind: 'release', t }),
                  onRemove: () => void onRemove(record.id, t.id),
                }}
              />
            </li>
          ))}
        </ul>
      ) : null}
      {list.length > 0 ? <p class="herd-note herd-log__rule">{WITHDRAWAL_RULE}</p> : null}
      {species ? (
        <button type="button" class="btn btn--block herd-log__add" onClick={() => setSheet({ kind: 'add' })}>
          添加用药
        </button>
      ) : (
        <p class="herd-note">这条病历没有记明是牛还是羊，无法按畜种核对剂量和休药期，不能在此添加或修改用药。</p>
      )}
      {species && (sheet?.kind === 'add' || sheet?.kind === 'edit') ? (
        <TreatmentSheet
          species={species}
          animal={animal}
          diseaseDrugNames={diseaseDrugNames}
          editing={sheet.kind === 'edit' ? sheet.t : undefined}
          onClose={close}
          onSave={(t) => {
            void (sheet.kind === 'edit' ? onReplace : onAdd)(record.id, t).then((stored) => stored && close());
          }}
        />
      ) : null}
      {sheet?.kind === 'stop' ? <StopSheet t={sheet.t} onClose={close} onSave={(t) => void onReplace(record.id, t).then((stored) => stored && close())} /> : null}
      {sheet?.kind === 'release' ? <ReleaseSheet t={sheet.t} onClose={close} onSave={(t) => void onReplace(record.id, t).then((stored) => stored && close())} /> : null}
    </section>
  );
}

/** "停药": the course ended before its schedule did, at the real time of its last dose. */
export function StopSheet({ t, onClose, onSave }: { t: Treatment; onClose: () => void; onSave: (t: Treatment) => void }) {
  const [value, setValue] = useState(() => {
    // The latest scheduled dose that has already been given is the likeliest last one.
    const now = Date.now();
    let k = 0;
    while (k + 1 < dosesOf(t) && doseTime(new Date(t.givenAt), intervalOf(t), k + 1).getTime() <= now) k++;
    return dateTimeValue(doseTime(new Date(t.givenAt), intervalOf(t), k));
  });
  const [error, setError] = useState('');
  const save = (e: Event) => {
    e.preventDefault();
    const result = validateStop(t, value);
    if (!result.ok) return setError(result.error);
    onSave({ ...t, endedAt: result.endedAt });
  };
  return (
    <BottomSheet title="停药" onClose={onClose}>
      <form class="herd-form herd-form--sheet" noValidate onSubmit={save}>
        <p class="herd-sheet-text">{`${t.drugName} · ${givenText(t)} 起 · ${courseText(t)}。停药后休药期从最后一次用药算起。`}</p>
        <TextField label="最后一次用药时间" type="datetime-local" value={value} onInput={setValue} error={error || undefined} />
        <button type="submit" class="btn btn--primary btn--block">
          确认停药
        </button>
      </form>
    </BottomSheet>
  );
}

/** "兽医确认可售奶": a date and a note end the bar on milk after a drug barred in lactation. */
export function ReleaseSheet({ t, onClose, onSave }: { t: Treatment; onClose: () => void; onSave: (t: Treatment) => void }) {
  const [date, setDate] = useState<string>(() => localDay(new Date()));
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<{ date?: string; note?: string }>({});
  const save = (e: Event) => {
    e.preventDefault();
    const result = validateRelease(date, note, t);
    if (!result.ok) return setErrors(result.errors);
    onSave({ ...t, milkRelease: { date: result.date, note: result.note } });
  };
  return (
    <BottomSheet title="兽医确认可售奶" onClose={onClose}>
      <form class="herd-form herd-form--sheet" noValidate onSubmit={save}>
        <p class="herd-sheet-text">{`${t.drugName}泌乳期禁用。只有执业兽医确认（如抗生素残留检测阴性）后，才可从所填日期起售奶。`}</p>
        <TextField label="可售奶日期" type="date" value={date} onInput={setDate} error={errors.date} />
        <TextField label="说明" value={note} onInput={setNote} error={errors.note} placeholder="如 王兽医，残留检测阴性" maxLength={80} />
        <button type="submit" class="btn btn--primary btn--block">
          保存确认
        </button>
      </form>
    </BottomSheet>
  );
}

export interface TreatmentSheetProps {
  species: Species;
  animal: Animal | null;
  diseaseDrugNames: readonly string[];
  editing?: Treatment;
  onClose: () => void;
  onSave: (t: Treatment) => void;
  /** One course for many animals: the form is checked once, and each animal's course is made by the caller. */
  group?: GroupCourse;
}

export interface GroupCourse {
  count: number;
  /** How many of them are in milk. */
  lactating: number;
  onSave: (draft: TreatmentDraft, perKg: boolean) => void;
}

const DOSE_BASES = ['每头/只', '每 kg 体重'] as const;

/** The searchable drug list: the disease's drugs first, disinfectants left out. */
function DrugPicker({ species, diseaseDrugNames, lactating, chosenId, onPick }: { species: Species; diseaseDrugNames: readonly string[]; lactating?: boolean; chosenId: string; onPick: (id: string) => void }) {
  const [query, setQuery] = useState('');
  const { first, rest } = useMemo(() => pickerDrugs(drugFacts as readonly DrugFact[], species, diseaseDrugNames, drugFactByName, query), [species, diseaseDrugNames, query]);
  const item = (d: DrugFact) => (
    <li key={d.id}>
      <button type="button" class={d.id === chosenId ? 'herd-drug is-active' : 'herd-drug'} aria-pressed={d.id === chosenId} onClick={() => onPick(d.id)}>
        <strong>{d.names[0]}</strong>
        {barredFor(d, species, lactating) ? <span class="herd-drug__bar">泌乳期禁用</span> : null}
      </button>
    </li>
  );
  return (
    <div class="herd-drugs">
      <div class="search-box herd-drugs__find">
        <SearchField value={query} onInput={setQuery} placeholder="搜索药品名称" />
      </div>
      <div class="herd-drugs__list">
        {first.length > 0 ? (
          <>
            <p class="herd-drugs__group">本病常用</p>
            <ul aria-label="本病常用">{first.map(item)}</ul>
          </>
        ) : null}
        {rest.length > 0 ? (
          <>
            <p class="herd-drugs__group">其他药品</p>
            <ul aria-label="其他药品">{rest.map(item)}</ul>
          </>
        ) : null}
        {first.length + rest.length === 0 ? <p class="herd-note">{`没有名称含「${query.trim()}」的药品`}</p> : null}
      </div>
    </div>
  );
}

/** "添加用药" and "修改用药": the sheet that logs one course. */
export function TreatmentSheet({ species, animal, diseaseDrugNames, editing, onClose, onSave, group }: TreatmentSheetProps) {
  const [basis, setBasis] = useState<(typeof DOSE_BASES)[number]>('每头/只');
  const perKg = basis === '每 kg 体重';
  const [draft, setDraft] = useState<TreatmentDraft>(() => {
    if (editing) return draftOfTreatment(editing);
    const { first } = pickerDrugs(drugFacts as readonly DrugFact[], species, diseaseDrugNames, drugFactByName);
    return treatmentDraft(defaultDrug(first, species, animal?.lactating), species, new Date(), animal?.weight);
  });
  const [choosing, setChoosing] = useState(draft.drugId === '');
  const [errors, setErrors] = useState<FieldErrors<TreatmentField>>({});
  const [confirm, setConfirm] = useState<string | null>(null);
  const set = <K extends keyof TreatmentDraft>(key: K, value: TreatmentDraft[K]) => {
    setConfirm(null);
    setDraft((d) => ({ ...d, [key]: value }));
  };
  const drug = drugFactById(draft.drugId);
  const facts = drug?.species[species];
  const figures = drug ? withdrawalFor(drug.id, species) : undefined;
  const warnLactation = lactationWarning(figures, group ? group.lactating > 0 : animal?.lactating);

  const pickDrug = (id: string) => {
    const next = drugFactById(id);
    const f = next?.species[species];
    setConfirm(null);
    setDraft((d) => ({ ...d, drugId: id, route: f?.route ?? d.route, doseUnit: doseUnitFor(next, species), ...scheduleDefaults(f) }));
    setChoosing(false);
  };

  const save = (e: Event) => {
    e.preventDefault();
    const result = validateTreatment(draft, {
      drug,
      figures,
      species,
      animal: animal ? { sex: animal.sex, lactating: animal.lactating === true, birth: animal.birth } : null,
      id: editing?.id ?? `t-${Date.now()}`,
      previous: editing,
    });
    if (!result.ok) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    const t = result.treatment;
    // Per kg, the figure is checked as the dose of a 1 kg animal, which is what the range is written for.
    const out = drug ? doseOutOfRange(drug, species, t.dose, t.doseUnit, group && perKg ? 1 : (t.weightKg ?? null)) : null;
    if (out && confirm === null) {
      setConfirm(out);
      return;
    }
    if (group) group.onSave(draft, perKg);
    else onSave(t);
  };

  const schedule = useMemo(() => {
    const first = parseDateTimeValue(draft.givenAt);
    const count = readNumber(draft.count);
    const every = Number(draft.everyHours) || 24;
    if (!first || count === null || !Number.isInteger(count) || count < 1) return '';
    const doses = dosesOfDraft(count, draft.countUnit, every);
    if (doses === 1) return '只用 1 次，休药期从这次用药算起';
    return `共 ${doses} 次，最后一次 ${localDayClock(doseTime(first, every, doses - 1))}；休药期从最后一次用药算起`;
  }, [draft.givenAt, draft.count, draft.countUnit, draft.everyHours]);

  const errorCount = Object.keys(errors).length;
  const dosing = facts
    ? `${species}：${facts.iuPerKg ? `每 kg 体重 ${facts.iuPerKg[0] / 10000}${facts.iuPerKg[0] === facts.iuPerKg[1] ? '' : `–${facts.iuPerKg[1] / 10000}`} 万单位` : facts.mgPerKg ? `${facts.mgPerKg[0] === facts.mgPerKg[1] ? facts.mgPerKg[0] : `${facts.mgPerKg[0]}–${facts.mgPerKg[1]}`} mg/kg` : (facts.perHead ?? '')} · ${facts.frequency} · ${facts.course}`
    : '';

  return (
    <BottomSheet title={group ? `批量用药 · ${group.count} ${species === '牛' ? '头' : '只'}${species}` : editing ? '修改用药' : '添加用药'} onClose={onClose}>
      <form class="herd-form herd-form--sheet" noValidate onSubmit={save}>
        {errorCount > 0 ? (
          <p class="notice notice--danger herd-form__summary" role="alert">
            {`有 ${errorCount} 项需要修改：${Object.values(errors).join('；')}`}
          </p>
        ) : null}
        <div class="herd-field">
          <span class="herd-field__label" id="treatment-drug-label">
            药品
          </span>
          {choosing ? (
            <DrugPicker species={species} diseaseDrugNames={diseaseDrugNames} lactating={animal?.lactating} chosenId={draft.drugId} onPick={pickDrug} />
          ) : (
            <button type="button" class="herd-drug-chosen" aria-labelledby="treatment-drug-label treatment-drug-name" onClick={() => setChoosing(true)}>
              <strong id="treatment-drug-name">{drug?.names[0] ?? editing?.drugName ?? '请选择'}</strong>
              <span>更换</span>
            </button>
          )}
          {errors.drugId ? <p class="herd-field__error">{errors.drugId}</p> : dosing ? <p class="herd-field__hint">{dosing}</p> : null}
        </div>
        {drug && drug.status.kind === 'restricted' ? <p class="notice notice--warn herd-form__note">{`${drug.names[0]}：${drug.status.rule}`}</p> : null}
        {facts?.offLabel ? <p class="notice notice--warn herd-form__note">{facts.offLabel}</p> : null}
        {warnLactation ? (
          <p class="notice notice--danger herd-form__note" role="alert">
            <AlertIcon size={16} />
            {`${group ? `所选动物中有 ${group.lactating} 头/只在泌乳期` : `耳号 ${animal?.earTag} 在泌乳期`}，${drug?.names[0] ?? '该药'}泌乳期禁用：用后所产奶禁售，直到兽医确认可售奶。请遵执业兽医处方。`}
          </p>
        ) : null}
        {group ? <ChoiceRow label="剂量按" options={DOSE_BASES} value={basis} onChange={(v) => {
              setConfirm(null);
              setBasis(v);
            }} /> : null}
        <TextField label={group ? `剂量（${basis}每次）` : '剂量（每次）'} hint={group && perKg ? '按各自档案中的体重计算每头/只的剂量；没有体重的不记录' : undefined} value={draft.dose} onInput={(v) => set('dose', v)} error={errors.dose} inputMode="decimal" placeholder="如 10">
          <select class="herd-field__unit" aria-label="剂量单位" value={draft.doseUnit} onChange={(e) => set('doseUnit', e.currentTarget.value)}>
            {doseUnits.map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
          </select>
        </TextField>
        {group ? null : <TextField label="体重（kg，可不填）" value={draft.weight} onInput={(v) => set('weight', v)} error={errors.weight} inputMode="decimal" placeholder="如 500" hint="填写后按每 kg 体重核对剂量" />}
        <TextField label="给药途径" value={draft.route} onInput={(v) => set('route', v)} error={errors.route} placeholder="如 肌内注射" />
        <TextField label="首次用药时间" type="datetime-local" value={draft.givenAt} onInput={(v) => set('givenAt', v)} error={errors.givenAt} />
        <div class="herd-field">
          <label class="herd-field__label" for="treatment-frequency">
            用药频率
          </label>
          <div class="herd-field__row">
            <select id="treatment-frequency" value={draft.everyHours} onChange={(e) => set('everyHours', e.currentTarget.value)}>
              {frequencyOptions.map((f) => (
                <option key={f.hours} value={String(f.hours)}>
                  {f.label}
                </option>
              ))}
            </select>
          </div>
        </div>
        <TextField label="疗程" value={draft.count} onInput={(v) => set('count', v)} error={errors.count} inputMode="numeric" hint={schedule || undefined}>
          <select class="herd-field__unit" aria-label="疗程单位" value={draft.countUnit} onChange={(e) => set('countUnit', e.currentTarget.value as TreatmentDraft['countUnit'])}>
            <option value="次">次</option>
            <option value="天">天</option>
          </select>
        </TextField>
        {confirm ? (
          <p class="notice notice--warn herd-form__note" role="alert">
            <AlertIcon size={16} />
            {`剂量超出常用范围：${confirm}。请核对剂量和单位，确认无误再点「仍然保存」。`}
          </p>
        ) : null}
        <button type="submit" class="btn btn--primary btn--block">
          {confirm ? '仍然保存' : '保存用药'}
        </button>
      </form>
    </BottomSheet>
  );
}
