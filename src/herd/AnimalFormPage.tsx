import { useState } from 'preact/hooks';
import { keptWhere } from '../core/storage';
import { BackHeader, BottomSheet, TrashIcon, ChoiceRow, FlagRow, TextField } from '../core/ui';
import type { Animal } from '../core/domain';
import { draftOf, EAR_TAG_MAX, GROUP_MAX, sexOptions, speciesOptions, validateAnimal, type AnimalDraft, type AnimalField, type FieldErrors } from './register';

export interface AnimalFormPageProps {
  /** The animal being edited; none for a new one. */
  animal: Animal | null;
  animals: readonly Animal[];
  /** How many records and switched-on reminders name the animal, asked before removing it. */
  usage: { records: number; reminders: number };
  /** Stores the animal; false when storage refused (the page stays, with the message shown by the root). */
  onSave: (animal: Animal, previous: Animal | null) => Promise<boolean>;
  onRemove: (animal: Animal) => Promise<boolean>;
  onBack: () => void;
}

/** Adding or editing one animal of the register. */
export function AnimalFormPage({ animal, animals, usage, onSave, onRemove, onBack }: AnimalFormPageProps) {
  const [draft, setDraft] = useState<AnimalDraft>(() => draftOf(animal));
  const [errors, setErrors] = useState<FieldErrors<AnimalField>>({});
  const [asking, setAsking] = useState(false);
  const set = <K extends keyof AnimalDraft>(key: K, value: AnimalDraft[K]) => setDraft((d) => ({ ...d, [key]: value }));

  const save = (e: Event) => {
    e.preventDefault();
    const result = validateAnimal(draft, animals, animal?.id ?? null);
    if (!result.ok) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    void onSave(result.animal, animal).then((stored) => stored && onBack());
  };

  const remove = () => {
    if (!animal) return;
    if (!asking && (usage.records > 0 || usage.reminders > 0)) {
      setAsking(true);
      return;
    }
    setAsking(false);
    void onRemove(animal).then((removed) => removed && onBack());
  };

  const errorCount = Object.keys(errors).length;
  return (
    <div class="herd herd-form-page">
      <BackHeader title={animal ? `编辑 耳号 ${animal.earTag}` : '添加动物'} subtitle={`带 * 为必填 · ${keptWhere()}`} onBack={onBack} />
      <form class="card herd-form" noValidate onSubmit={save}>
        {errorCount > 0 ? (
          <p class="notice notice--danger herd-form__summary" role="alert">
            {`有 ${errorCount} 项需要修改：${Object.values(errors).join('；')}`}
          </p>
        ) : null}
        <TextField label="耳号 *" value={draft.earTag} onInput={(v) => set('earTag', v)} error={errors.earTag} hint="本场内唯一，不区分大小写" maxLength={EAR_TAG_MAX + 10} />
        <ChoiceRow label="种类" options={speciesOptions} value={draft.species} onChange={(v) => set('species', v)} />
        <TextField label="品种" value={draft.breed} onInput={(v) => set('breed', v)} placeholder="如 西门塔尔、小尾寒羊" maxLength={30} />
        <ChoiceRow label="性别" options={sexOptions} value={draft.sex as (typeof sexOptions)[number]} onChange={(v) => set('sex', v)} />
        <TextField label="出生" value={draft.birth} onInput={(v) => set('birth', v)} error={errors.birth} hint="年月或完整日期，如 2024-03 或 2024-03-15" placeholder="2024-03" />
        <TextField label="圈舍/群组" value={draft.group} onInput={(v) => set('group', v)} error={errors.group} hint="可不填；如 3号圈、育肥群，用于在档案和用药记录中按群筛选" placeholder="如 3号圈" maxLength={GROUP_MAX + 10} />
        <TextField label="体重（kg）" value={draft.weight} onInput={(v) => set('weight', v)} error={errors.weight} hint="可不填；填写后用药时按每 kg 体重核对剂量" inputMode="decimal" placeholder="如 450" />
        {draft.sex === '母' ? (
          <>
            <FlagRow label="泌乳期" hint="在产奶：计算弃奶期，泌乳期禁用药会提醒" checked={draft.lactating} onChange={(v) => set('lactating', v)} />
            <FlagRow label="妊娠期" hint="怀孕：用药前请核对孕畜禁忌" checked={draft.pregnant} onChange={(v) => set('pregnant', v)} />
          </>
        ) : null}
        <button type="submit" class="btn btn--primary btn--block">
          保存
        </button>
        {animal ? (
          <button type="button" class="btn btn--danger btn--block" onClick={remove}>
            <TrashIcon size={17} />
            删除该动物
          </button>
        ) : null}
      </form>

      {asking && animal ? (
        <BottomSheet
          title={`删除 耳号 ${animal.earTag}？`}
          onClose={() => setAsking(false)}
          footer={
            <div class="herd-sheet-actions">
              <button type="button" class="btn btn--ghost" onClick={() => setAsking(false)}>
                取消
              </button>
              <button type="button" class="btn btn--danger" onClick={remove}>
                仍然删除
              </button>
            </div>
          }
        >
          <p class="herd-sheet-text">
            {[usage.records > 0 ? `${usage.records} 条病历` : '', usage.reminders > 0 ? `${usage.reminders} 项免疫提醒` : ''].filter(Boolean).join('和')}
            记在该动物名下。删除档案后这些病历仍会保留，可在「病历」中查看。
          </p>
        </BottomSheet>
      ) : null}
    </div>
  );
}
