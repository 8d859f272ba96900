import { useState } from 'preact/hooks';
import type { Animal, CaseRecord, SpeciesFilter } from '../core/domain';
import { ConflictMark, TrashIcon, SegmentTabs, EmptyRecordsArt, SpeciesAvatar, WindowedList } from '../core/ui';
import { diseaseById, speciesFilterOptions } from '../diagnosis';
import { exportRecords } from './actions';
import { isGroupRecord, shownTag, statusClass } from './recordText';

/** A record card with its gap, before it was measured. */
const ROW_ESTIMATE_PX = 164;

export interface RecordsPageProps {
  records: CaseRecord[];
  /** The register, so the export writes each course's lines for the animal it is. */
  animals?: readonly Animal[];
  onDelete: (recordId: string) => void;
  onOpenRecord: (recordId: string) => void;
  onDiagnose: () => void;
  onToast: (text: string) => void;
}

/** Records of one species, or all. */
export function filterRecords(records: readonly CaseRecord[], species: SpeciesFilter): CaseRecord[] {
  return species === '全部' ? [...records] : records.filter((r) => r.species === species);
}

/** The account's case records with a species filter and the export of all. */
export function RecordsPage({ records, animals, onDelete, onOpenRecord, onDiagnose, onToast }: RecordsPageProps) {
  const [species, setSpecies] = useState<SpeciesFilter>('全部');
  const shown = filterRecords(records, species);
  const n = records.length;

  return (
    <div class="records">
      <header class="page-head page-head--row">
        <div>
          <h1>病历</h1>
          <p>共 {n} 条诊断记录 · 本地保存，离线可查</p>
        </div>
        {n > 0 ? (
          <button type="button" class="btn btn--ghost page-head__action" onClick={() => void exportRecords(records, onToast, new Date(), animals)}>
            导出
          </button>
        ) : null}
      </header>

      {n > 0 ? (
        <SegmentTabs options={speciesFilterOptions} value={species} label="筛选动物种类" onChange={setSpecies} />
      ) : null}

      {shown.length > 0 ? (
        <WindowedList
          items={shown}
          keyOf={(record) => record.id}
          estimate={ROW_ESTIMATE_PX}
          class="record-list"
          renderRow={(record) => {
            const disease = diseaseById(record.diseaseId);
            return (
              <li key={record.id} class="record-card">
                <div class="record-card__top">
                  <span class="record-card__date">{record.date}</span>
                  <span class={`status ${statusClass(record.status)}`}>
                    <i class="status__dot" aria-hidden="true" />
                    {record.status}
                  </span>
                </div>
                <div
                  class="record-card__main"
                  role="button"
                  tabIndex={0}
                  onClick={() => onOpenRecord(record.id)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') onOpenRecord(record.id);
                  }}
                >
                  <SpeciesAvatar species={record.species} size={44} />
                  <div class="record-card__text">
                    <h2>
                      耳号 {shownTag(record.earTag)}
                      <ConflictMark kind="record" id={record.id} />
                    </h2>
                    <p class="record-card__disease">
                      {record.diseaseName}
                      {isGroupRecord(record) ? null : <span class="tag">{record.score}%</span>}
                    </p>
                    <p class="record-card__signs">{record.symptomLabels.join(' · ')}</p>
                    {disease ? (
                      <p class="record-card__meta">
                        {disease.species} · {disease.system}
                      </p>
                    ) : null}
                  </div>
                </div>
                <button type="button" class="record-card__delete" aria-label="删除记录" onClick={() => onDelete(record.id)}>
                  <TrashIcon size={18} />
                </button>
              </li>
            );
          }}
        />
      ) : (
        <div class="empty records-empty">
          <EmptyRecordsArt width={180} />
          <p>还没有保存的诊断记录</p>
          <button type="button" class="btn btn--primary" onClick={onDiagnose}>
            去症状自查
          </button>
        </div>
      )}
    </div>
  );
}
