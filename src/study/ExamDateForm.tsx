import { useState } from 'preact/hooks';
import { CalendarIcon } from '../core/ui';
import { examDateError, todayText } from './countdown';

interface Props {
  /** The date set now, if any. */
  value?: string;
  /** Stores the date (undefined clears it); false when the device refused the write. */
  /** Settles with whether the date was stored. */
  onSave: (date: string | undefined) => Promise<boolean>;
  saveFailed: string;
}

/** "设置考试日期": the user's own date for the sitting, while the next one is unpublished. */
export function ExamDateForm({ value, onSave, saveFailed }: Props) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(value ?? '');
  const [error, setError] = useState('');

  const close = () => {
    setOpen(false);
    setError('');
  };
  const save = (date: string | undefined) => {
    const why = date === undefined ? '' : examDateError(date);
    if (why) return setError(why);
    void onSave(date).then((stored) => {
      if (!stored) return setError(saveFailed);
      if (date === undefined) setText('');
      close();
    });
  };

  if (!open) {
    return (
      <button
        type="button"
        class="btn btn--ghost exam-date__open"
        onClick={() => {
          setText(value ?? '');
          setOpen(true);
        }}
      >
        <CalendarIcon size={16} />
        设置考试日期
      </button>
    );
  }
  return (
    <form
      class="exam-date"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        save(text);
      }}
    >
      <label class="exam-date__field">
        <span>考试日期</span>
        <input
          type="date"
          value={text}
          min={todayText()}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? 'exam-date-error' : 'exam-date-hint'}
          onInput={(e) => {
            setText(e.currentTarget.value);
            setError('');
          }}
        />
      </label>
      {error ? (
        <p id="exam-date-error" class="exam-date__error" role="alert">
          {error}
        </p>
      ) : (
        <p id="exam-date-hint" class="exam-date__hint">
          按中国兽医网公布的考试日期填写，倒计时和每日目标随之计算。
        </p>
      )}
      <div class="exam-date__actions">
        <button type="submit" class="btn btn--primary">
          保存
        </button>
        {value ? (
          <button type="button" class="btn btn--ghost" onClick={() => save(undefined)}>
            清除日期
          </button>
        ) : null}
        <button type="button" class="btn btn--ghost" onClick={close}>
          取消
        </button>
      </div>
    </form>
  );
}
