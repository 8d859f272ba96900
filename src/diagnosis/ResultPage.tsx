import { useRef, useState } from 'preact/hooks';
import type { Animal, DiagnosisMatch, SpeciesFilter, SymptomKey } from '../core/domain';
import { BackHeader, AlertIcon, ChevronRightIcon, ModuleGate, PillIcon, ShieldCheckIcon, usePaintedFrames } from '../core/ui';
import { drugLookups, drugLookupTexts } from '../reference';
import { symptomLabel } from './symptoms';
import { collectDrugHints, emptyResultText, resultSubtitle } from './resultTexts';
import type { DiagnosisFinding } from './record';
import { levelText, NextSymptomBlock, PoorFitNotice, UnpickedSigns } from './ResultExplain';
import { levelAtTop, poorFit } from './match';
import { SaveAnimalSheet } from '../herd';

export interface ResultPageProps {
  results: DiagnosisMatch[];
  selected: SymptomKey[];
  species: SpeciesFilter;
  patient: Animal | null;
  onBack: () => void;
  /** False when the record could not be stored, so the button stays offered. */
  /** Settles with whether storage kept the record. */
  onSave: (finding: DiagnosisFinding) => Promise<boolean>;
  onOpenDisease: (diseaseId: string, focus?: 'plan') => void;
  /** The account's own animals: saving without a bound animal then asks which one. */
  askAnimal?: readonly Animal[] | null;
  /** Adds one more sign and re-ranks this page in place. */
  onAddSymptom?: (key: SymptomKey) => void;
}

/** Cards a phone shows below the header and the alert. */
const FIRST_CARDS = 3;

