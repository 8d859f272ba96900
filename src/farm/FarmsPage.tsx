import { useState } from 'preact/hooks';
import { BackHeader, CheckIcon, TextField } from '../core/ui';
import { farmDraftRefusals, MAX_FARM_NAME, type FarmDraft, type FarmEntry, type FarmField } from '../herd';

export interface FarmsPageProps {
  farms: readonly FarmEntry[];
  current: string;
  /** Set while a pick is being opened: the list waits for it. */
  switching?: boolean;
  onPick: (farm: FarmEntry) => void;
  /** Makes the farm and switches to it; the refusal to show when it could not be made. */
  onCreate: (draft: FarmDraft) => string | null;
  onBack: () => void;
}

const emptyDraft: FarmDraft = { name: '', owner: '', phone: '', address: '' };

/** 我的牧场: the account's farms, the active one marked, and a new farm's form. */
export function FarmsPage({ farms, current, switching = false, onPick, onCreate, onBack }: FarmsPageProps) {
  const [adding, setAdding] = useState(false);
  const [draft, setDraft] = useState<FarmDraft>(emptyDraft);
  const [errors, setErrors] = useState<Partial<Record<FarmField, string>>>({});
  const [failed, setFailed] = useState('');

  const set = (field: FarmField, value: string) => {
    setDraft({ ...draft, [field]: value });
    if (errors[field]) setErrors({ ...errors, [field]: undefined });
  };

  const save = (e: Event) => {
    e.preventDefault();
    const found = farmDraftRefusals(draft, farms);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    const refusal = onCreate(draft);
    setFailed(refusal ?? '');
    if (!refusal) {
      setAdding(false);
      setDraft(emptyDraft);
    }
  };

  const shown = Object.values(errors).filter(Boolean);
  return (
    <div class="farms-page">
      <BackHeader title="我的牧场" subtitle="每个牧场的动物、病历、免疫计划分开保存" onBack={onBack} />
      <ul class="card farms-list" aria-label="牧场列表" aria-busy={switching}>
        {farms.map((farm) => {
          const isCurrent = farm.id === current;
          return (
            <li key={farm.id}>
              <button type="button" class={isCurrent ? 'farms-item is-current' : 'farms-item'} aria-current={isCurrent ? 'true' : undefined} disabled={switching} onClick={() => onPick(farm)}>
                <span class="farms-item__text">
                  <strong>{farm.name}</strong>
                  <span>{isCurrent ? '当前牧场' : '点击切换到该牧场'}</span>
                </span>
                {isCurrent ? (
                  <span class="tag tag--ok">
                    <CheckIcon size={14} />
                    当前
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>

      {adding ? (
        <form class="card herd-form farms-form" noValidate onSubmit={save} aria-label="新建牧场">
          <h2 class="farms-form__title">新建牧场</h2>
          {shown.length > 0 || failed ? (
            <p class="notice notice--danger" role="alert">
              {failed || `有 ${shown.length} 项需要修改：${shown.join('；')}`}
            </p>
          ) : null}
          <TextField label="牧场名称 *" value={draft.name} onInput={(v) => set('name', v)} error={errors.name} hint={`最多 ${MAX_FARM_NAME} 个字，本账号内不能重名`} maxLength={MAX_FARM_NAME + 10} />
          <TextField label="负责人" value={draft.owner ?? ''} onInput={(v) => set('owner', v)} error={errors.owner} placeholder="可不填" maxLength={30} />
          <TextField label="电话" value={draft.phone ?? ''} onInput={(v) => set('phone', v)} error={errors.phone} placeholder="可不填" inputMode="tel" maxLength={24} />
          <TextField label="地址" value={draft.address ?? ''} onInput={(v) => set('address', v)} error={errors.address} placeholder="可不填" maxLength={70} />
          <p class="farms-form__hint">新牧场从空白开始：没有示例动物和示例病历。学习进度和显示设置各牧场共用。</p>
          <div class="farms-form__actions">
            <button
              type="button"
              class="btn btn--ghost"
              onClick={() => {
                setAdding(false);
                setErrors({});
                setFailed('');
              }}
            >
              取消
            </button>
            <button type="submit" class="btn btn--primary">
              新建并切换
            </button>
          </div>
        </form>
      ) : (
        <button type="button" class="btn btn--primary btn--block farms-add" onClick={() => setAdding(true)} disabled={switching}>
          新建牧场
        </button>
      )}
    </div>
  );
}
