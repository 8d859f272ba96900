import { useEffect } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { BackHeader, AlertIcon, InfoIcon, LeafIcon, ModuleGate, PillIcon, SearchIcon, ShieldCheckIcon, StethoscopeIcon, SyringeIcon, ThermometerIcon, SpeciesAvatar, usePaintedFrames } from '../core/ui';
import { diseaseById, symptomLabel } from '../diagnosis';
import type { SymptomKey } from '../core/domain';
import { drugLookups, drugLookupTexts } from '../reference';
import { buildTreatmentPlan } from './treatmentPlan';
import { differentialParts, type TextPart } from './differential';

export interface DiseaseDetailPageProps {
  id: string;
  focus?: 'plan';
  onBack: () => void;
  onDiagnose: (keys: SymptomKey[]) => void;
  /** Opens another disease named in the differential diagnosis. */
  onOpenDisease?: (diseaseId: string) => void;
}

export const PLAN_SCROLL_DELAY_MS = 160;

function Section({ icon, title, tag, id, children }: { icon?: ComponentChildren; title: string; tag?: string; id?: string; children: ComponentChildren }) {
  return (
    <section class="card detail-section" id={id}>
      <h2 class="detail-section__title">
        {icon}
        {title}
        {tag ? <span class="tag detail-section__tag">{tag}</span> : null}
      </h2>
      {children}
    </section>
  );
}

/** A text whose disease names are links to their pages. */
function LinkedText({ parts, onOpen }: { parts: TextPart[]; onOpen: (diseaseId: string) => void }) {
  return (
    <>
      {parts.map((part, i) => {
        const id = part.id;
        if (!id) return part.text;
        const open = (e: Event) => {
          e.preventDefault();
          onOpen(id);
        };
        return (
          <a key={i} class="text-link" href={`#${id}`} onClick={open}>
            {part.text}
          </a>
        );
      })}
    </>
  );
}

