import { useMemo, useState } from 'preact/hooks';
import { keptWhere } from '../core/storage';
import { BackHeader, AlertIcon, ChevronRightIcon, PillIcon, SyringeIcon, SpeciesAvatar, BottomSheet, ConflictNotice } from '../core/ui';
import { loadVaccinePlan, formatDate, programmesFor, type VaccinePlan, reminderList, reminderStateText } from '../vaccination';
import type { Animal, CaseRecord, Treatment } from '../core/domain';
import { statusClass } from '../records';
import {
  loadGiven,
  recordsOf,
  animalFacts,
  animalTreatments,
  animalNow,
  ReleaseSheet,
  TreatmentRow,
  TreatmentSheet,
  combinedWithdrawal,
  isRunning,
  leftText,
  milkAppliesTo,
  safeLines,
  treatmentWithdrawal,
} from '../herd';
import { diseaseById } from '../diagnosis';

export interface AnimalPageProps {
  animal: Animal | null;
  records: readonly CaseRecord[];
  onEdit: (id: string) => void;
  onOpenRecord: (id: string) => void;
  /** Records a vet's release of milk on the courses that bar it. */
  onReleaseMilk?: (changes: { recordId: string; treatment: Treatment }[]) => Promise<boolean>;
  /** Logs a course on one of the animal's records. */
  onAddTreatment?: (recordId: string, treatment: Treatment) => Promise<boolean>;
  /** Opens the symptom check with this animal chosen. */
  onDiagnose?: (animal: Animal) => void;
  /** Opens the choice between two phones' versions, offered when the animal has them. */
  onOpenConflicts?: () => void;
  onBack: () => void;
}

