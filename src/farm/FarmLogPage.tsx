import { useMemo, useState } from 'preact/hooks';
import { keptWhere } from '../core/storage';
import { BackHeader, SegmentTabs, ChevronRightIcon, useFirstFrameDone, WindowedList, SelectField, TextField } from '../core/ui';
import type { Animal, CaseRecord } from '../core/domain';
import { shownTag, loadGiven, groupOptions, groupsOf, UNGROUPED, courseText } from '../herd';
import {
  choicesOf,
  emptyFilter,
  filterMedicine,
  filterVaccinations,
  logFileName,
  MEDICINE_BLANKS,
  medicineCsv,
  keptMedicineRows,
  medicineText,
  RANGE_ERROR,
  rangeOk,
  runningFirst,
  VACCINATION_BLANKS,
  vaccinationCsv,
  vaccinationRows,
  vaccinationText,
  type LogFilter,
  type MedicineRow,
  type VaccinationRow,
} from './farmLog';
import { exportLogCsv, shareLogText, type LogOutput } from './farmLogActions';
import { localDayClock } from '../core/dates';

const plain = (v: string) => ({ value: v, label: v });

export type FarmLogTab = 'treatments' | 'vaccinations';

const tabNames = ['用药记录', '免疫记录'] as const;
const ROW_ESTIMATE_PX = 112;
const LIST_TOP_PX = 420;

export interface FarmLogPageProps {
  records: readonly CaseRecord[];
  animals: readonly Animal[];
  tab?: FarmLogTab;
  onOpenRecord: (id: string) => void;
  onOpenAnimal: (id: string) => void;
  onToast: (text: string) => void;
  onBack: () => void;
}

function MedicineItem({ row, onOpen }: { row: MedicineRow; onOpen: (id: string) => void }) {
  const t = row.treatment;
  return (
    <li>
      <button type="button" class="row-link farm-log-row" onClick={() => onOpen(row.recordId)}>
        <span class="farm-log-row__text">
          <strong>
            耳号 {shownTag(row.earTag)} · {t.drugName}
          </strong>
          <span>{`${localDayClock(new Date(t.givenAt))} · ${t.dose} ${t.doseUnit} · ${t.route}${row.group ? ` · ${row.group}` : ''}`}</span>
          <span>疗程：{courseText(t)}</span>
          {row.safe.split('；').map((line) => (
            <span key={line} class="farm-log-row__safe">
              {line}
            </span>
          ))}
        </span>
        <ChevronRightIcon size={18} />
      </button>
    </li>
  );
}

function VaccinationItem({ row, onOpen }: { row: VaccinationRow; onOpen: (id: string) => void }) {
  return (
    <li>
      <button type="button" class="row-link farm-log-row" onClick={() => onOpen(row.animalId)}>
        <span class="farm-log-row__text">
          <strong>
            耳号 {row.earTag} · {row.vaccine}
          </strong>
          <span>{`免疫日期 ${row.date}${row.batch ? ` · 批号 ${row.batch}` : ' · 未填批号'}${row.group ? ` · ${row.group}` : ''}`}</span>
        </span>
        <ChevronRightIcon size={18} />
      </button>
    </li>
  );
}