/** Everything the knowledge base holds on one disease, with the six-step plan. */
export function DiseaseDetailPage({ id, focus, onBack, onDiagnose, onOpenDisease }: DiseaseDetailPageProps) {
  const disease = diseaseById(id);
  // The tap that opens the page paints its header and the disease's name while the page fades in; the
  // rest of the first screen (overview, causes, epidemiology, signs and the action bar) follows a frame
  // later, the sections below it a frame after that. All at once when the page opens at the plan.
  const frames = usePaintedFrames(2, focus === 'plan');
  const screen = frames >= 1;
  const later = frames >= 2;
  // The drug table, the plan, the incompatibilities and the handbook wait for the registry, which comes
  // apart from the page: none of them shows without the warnings that go with it.
  const drugs = drugLookups.useModule();
  const lookups = later ? drugs.module : null;

  useEffect(() => {
    if (focus !== 'plan' || !lookups) return;
    const timer = setTimeout(() => {
      document.getElementById('treatment-plan')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }, PLAN_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [id, focus, lookups !== null]);

  if (!disease) {
    return (
      <div class="disease-detail">
        <BackHeader title="病种详情" onBack={onBack} />
        <div class="empty-card">未找到该病种</div>
      </div>
    );
  }

  // Looked up only for the sections drawn after the first frame.
  const names = lookups ? disease.drugs.map((d) => d.name) : [];
  const pairs = lookups ? lookups.incompatibilitiesFor(names) : [];
  const notes = lookups ? lookups.drugNotesFor(names) : [];
  const handbook = lookups ? lookups.handbookCaseFor(disease.id) : undefined;
  const plan = lookups ? buildTreatmentPlan(disease) : [];

  return (
    <div class={focus === 'plan' ? 'disease-detail disease-detail--at-plan' : 'disease-detail'}>
      <BackHeader title="病种详情" onBack={onBack} />

      <section class="detail-hero">
        <SpeciesAvatar species={disease.species} size={60} />
        <div>
          <h1>{disease.name}</h1>
          <div class="detail-hero__tags">
            <span class="tag">{disease.species}</span>
            <span class="tag">{disease.system}</span>
            {disease.quarantine ? <span class="tag tag--danger">{disease.quarantine}动物疫病</span> : null}
          </div>
        </div>
        {screen ? <p class="detail-hero__overview">{disease.overview}</p> : null}
      </section>

      {screen ? (
        <>
          <Section icon={<StethoscopeIcon size={18} />} title="病因">
            <p>{disease.causes}</p>
          </Section>
          <Section icon={<InfoIcon size={18} />} title="流行病学">
            <p>{disease.epidemiology}</p>
          </Section>
          <Section icon={<ThermometerIcon size={18} />} title="典型症状">
            <ul class="dot-list">
              {disease.signs.map((s) => (
                <li key={s}>{s}</li>
              ))}
            </ul>
            <div class="chips detail-symptoms">
              {disease.symptoms.map((k) => (
                <span key={k} class="chip chip--static">
                  {symptomLabel(k)}
                </span>
              ))}
            </div>
          </Section>
        </>
      ) : null}
      {later ? (
        <>
          <Section icon={<SearchIcon size={18} />} title="诊断要点">
            <p>{onOpenDisease ? <LinkedText parts={differentialParts(disease)} onOpen={onOpenDisease} /> : disease.diagnosis}</p>
          </Section>
          <Section icon={<LeafIcon size={18} />} title="防治要点">
            <p>{disease.prevention}</p>
          </Section>
          {lookups ? (
            <>
              <Section icon={<PillIcon size={18} />} title="用药与休药期" tag="资料库">
                {disease.drugs.length > 0 ? (
                  <lookups.DrugTable drugs={disease.drugs} />
                ) : (
                  <p class="drug-card__empty">
                    <AlertIcon size={18} />
                    一类动物疫病禁止自行治疗，应立即隔离并上报当地畜牧兽医部门，按国家规定处置。
                  </p>
                )}
              </Section>
              <Section icon={<SyringeIcon size={18} />} title="治疗方案" tag="分步执行" id="treatment-plan">
                <ol class="plan-steps">
                  {plan.map((step, i) => (
                    <li key={step.title} class="plan-step">
                      <span class="plan-step__num">{i + 1}</span>
                      <div>
                        <strong>{step.title}</strong>
                        <p>{step.detail}</p>
                        {step.extra ? <p class="plan-step__extra">{step.extra}</p> : null}
                      </div>
                    </li>
                  ))}
                </ol>
              </Section>
              {pairs.length > 0 || notes.length > 0 ? (
                <Section icon={<ShieldCheckIcon size={18} />} title="配伍禁忌" tag="配伍禁忌速查">
                  <lookups.PairRows pairs={pairs} />
                  {notes.map((note) => (
                    <p key={note} class="interaction-card__note">
                      {note}
                    </p>
                  ))}
                </Section>
              ) : null}
              {handbook ? (
                <Section icon={<StethoscopeIcon size={18} />} title="临床处置（问诊手册）">
                  <ol class="num-list">
                    {handbook.steps.map((s) => (
                      <li key={s}>{s}</li>
                    ))}
                  </ol>
                  {handbook.fluids.length > 0 ? (
                    <div class="fluid-table">
                      <div class="fluid-table__head">
                        <strong>输液处方</strong>
                        <span>{handbook.group === '犊牛' ? '按 40 kg 犊牛' : '按 500 kg 成母牛'}</span>
                      </div>
                      {handbook.fluids.map((f) => (
                        <div key={f.fluid} class="fluid-table__row">
                          <strong>{f.fluid}</strong>
                          <span>{f.dose}</span>
                          <span class="fluid-table__usage">{f.usage}</span>
                        </div>
                      ))}
                    </div>
                  ) : null}
                  {handbook.caution ? <p class="caution-line">注意：{handbook.caution}</p> : null}
                </Section>
              ) : null}
            </>
          ) : (
            <div class="drug-piece">
              <ModuleGate failed={drugs.failed} retry={drugs.retry} loading={drugLookupTexts.loading} error={drugLookupTexts.error} />
            </div>
          )}
          <Section icon={<ShieldCheckIcon size={18} />} title="疫病等级">
            <p>
              {disease.quarantine
                ? `本病例属于《一、二、三类动物疫病病种名录》中的${disease.quarantine}动物疫病，发现疑似病例须按规定报告并配合处置。`
                : '未列为一、二类动物疫病，可按常规疾病防治，注意规范用药并执行休药期。'}
            </p>
          </Section>

          <p class="disclaimer">以上内容整理自常见兽医诊疗资料，仅用于辅助判断，不能替代执业兽医诊断。</p>
        </>
      ) : null}
      {screen ? (
        <div class="action-bar action-bar--plain">
          <button type="button" class="btn btn--primary" onClick={() => onDiagnose(disease.symptoms.slice(0, 3))}>
            用这些症状去自查
          </button>
        </div>
      ) : null}
    </div>
  );
}
