import { useState } from 'preact/hooks';
import { BottomSheet, TextField } from '../core/ui';
import type { Animal } from '../core/domain';
import { addGiven, loadGiven, WRITE_FAILED, type GivenMark } from './herdStore';
import { validateGiven } from './register';
import { localDay } from './withdrawal';

/** "记录接种" on a reminder row: marks the vaccination as given, with its date and batch number. */
export function GivenMarker({ animal, programmeId, programmeName }: { animal: Animal; programmeId: string; programmeName: string }) {
  const [marks, setMarks] = useState<GivenMark[]>(loadGiven);
  const [open, setOpen] = useState(false);
  const [date, setDate] = useState<string>(() => localDay(new Date()));
  const [batch, setBatch] = useState('');
  const [errors, setErrors] = useState<{ date?: string; batch?: string; write?: string }>({});
  const last = marks.filter((m) => m.animalId === animal.id && m.programmeId === programmeId).sort((a, b) => b.date.localeCompare(a.date))[0];

  const save = async (e: Event) => {
    e.preventDefault();
    const result = validateGiven(date, batch, animal.birth);
    if (!result.ok) {
      setErrors(result.errors);
      return;
    }
    const written = await addGiven({ animalId: animal.id, programmeId, date: result.date, ...(result.batch ? { batch: result.batch } : {}) });
    setMarks(written.marks);
    if (!written.ok) {
      setErrors({ write: WRITE_FAILED });
      return;
    }
    setErrors({});
    setOpen(false);
  };

  return (
    <>
      <span class="herd-given">
        {last ? <span class="herd-given__last">{`已接种 ${last.date}${last.batch ? ` · 批号 ${last.batch}` : ''}`}</span> : null}
        <button type="button" class="herd-given__btn" aria-label={`记录接种 ${programmeName}`} onClick={() => setOpen(true)}>
          记录接种
        </button>
      </span>
      {open ? (
        <BottomSheet title={`记录接种：${programmeName}`} onClose={() => setOpen(false)}>
          <form class="herd-form herd-form--sheet" noValidate onSubmit={save}>
            {errors.write ? (
              <p class="notice notice--danger" role="alert">
                {errors.write}
              </p>
            ) : null}
            <TextField label="接种日期" type="date" value={date} onInput={setDate} error={errors.date} />
            <TextField label="疫苗批号（可不填）" value={batch} onInput={setBatch} error={errors.batch} maxLength={40} />
            <button type="submit" class="btn btn--primary btn--block">
              保存接种记录
            </button>
          </form>
        </BottomSheet>
      ) : null}
    </>
  );
}
