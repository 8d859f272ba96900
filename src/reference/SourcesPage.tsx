import { useState } from 'preact/hooks';
import { BackHeader, AlertIcon, BookIcon, ChevronRightIcon, InfoIcon, ShieldCheckIcon, SyringeIcon, SegmentTabs } from '../core/ui';
import { consultationHandbook } from './handbook';
import { drugReference } from './drugReference';
import { incompatibilityReference } from './incompatibility';
import { incompatibilityLevelLabel } from './lookups';
import { PairRows } from './DrugViews';

export interface SourcesPageProps {
  onBack: () => void;
  onOpenLearn: () => void;
}

export const referenceTabs = ['问诊手册', '用药速查', '配伍禁忌'] as const;
type ReferenceTab = (typeof referenceTabs)[number];

/** Opening one entry closes the other; opening the open one closes it. */
export const toggleOpen = (open: string, id: string) => (open === id ? '' : id);

function FoldHead({ title, tag, open, onToggle }: { title: string; tag: string; open: boolean; onToggle: () => void }) {
  return (
    <button type="button" class="fold__head" aria-expanded={open} onClick={onToggle}>
      <span class="fold__title">{title}</span>
      <span class="tag">{tag}</span>
      <ChevronRightIcon size={16} class={open ? 'chevron is-open' : 'chevron'} />
    </button>
  );
}

