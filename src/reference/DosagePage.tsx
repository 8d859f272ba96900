import { useState } from 'preact/hooks';
import { BackHeader, CalculatorIcon, InfoIcon } from '../core/ui';
import { computeDose, doseDrugs, sliderValue } from './dose';

export interface DosagePageProps {
  onBack: () => void;
}

/** Weight-based dose and volume for six common drugs. */
export function DosagePage({ onBack }: DosagePageProps) {
  const [weight, setWeight] = useState('120');
  const [drugId, setDrugId] = useState<string>('enro');
  const drug = doseDrugs.find((d) => d.id === drugId) ?? doseDrugs[0];
  const result = computeDose(weight, drug);

  return (
    <div class="dosage">
      <BackHeader title="用药换算" subtitle="按体重计算给药剂量 · 仅供参考" onBack={onBack} />

      <section class="card dose-weight">
        <label class="dose-weight__field">
          <span class="dose-weight__caption">动物体重</span>
          <span class="dose-weight__entry">
            <input
              type="number"
              inputMode="decimal"
              min={1}
              max={800}
              step="any"
              value={weight}
              onInput={(e) => setWeight(e.currentTarget.value)}
            />
            <span class="dose-weight__unit">kg</span>
          </span>
        </label>
        <input
          class="dose-weight__slider"
          type="range"
          min={10}
          max={700}
          step={5}
          aria-label="体重滑块"
          value={sliderValue(weight)}
          onInput={(e) => setWeight(e.currentTarget.value)}
        />
        <div class="dose-weight__scale" aria-hidden="true">
          <span>10</span>
          <span>700 kg</span>
        </div>
      </section>

      <section class="block">
        <div class="block__head">
          <h2 class="block__title">选择药物</h2>
        </div>
        <div class="chips">
          {doseDrugs.map((d) => (
            <button key={d.id} type="button" class={d.id === drug.id ? 'chip is-active' : 'chip'} aria-pressed={d.id === drug.id} onClick={() => setDrugId(d.id)}>
              {d.name}
            </button>
          ))}
        </div>
      </section>

      <section class="dose-result" aria-live="polite">
        <div class="dose-result__head">
          <span class="dose-result__icon">
            <CalculatorIcon size={22} />
          </span>
          <div>
            <h2>{drug.name}</h2>
            <p>{drug.concLabel}</p>
          </div>
        </div>
        <div class="dose-result__figures">
          <div>
            <span class="dose-result__label">总剂量</span>
            <strong>
              {result.total}
              <small> mg</small>
            </strong>
          </div>
          <div>
            <span class="dose-result__label">{result.amountLabel}</span>
            <strong>
              {result.amount}
              <small> {result.unit}</small>
            </strong>
          </div>
        </div>
        <p class="dose-result__formula">{result.formula}</p>
        <p class="dose-result__route">{drug.route}</p>
        <p class="dose-result__withdrawal">{drug.withdrawal}</p>
      </section>

      <p class="notice">
        <InfoIcon size={16} />
        <span>换算结果按药品标示含量计算。不同厂家浓度不同，实际用药请核对说明书并遵兽医处方。</span>
      </p>
    </div>
  );
}