/** 用药记录 and 免疫记录 of the whole farm: filtered, newest first, exported as CSV or shared as text. */
export function FarmLogPage({ records, animals, tab = 'treatments', onOpenRecord, onOpenAnimal, onToast, onBack }: FarmLogPageProps) {
  const later = useFirstFrameDone();
  const [shownTab, setShownTab] = useState<FarmLogTab>(tab);
  const [filter, setFilter] = useState<LogFilter>(emptyFilter);
  const medicine = useMemo(() => (later ? keptMedicineRows(records, animals) : []), [later, records, animals]);
  const vaccinations = useMemo(() => (later ? vaccinationRows(loadGiven(), animals) : []), [later, animals]);
  const isMedicine = shownTab === 'treatments';
  const all: readonly (MedicineRow | VaccinationRow)[] = isMedicine ? medicine : vaccinations;
  const shownMedicine = isMedicine ? filterMedicine(medicine, filter) : [];
  const shownVaccinations = isMedicine ? [] : filterVaccinations(vaccinations, filter);
  const count = isMedicine ? shownMedicine.length : shownVaccinations.length;
  const anyFilter = Object.values(filter).some((v) => v !== '');
  const filtered = anyFilter && count !== all.length;
  const set = (field: keyof LogFilter, value: string) => setFilter({ ...filter, [field]: value });

  const groups = groupsOf(animals);
  const tags = useMemo(() => (isMedicine ? choicesOf(medicine, (r) => r.earTag) : choicesOf(vaccinations, (r) => r.earTag)), [isMedicine, medicine, vaccinations]);
  const items = useMemo(() => (isMedicine ? choicesOf(medicine, (r) => r.treatment.drugName) : choicesOf(vaccinations, (r) => r.vaccine)), [isMedicine, medicine, vaccinations]);
  const now = new Date();
  const output = (): LogOutput =>
    isMedicine
      ? { title: 'Tavrelo · 兽药使用记录', csvName: logFileName('兽药使用记录', 'csv', now), textName: logFileName('兽药使用记录', 'txt', now), csv: medicineCsv(shownMedicine), text: medicineText(shownMedicine, now) }
      : { title: 'Tavrelo · 免疫记录', csvName: logFileName('免疫记录', 'csv', now), textName: logFileName('免疫记录', 'txt', now), csv: vaccinationCsv(shownVaccinations), text: vaccinationText(shownVaccinations, now) };
  const { running, done } = runningFirst(shownMedicine);

  return (
    <div class="herd farm-log">
      <BackHeader title="用药记录" subtitle={`全场兽药使用与免疫记录 · ${keptWhere()}`} onBack={onBack} />
      <SegmentTabs
        options={tabNames}
        value={isMedicine ? '用药记录' : '免疫记录'}
        label="记录种类"
        onChange={(name) => {
          setShownTab(name === '用药记录' ? 'treatments' : 'vaccinations');
          // Drug and vaccine names differ; the animal and the dates carry over.
          setFilter({ ...filter, item: '' });
        }}
      />
      {later ? (
        <>
          {all.length > 0 ? (
            <section class="card farm-log__filters" aria-label="筛选">
              <div class="farm-log__pair">
                <SelectField label="动物（耳号）" value={filter.earTag} all="全部动物" options={tags.map(plain)} onChange={(v) => set('earTag', v)} />
                <SelectField label={isMedicine ? '药品' : '疫苗'} value={filter.item} all={isMedicine ? '全部药品' : '全部疫苗'} options={items.map(plain)} onChange={(v) => set('item', v)} />
              </div>
              {groups.length > 0 ? (
                <SelectField label="圈舍/群组" value={filter.group} all="全部群组" options={groupOptions(groups, true, UNGROUPED)} onChange={(v) => set('group', v)} />
              ) : null}
              <div class="farm-log__pair farm-log__pair--dates">
                <TextField label="开始日期" type="date" value={filter.from} onInput={(v) => set('from', v)} />
                <TextField label="结束日期" type="date" value={filter.to} onInput={(v) => set('to', v)} />
              </div>
              {rangeOk(filter) ? null : (
                <p class="herd-field__error" role="alert">
                  {RANGE_ERROR}
                </p>
              )}
              {anyFilter ? (
                <button type="button" class="btn btn--ghost farm-log__clear" onClick={() => setFilter(emptyFilter)}>
                  清除筛选
                </button>
              ) : null}
            </section>
          ) : null}

          {count > 0 ? (
            <>
              <div class="farm-log__bar">
                <p class="farm-log__count" role="status">
                  {filtered ? `筛选出 ${count} 条 · 共 ${all.length} 条` : `共 ${count} 条`}
                </p>
                <div class="farm-log__actions">
                  <button type="button" class="btn btn--primary" onClick={() => void exportLogCsv(output(), onToast)}>
                    导出 CSV
                  </button>
                  <button type="button" class="btn" onClick={() => void shareLogText(output(), onToast)}>
                    分享文本
                  </button>
                </div>
              </div>
              <p class="farm-log__blanks">{isMedicine ? MEDICINE_BLANKS : VACCINATION_BLANKS}</p>
            </>
          ) : null}

          {isMedicine && running.length > 0 ? (
            <section aria-labelledby="farm-log-running">
              <h2 id="farm-log-running" class="section__title farm-log__title">
                休药期中 · {running.length} 条
              </h2>
              <WindowedList items={running} keyOf={(r) => r.key} estimate={ROW_ESTIMATE_PX} class="card farm-log-list" label="休药期中的用药" above={LIST_TOP_PX} renderRow={(r) => <MedicineItem row={r} onOpen={onOpenRecord} />} />
            </section>
          ) : null}
          {isMedicine && done.length > 0 ? (
            <section aria-labelledby="farm-log-done">
              <h2 id="farm-log-done" class="section__title farm-log__title">
                已过休药期 · {done.length} 条
              </h2>
              <WindowedList items={done} keyOf={(r) => r.key} estimate={ROW_ESTIMATE_PX} class="card farm-log-list" label="已过休药期的用药" above={LIST_TOP_PX} renderRow={(r) => <MedicineItem row={r} onOpen={onOpenRecord} />} />
            </section>
          ) : null}
          {!isMedicine && shownVaccinations.length > 0 ? (
            <WindowedList
              items={shownVaccinations}
              keyOf={(r) => r.key}
              estimate={72}
              class="card farm-log-list"
              label="免疫记录列表"
              above={LIST_TOP_PX}
              renderRow={(r) => <VaccinationItem row={r} onOpen={onOpenAnimal} />}
            />
          ) : null}

          {all.length === 0 ? (
            <p class="empty farm-log__empty">
              {isMedicine ? '还没有用药记录。在病历或动物页「记录用药」后，会按时间列在这里。' : '还没有免疫记录。在「免疫提醒」中点「记录接种」后，会按日期列在这里。'}
            </p>
          ) : count === 0 ? (
            <p class="empty farm-log__empty">没有符合筛选条件的记录，可更改或清除筛选。</p>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