function Handbook({ openCase, setOpenCase }: { openCase: string; setOpenCase: (id: string) => void }) {
  const hb = consultationHandbook;
  const f = hb.fundamentals;
  return (
    <>
      <div class="source-head">
        <SyringeIcon size={20} />
        <div>
          <strong>{hb.source}</strong>
          <p>{hb.subtitle}</p>
        </div>
      </div>
      <p class="source-notice">{hb.notice}</p>
      <section class="card ref-card">
        <h2>急救四步</h2>
        <ol class="num-list">
          {f.emergency.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ol>
      </section>
      <section class="card ref-card">
        <h2>剂量基准与输液通则</h2>
        {f.doseBase.map((row) => (
          <div key={row.item} class="ref-row">
            <strong>{row.item}</strong>
            <p>牛：{row.cattle}</p>
            <p class="ref-row__small">犊：{row.calf}</p>
          </div>
        ))}
      </section>
      <section class="card ref-card">
        <h2>常用液体与用量</h2>
        {f.fluids.map((fl) => (
          <div key={fl.name} class="ref-row">
            <strong>{fl.name}</strong>
            <p>
              牛 {fl.cattle} ／ 犊 {fl.calf}
            </p>
            <p class="ref-row__small">
              {fl.use} · {fl.note}
            </p>
          </div>
        ))}
      </section>
      <section class="card ref-card">
        <h2>病种处置速查（{hb.cases.length} 例）</h2>
        {hb.cases.map((c) => {
          const open = openCase === c.id;
          return (
            <div key={c.id} class={open ? 'fold is-open' : 'fold'}>
              <FoldHead title={c.name} tag={c.group} open={open} onToggle={() => setOpenCase(toggleOpen(openCase, c.id))} />
              {open ? (
                <div class="fold__body">
                  <p class="fold__label">症状</p>
                  <p>{c.symptoms}</p>
                  <p class="fold__label">处置步骤</p>
                  <ol class="num-list">
                    {c.steps.map((s) => (
                      <li key={s}>{s}</li>
                    ))}
                  </ol>
                  {c.fluids.length > 0 ? (
                    <>
                      <p class="fold__label">输液处方</p>
                      {c.fluids.map((fl) => (
                        <div key={fl.fluid} class="ref-row">
                          <strong>{fl.fluid}</strong>
                          <p>{fl.dose}</p>
                          <p class="ref-row__small">{fl.usage}</p>
                        </div>
                      ))}
                    </>
                  ) : null}
                  <p class="fold__label">用药</p>
                  <p>{c.drugs}</p>
                  {c.caution ? <p class="ref-warn">注意：{c.caution}</p> : null}
                </div>
              ) : null}
            </div>
          );
        })}
      </section>
      <section class="ref-redline">
        <AlertIcon size={20} />
        <p>{f.redLine}</p>
      </section>
    </>
  );
}

function Formulary({ openDrug, setOpenDrug }: { openDrug: string; setOpenDrug: (id: string) => void }) {
  return (
    <>
      <div class="source-head">
        <SyringeIcon size={20} />
        <div>
          <strong>{drugReference.source}</strong>
          <p>犊牛 5 种 + 母牛 10 种用药 · 通用名与俗称对照</p>
        </div>
      </div>
      <p class="source-notice">{drugReference.notice}</p>
      <section class="card ref-card">
        <h2>药品速查（{drugReference.items.length} 种）</h2>
        {drugReference.items.map((d) => {
          const open = openDrug === d.id;
          return (
            <div key={d.id} class={open ? 'fold is-open' : 'fold'}>
              <FoldHead title={d.generic} tag={d.category} open={open} onToggle={() => setOpenDrug(toggleOpen(openDrug, d.id))} />
              {open ? (
                <div class="fold__body">
                  {d.alias.length > 0 ? <p>俗称：{d.alias.join('、')}</p> : null}
                  <p>适用：{d.indications}</p>
                  <p>成母牛：{d.doseCattle}</p>
                  {/* Calf doses open with their own group label ("犊牛、羊：…"); add one only where missing. */}
                  <p>{d.doseCalf.startsWith('犊牛') ? d.doseCalf : `犊牛：${d.doseCalf}`}</p>
                  <p>途径：{d.route}</p>
                  <p class="ref-warn">
                    {d.withdrawal} · {d.milk}
                  </p>
                  {d.cautions.map((c) => (
                    <p key={c} class="ref-row__small">
                      · {c}
                    </p>
                  ))}
                </div>
              ) : null}
            </div>
          );
        })}
      </section>
    </>
  );
}

function Incompatibility() {
  const ref = incompatibilityReference;
  return (
    <>
      <div class="source-head">
        <ShieldCheckIcon size={20} />
        <div>
          <strong>{ref.source}</strong>
          <p>牛羊常用药分组配伍表 · 高危组合 · 输液与冲管规则</p>
        </div>
      </div>
      <p class="source-notice">{ref.notice}</p>
      <section class="card ref-card">
        <h2>配伍禁忌（{ref.pairs.length} 组）</h2>
        <PairRows pairs={ref.pairs} levelLabel={incompatibilityLevelLabel} />
      </section>
      <section class="card ref-card">
        <h2>同一瓶里能加什么</h2>
        {ref.infusion.map((r) => (
          <div key={r.fluid} class="ref-row">
            <strong>{r.fluid}</strong>
            <p>可加：{r.ok}</p>
            <p class="ref-row__small">不可加：{r.avoid}</p>
          </div>
        ))}
      </section>
      <section class="card ref-card">
        <h2>换瓶必须冲管的情况</h2>
        <ul class="dot-list">
          {ref.switching.map((s) => (
            <li key={s}>{s}</li>
          ))}
        </ul>
      </section>
      <section class="card ref-card">
        <h2>给药间隔与休药期</h2>
        {ref.intervals.map((r) => (
          <div key={r.item} class="ref-row">
            <strong>{r.item}</strong>
            <p>{r.detail}</p>
          </div>
        ))}
      </section>
    </>
  );
}

/** The three built-in reference works under three tabs. */
export function SourcesPage({ onBack, onOpenLearn }: SourcesPageProps) {
  const [tab, setTab] = useState<ReferenceTab>('问诊手册');
  const [openCase, setOpenCase] = useState('');
  const [openDrug, setOpenDrug] = useState('');

  return (
    <div class="sources">
      <BackHeader title="资料库" subtitle="内置专业资料 · 离线可查" onBack={onBack} />
      <SegmentTabs options={referenceTabs} value={tab} label="资料分类" onChange={setTab} />
      <p class="notice sources-notice">
        <InfoIcon size={16} />
        <span>资料已内置到本地，断网可用。仅供参考，请在兽医指导下使用。</span>
      </p>
      <button type="button" class="link-card" onClick={onOpenLearn}>
        <span class="link-card__icon link-card__icon--green">
          <BookIcon size={22} />
        </span>
        <span class="link-card__text">
          <strong>2026 执业兽医考点精讲</strong>
          <span>24 章大纲导航 · 311 道练习题 · 考点与考试须知</span>
        </span>
        <ChevronRightIcon size={18} />
      </button>
      <div class="sources-body">
        {tab === '问诊手册' ? <Handbook openCase={openCase} setOpenCase={setOpenCase} /> : null}
        {tab === '用药速查' ? <Formulary openDrug={openDrug} setOpenDrug={setOpenDrug} /> : null}
        {tab === '配伍禁忌' ? <Incompatibility /> : null}
      </div>
      <p class="disclaimer">以上资料来自《症状问诊手册》《牛病用药速查》《兽药配伍禁忌速查》，已内置到应用本地。仅供参考，请在兽医指导下使用。</p>
    </div>
  );
}
