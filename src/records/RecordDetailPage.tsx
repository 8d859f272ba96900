import { useState } from 'preact/hooks';
import { farmSynced } from '../core/storage';
import type { Animal, CaseRecord, Treatment } from '../core/domain';
import { BackHeader, AlertIcon, ChevronRightIcon, PillIcon, ShieldCheckIcon, TrashIcon, SpeciesAvatar, ConflictNotice } from '../core/ui';
import { diseaseById, symptomLabel } from '../diagnosis';
import { incompatibilitiesFor, DrugTable, PairRows } from '../reference';
import { shareRecord } from './actions';
import { isGroupRecord, statusClass } from './recordText';
import { TreatmentSection, animalOfRecord, shownTag, SaveAnimalSheet } from '../herd';

export interface RecordDetailPageProps {
  record: CaseRecord | null;
  onBack: () => void;
  onOpenDisease: (diseaseId: string) => void;
  onDelete: (recordId: string) => void;
  onStatus: (recordId: string, status: CaseRecord['status']) => void;
  onToast: (text: string) => void;
  /** Opens the choice between two phones' versions, offered when the record has them. */
  onOpenConflicts?: () => void;
  /** The register and the treatment log's writes; without them the record shows no "用药记录". */
  herd?: {
    animals: readonly Animal[];
    onAddTreatment: (recordId: string, treatment: Treatment) => Promise<boolean>;
    onReplaceTreatment: (recordId: string, treatment: Treatment) => Promise<boolean>;
    onRemoveTreatment: (recordId: string, treatmentId: string) => Promise<boolean>;
    /** Files the record under another animal, or none; its treatments go with it. */
    onMoveRecord: (recordId: string, animal: Animal | null) => Promise<boolean>;
  };
}

/** One record with its disease's drugs, incompatibilities and advice. */
export function RecordDetailPage({ record, onBack, onOpenDisease, onDelete, onStatus, onToast, onOpenConflicts, herd }: RecordDetailPageProps) {
  const [moving, setMoving] = useState(false);
  if (!record) {
    return (
      <div class="record-detail">
        <BackHeader title="病历详情" onBack={onBack} />
        <div class="empty-card">该记录已不存在</div>
      </div>
    );
  }
  const disease = diseaseById(record.diseaseId);
  const cured = record.status === '已愈';
  const pairs = disease ? incompatibilitiesFor(disease.drugs.map((d) => d.name)) : [];

  return (
    <div class="record-detail">
      <BackHeader title="病历详情" subtitle={`记录于 ${record.date}`} onBack={onBack} />
      {onOpenConflicts && record ? <ConflictNotice kind="record" id={record.id} onOpen={onOpenConflicts} /> : null}

      <section class="card record-summary">
        <div class="record-card__top">
          <span class="record-summary__tag">耳号 {shownTag(record.earTag)}</span>
          {herd ? (
            <button type="button" class="btn btn--ghost btn--small record-summary__move" onClick={() => setMoving(true)}>
              更换动物
            </button>
          ) : null}
          <span class={`status ${statusClass(record.status)}`}>
            <i class="status__dot" aria-hidden="true" />
            {record.status}
          </span>
        </div>
        <div class="record-summary__main">
          <SpeciesAvatar species={record.species} size={52} />
          <div>
            <h2>{record.diseaseName}</h2>
            <p class="muted">{disease ? `${disease.species} · ${disease.system}` : record.species}</p>
            {isGroupRecord(record) ? <span class="tag">批量用药时建立</span> : <span class="tag">符合度 {record.score}%</span>}
          </div>
        </div>
        <div class="chips record-summary__chips">
          {record.symptomLabels.map((label, i) => (
            <span key={`${label}-${i}`} class="chip chip--static">
              {label}
            </span>
          ))}
        </div>
        <div class="record-summary__actions">
          <button type="button" class="btn" onClick={() => onStatus(record.id, cured ? '观察中' : '已愈')}>
            {cured ? '标记为观察中' : '标记为已愈'}
          </button>
          <button type="button" class="btn btn--danger" onClick={() => onDelete(record.id)}>
            <TrashIcon size={17} />
            删除记录
          </button>
        </div>
      </section>

      {herd && moving ? (
        <SaveAnimalSheet
          title="这条病历属于哪头动物？"
          text={`只列出${record.species}。病历上的用药记录随病历一起改到所选动物。`}
          animals={herd.animals.filter((a) => a.species === record.species)}
          chosenId={animalOfRecord(record, herd.animals)?.id ?? (record.earTag.trim() === '' ? null : undefined)}
          onClose={() => setMoving(false)}
          onPick={(animal) => {
            void herd.onMoveRecord(record.id, animal).then((moved) => moved && setMoving(false));
          }}
        />
      ) : null}
      {herd ? (
        <TreatmentSection
          record={record}
          animal={animalOfRecord(record, herd.animals)}
          diseaseDrugNames={disease ? disease.drugs.map((d) => d.name) : []}
          onAdd={herd.onAddTreatment}
          onReplace={herd.onReplaceTreatment}
          onRemove={herd.onRemoveTreatment}
        />
      ) : null}

      <section class="card detail-section">
        <h3 class="detail-section__title">
          <AlertIcon size={18} />
          诊断依据
        </h3>
        <ul class="dot-list">
          {record.symptoms.map((key) => (
            <li key={key}>{symptomLabel(key)}</li>
          ))}
        </ul>
      </section>

      {disease ? (
        <>
          <section class="card detail-section">
            <h3 class="detail-section__title">
              <PillIcon size={18} />
              用药提示
            </h3>
            {disease.drugs.length > 0 ? (
              <DrugTable drugs={disease.drugs} />
            ) : (
              <p class="drug-card__empty">
                <AlertIcon size={18} />
                一类动物疫病禁止自行治疗，请立即隔离并上报当地畜牧兽医部门。
              </p>
            )}
          </section>
          {pairs.length > 0 ? (
            <section class="card detail-section">
              <h3 class="detail-section__title">
                <ShieldCheckIcon size={18} />
                配伍禁忌
              </h3>
              <PairRows pairs={pairs} />
            </section>
          ) : null}
          <section class="card detail-section">
            <h3 class="detail-section__title">处理建议</h3>
            <ol class="num-list">
              {disease.treatment.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          </section>
        </>
      ) : null}

      <p class="disclaimer">{farmSynced() ? '病历保存在本机，并同步到本牧场的服务器和其他手机。' : '病历仅保存在本机，卸载应用或清理数据后将无法恢复。'}</p>

      <div class="action-bar action-bar--plain">
        <button type="button" class="btn btn--ghost" onClick={() => void shareRecord(record, onToast, herd?.animals)}>
          分享病历
        </button>
        {isGroupRecord(record) ? null : (
          <button type="button" class="btn btn--primary" onClick={() => onOpenDisease(record.diseaseId)}>
            查看病种详情
            <ChevronRightIcon size={16} />
          </button>
        )}
      </div>
    </div>
  );
}