/** The ranked suspects with drug hints, incompatibility warnings and the save action. */
export function ResultPage({ results, selected, species, patient, onBack, onSave, onOpenDisease, askAnimal, onAddSymptom }: ResultPageProps) {
  // Saved for this selection only: a sign added here makes a new finding that can be saved again.
  const [savedFor, setSavedFor] = useState<string | null>(null);
  const saved = savedFor === selected.join();
  const [asking, setAsking] = useState(false);
  // The tap that opens the page paints its header and the alert while the page fades in; the cards
  // that fill the first screen follow a frame later, and the rest, the next sign to check, the drug
  // hints and the warnings, a frame after them.
  const frames = usePaintedFrames(2);
  const screen = frames >= 1;
  const later = frames >= 2;
  // The registry comes apart from the page; the hints wait for it, so none shows without its warnings.
  const drugs = drugLookups.useModule();
  const lookups = later ? drugs.module : null;
  const hints = lookups ? collectDrugHints(results) : [];
  const names = hints.map((d) => d.name);
  const pairs = lookups ? lookups.incompatibilitiesFor(names) : [];
  const notes = lookups ? lookups.drugNotesFor(names) : [];
  const best = results[0];
  const fit = poorFit(results, selected);
  const level = levelAtTop(results);

  // One save at a time: a second tap while storage answers the first would file the case twice.
  const saving = useRef(false);
  const save = (chosen: Animal | null = patient, unassigned = false) => {
    if (!best || saving.current) return;
    if (!chosen && !unassigned && askAnimal) {
      setAsking(true);
      return;
    }
    setAsking(false);
    saving.current = true;
    const key = selected.join();
    void onSave({ disease: best.disease, score: best.score, selected, species, patient: chosen, labelOf: symptomLabel, unassigned })
      .then((stored) => {
        if (stored) setSavedFor(key);
      })
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <div class="result">
      <BackHeader title="诊断结果" subtitle={resultSubtitle(selected.length, patient?.earTag)} onBack={onBack} />

      <div class="alert-card" role="note">
        <AlertIcon size={20} />
        <p>疑似一类动物疫病时请立即隔离，并上报当地畜牧兽医部门</p>
      </div>

      {screen ? (
        <>
          {fit ? <PoorFitNotice fit={fit} species={species} /> : null}
          <div class="section-head">
            <h2>疑似病种</h2>
            <span>按符合度排序</span>
          </div>
          {results.length > 0 ? (
            <ol class="result-list">
              {(later ? results : results.slice(0, FIRST_CARDS)).map((match, i) => (
                <li key={match.disease.id}>
                  <button type="button" class={i === 0 ? 'result-card is-top' : 'result-card'} onClick={() => onOpenDisease(match.disease.id)}>
                    <span class="result-card__top">
                      <span class="result-card__rank">{i + 1}</span>
                      <h3>{match.disease.name}</h3>
                      {i < level ? (
                        <span class="result-card__fit">
                          <span class="result-card__score">符合度 {match.score}%</span>
                          <span class="tag tag--warn">{levelText}</span>
                        </span>
                      ) : (
                        <span class="result-card__score">符合度 {match.score}%</span>
                      )}
                    </span>
                    <span class="result-card__signs">{match.matchedLabels.join('、')}</span>
                    <UnpickedSigns match={match} />
                    <span class="bar" aria-hidden="true">
                      <span class="bar__fill" style={{ width: `${match.score}%` }} />
                    </span>
                    <span class="result-card__foot">
                      <span>
                        {match.disease.species} · {match.disease.system}
                      </span>
                      {match.disease.quarantine ? <span class="tag tag--danger">{match.disease.quarantine}疫病</span> : null}
                      <ChevronRightIcon size={14} />
                    </span>
                  </button>
                </li>
              ))}
            </ol>
          ) : (
            <div class="empty-card">{emptyResultText(species)}</div>
          )}
          {onAddSymptom && later ? <NextSymptomBlock results={results} selected={selected} onAdd={onAddSymptom} /> : null}

          {later && !lookups ? (
            <div class="drug-piece">
              <ModuleGate failed={drugs.failed} retry={drugs.retry} loading={drugLookupTexts.loading} error={drugLookupTexts.error} />
            </div>
          ) : null}
          {lookups ? (
            <>
              <div class="section-head">
                <h2>用药提示</h2>
                <span>资料库 · 牛病用药速查</span>
              </div>
              <div class="drug-card">
                {hints.length > 0 ? (
                  hints.map((drug) => (
                    <div key={drug.name} class="drug-card__row">
                      <PillIcon size={16} />
                      <div>
                        <strong>{drug.name}</strong>
                        <p class="drug-card__dose">{drug.dose}</p>
                        <p class="drug-card__withdrawal">{drug.withdrawal}</p>
                      </div>
                    </div>
                  ))
                ) : (
                  <p class="drug-card__empty">
                    <AlertIcon size={18} />
                    匹配结果含一类动物疫病，禁止自行用药，请立即隔离并上报当地畜牧兽医部门。
                  </p>
                )}
              </div>

              {pairs.length > 0 ? (
                <div class="interaction-card">
                  <div class="interaction-card__head">
                    <ShieldCheckIcon size={18} />
                    <div>
                      <h3>配伍禁忌提醒</h3>
                      <p>资料库 · 兽药配伍禁忌速查</p>
                    </div>
                  </div>
                  <lookups.PairRows pairs={pairs} levelLabel={lookups.incompatibilityLevelLabel} />
                </div>
              ) : null}

              {notes.length > 0 ? (
                <div class="interaction-card">
                  <div class="interaction-card__head">
                    <ShieldCheckIcon size={18} />
                    <div>
                      <h3>用药注意</h3>
                      <p>资料库 · 配伍禁忌速查</p>
                    </div>
                  </div>
                  {notes.map((note) => (
                    <p key={note} class="interaction-card__note">
                      {note}
                    </p>
                  ))}
                </div>
              ) : null}
            </>
          ) : null}
          {later ? (
            <p class="disclaimer">
              资料库来源：症状问诊手册 · 牛病用药速查 · 兽药配伍禁忌速查。结果仅供参考，请在兽医指导下使用，不能替代现场诊断与实验室检测。
            </p>
          ) : null}

          <div class="action-bar action-bar--plain">
            <button type="button" class="btn btn--ghost" disabled={saved || !best} onClick={() => save()}>
              {saved ? '已保存' : '保存病历'}
            </button>
            <button type="button" class="btn btn--primary" disabled={!best} onClick={() => best && onOpenDisease(best.disease.id, 'plan')}>
              查看治疗方案
            </button>
          </div>
        </>
      ) : null}
      {asking && askAnimal ? <SaveAnimalSheet animals={askAnimal} onPick={(a) => save(a, a === null)} onClose={() => setAsking(false)} /> : null}
    </div>
  );
}