/** One animal: its details, withdrawal still running, treatments, records and vaccinations. */
export function AnimalPage({ animal, records, onEdit, onOpenRecord, onReleaseMilk, onAddTreatment, onDiagnose, onOpenConflicts, onBack }: AnimalPageProps) {
  // Adding a course: first which record it goes on (when there are several), then the course.
  const [adding, setAdding] = useState<'pick' | CaseRecord | null>(null);
  const [plan] = useState<VaccinePlan>(() => loadVaccinePlan());
  const [releasing, setReleasing] = useState(false);
  const [given] = useState(loadGiven);
  const treatments = useMemo(() => (animal ? animalTreatments(records, animal) : []), [records, animal]);
  if (!animal) {
    return (
      <div class="herd animal-page">
        <BackHeader title="动物档案" onBack={onBack} />
        <div class="empty-card">该动物已不在档案中</div>
      </div>
    );
  }
  const own = recordsOf(records, animal.earTag);
  const now = new Date();
  const known = animalNow(animal);
  const w = combinedWithdrawal(
    treatments.map((t) => t.treatment),
    known,
  );
  const barring = treatments.filter((x) => treatmentWithdrawal(x.treatment, known).milkBanned);
  const meatRunning = isRunning(w.meat, now);
  const milkRunning = isRunning(w.milk, now);
  const lines = safeLines(w);
  const reminders = reminderList(animal, plan, now);
  const programmes = programmesFor(animal.species);
  const marks = given.filter((g) => g.animalId === animal.id).sort((a, b) => b.date.localeCompare(a.date));
  const programmeName = (id: string) => programmes.find((p) => p.id === id)?.name ?? id;

  return (
    <div class="herd animal-page">
      <BackHeader title={`耳号 ${animal.earTag}`} subtitle={`动物档案 · ${keptWhere()}`} onBack={onBack} />
      {onOpenConflicts ? <ConflictNotice kind="animal" id={animal.id} onOpen={onOpenConflicts} /> : null}

      <section class="card animal-summary" aria-label="基本信息">
        <SpeciesAvatar species={animal.species} size={52} />
        <div class="animal-summary__text">
          <strong>耳号 {animal.earTag}</strong>
          <span>{animalFacts(animal)}</span>
        </div>
        <button type="button" class="btn btn--ghost animal-summary__edit" onClick={() => onEdit(animal.id)}>
          编辑
        </button>
      </section>

      {onAddTreatment || onDiagnose ? (
        <div class="animal-actions">
          {onAddTreatment ? (
            <button type="button" class="btn" disabled={own.length === 0} aria-describedby={own.length === 0 ? 'animal-add-note' : undefined} onClick={() => setAdding(own.length === 1 ? own[0] : 'pick')}>
              <PillIcon size={17} />
              添加用药
            </button>
          ) : null}
          {onDiagnose ? (
            <button type="button" class="btn" onClick={() => onDiagnose(animal)}>
              为它诊断
            </button>
          ) : null}
        </div>
      ) : null}
      {onAddTreatment && own.length === 0 ? (
        <p id="animal-add-note" class="herd-note">
          用药记在病历上：先点「为它诊断」保存一条病历，再添加用药。
        </p>
      ) : null}
      {adding === 'pick' ? (
        <BottomSheet title="记在哪条病历上？" onClose={() => setAdding(null)}>
          <ul class="herd-pick">
            {own.map((r) => (
              <li key={r.id}>
                <button type="button" class="row-link herd-pick__item" onClick={() => setAdding(r)}>
                  <span class="herd-pick__text">
                    <strong>{r.diseaseName}</strong>
                    <span>{`${r.date} · ${r.status}`}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </BottomSheet>
      ) : null}
      {adding && adding !== 'pick' && onAddTreatment ? (
        <TreatmentSheet
          species={animal.species}
          animal={animal}
          diseaseDrugNames={diseaseById(adding.diseaseId)?.drugs.map((d) => d.name) ?? []}
          onClose={() => setAdding(null)}
          onSave={(t) => {
            void onAddTreatment(adding.id, t).then((stored) => stored && setAdding(null));
          }}
        />
      ) : null}

      {meatRunning || milkRunning || w.milkBanned ? (
        <section class="card herd-withdrawal is-running" aria-labelledby="animal-withdrawal">
          <h2 id="animal-withdrawal" class="herd-withdrawal__title">
            <AlertIcon size={18} />
            休药期中
          </h2>
          <p>
            {lines.meat}
            {w.meat && meatRunning ? <span class="herd-withdrawal__left">{leftText(w.meat, now)}</span> : null}
          </p>
          {milkAppliesTo(animal) ? (
            <p>
              {lines.milk}
              {w.milk && milkRunning ? <span class="herd-withdrawal__left">{leftText(w.milk, now)}</span> : null}
            </p>
          ) : null}
        </section>
      ) : treatments.length > 0 ? (
        <p class="notice herd-withdrawal--done">所记用药的休药期均已结束。</p>
      ) : null}
      {w.milkBanned ? (
        <div class="notice notice--warn herd-ban" role="note">
          <p>
            <AlertIcon size={16} />
            该动物在泌乳期，用过泌乳期禁用药：所产奶禁售。停止泌乳后请在「编辑」中取消泌乳期；或由执业兽医确认后记录可售奶日期。
          </p>
          {onReleaseMilk ? (
            <button type="button" class="btn btn--block" onClick={() => setReleasing(true)}>
              兽医确认可售奶
            </button>
          ) : null}
        </div>
      ) : null}
      {releasing && barring.length > 0 && onReleaseMilk ? (
        <ReleaseSheet
          t={barring[0].treatment}
          onClose={() => setReleasing(false)}
          onSave={(t) => {
            const release = t.milkRelease!;
            void onReleaseMilk(barring.map((x) => ({ recordId: x.record.id, treatment: { ...x.treatment, milkRelease: release } }))).then((stored) => stored && setReleasing(false));
          }}
        />
      ) : null}

      <section class="animal-section" aria-labelledby="animal-treatments">
        <h2 id="animal-treatments" class="section__title animal-section__title">
          <PillIcon size={17} />
          用药记录
          <span class="animal-section__count">{treatments.length} 条</span>
        </h2>
        {treatments.length === 0 ? (
          <p class="herd-note">还没有用药记录。</p>
        ) : (
          <ul class="card herd-treatments">
            {treatments.map(({ record, treatment }) => (
              <li key={`${record.id}-${treatment.id}`}>
                <TreatmentRow treatment={treatment} animal={known} note={`${record.diseaseName} · ${record.date}`} onOpen={() => onOpenRecord(record.id)} />
              </li>
            ))}
          </ul>
        )}
      </section>

      <section class="animal-section" aria-labelledby="animal-records">
        <h2 id="animal-records" class="section__title animal-section__title">
          病历
          <span class="animal-section__count">{own.length} 条</span>
        </h2>
        {own.length === 0 ? (
          <p class="herd-note">还没有该动物的病历。</p>
        ) : (
          <ul class="card animal-records">
            {own.map((r) => (
              <li key={r.id}>
                <button type="button" class="row-link" onClick={() => onOpenRecord(r.id)}>
                  <span class="animal-records__text">
                    <strong>{r.diseaseName}</strong>
                    <span>{r.date}</span>
                  </span>
                  <span class={`status ${statusClass(r.status)}`}>
                    <i class="status__dot" aria-hidden="true" />
                    {r.status}
                  </span>
                  <ChevronRightIcon size={16} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section class="animal-section" aria-labelledby="animal-vaccines">
        <h2 id="animal-vaccines" class="section__title animal-section__title">
          <SyringeIcon size={17} />
          免疫
        </h2>
        {reminders.length === 0 && marks.length === 0 ? <p class="herd-note">没有开启的免疫提醒。可在「免疫提醒」中设置。</p> : null}
        {reminders.length > 0 ? (
          <ul class="card animal-vaccines" aria-label="免疫提醒">
            {reminders.map((r) => {
              const state = reminderStateText(r.item, r.days);
              return (
                <li key={r.item.id} class="animal-vaccines__row">
                  <span>{r.item.name}</span>
                  <span class="animal-vaccines__when">
                    {formatDate(r.due)} <span class={`herd-state ${state.cls}`.trim()}>{state.text}</span>
                  </span>
                </li>
              );
            })}
          </ul>
        ) : null}
        {marks.length > 0 ? (
          <ul class="card animal-vaccines" aria-label="接种记录">
            {marks.map((m, i) => (
              <li key={`${m.programmeId}-${m.date}-${i}`} class="animal-vaccines__row">
                <span>{programmeName(m.programmeId)}</span>
                <span class="animal-vaccines__when">
                  已接种 {m.date}
                  {m.batch ? ` · 批号 ${m.batch}` : ''}
                  {m.dose ? ` · ${m.dose}` : ''}
                </span>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </div>
  );
}
