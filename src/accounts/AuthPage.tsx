import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, TargetedEvent } from 'preact';
import { CheckIcon, EyeIcon, EyeOffIcon, LockIcon, MailIcon, OfflineIcon, UserIcon, PastureScene } from '../core/ui';
import type { Session } from './accountStore';
import { registerAccount, signInAccount } from './accounts';
import { checkPassword, identifierMessage, isValidIdentifier, passwordRuleMessage } from './identifiers';
import { joinLockMemory } from './lockMemory';

export type AuthMode = 'login' | 'register';

export interface AuthPageProps {
  onAuth: (user: Session) => void;
  initialAccount?: string;
  initialMode?: AuthMode;
}

const modeTexts = {
  login: {
    tab: '登录',
    title: '欢迎回来',
    subtitle: '登录后查看属于你的病历与动物档案',
    submit: '登录',
    otherPrompt: '还没有账号？',
    otherAction: '立即注册',
  },
  register: {
    tab: '注册',
    title: '创建本机账号',
    subtitle: '支持手机号或邮箱，数据只保存在本机',
    submit: '注册并登录',
    otherPrompt: '已有账号？',
    otherAction: '去登录',
  },
} as const;

const inputValue = (e: TargetedEvent<HTMLInputElement>) => e.currentTarget.value;

/** Sign-in and registration of a local account in one form. */
export function AuthPage({ onAuth, initialAccount = '', initialMode = 'login' }: AuthPageProps) {
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [identifier, setIdentifier] = useState(initialAccount);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState(false);
  const [remember, setRemember] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the disabled button is rendered.
  const running = useRef(false);
  const alive = useRef(true);
  const ids = useId();
  useEffect(() => {
    // Asks the other tabs now for locks they keep, so the answer is in before the first attempt.
    joinLockMemory();
    return () => {
      alive.current = false;
    };
  }, []);

  const texts = modeTexts[mode];
  const check = checkPassword(password);
  const mismatch = confirm !== '' && confirm !== password;
  const confirmed = mode === 'login' || (confirm !== '' && confirm === password);
  const canSubmit = isValidIdentifier(identifier) && check.valid && confirmed && !busy;
  const showRules = mode === 'register' || password !== '';

  const switchMode = (next: AuthMode) => {
    setMode(next);
    setError('');
    setConfirm('');
  };

  const submit = async (e: Event) => {
    e.preventDefault();
    if (running.current) return;
    setError('');
    if (!isValidIdentifier(identifier)) return setError(identifierMessage);
    if (!check.valid) return setError(passwordRuleMessage);
    if (mode === 'register' && confirm !== password) return setError('两次输入的密码不一致');

    running.current = true;
    setBusy(true);
    const run = mode === 'login' ? signInAccount : registerAccount;
    const result = await run(identifier, password, remember);
    running.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (!result.ok) return setError(result.error);
    onAuth(result.user);
  };

  // Preact types each input type apart; the entry really flips between the two.
  const inputType = (shown ? 'text' : 'password') as 'password';

  return (
    <div class="auth">
      <header class="auth__head">
        <div class="auth__brand">
          <h1 class="auth__name">Tavrelo</h1>
          <p class="auth__tagline">牛羊常见病 · 离线诊疗助手</p>
        </div>
        <PastureScene width={166} class="auth__art" />
      </header>

      <section class="card auth__card">
        <div class="segment auth__tabs" role="tablist" aria-label="登录或注册">
          {(['login', 'register'] as const).map((m) => (
            <button
              key={m}
              type="button"
              role="tab"
              class={m === mode ? 'is-active' : undefined}
              aria-selected={m === mode}
              onClick={() => switchMode(m)}
            >
              {modeTexts[m].tab}
            </button>
          ))}
        </div>

        <h2 class="auth__title">{texts.title}</h2>
        <p class="auth__subtitle">{texts.subtitle}</p>

        <form class="auth__form" onSubmit={submit} noValidate>
          <Field caption="手机号 / 邮箱" inputId={`${ids}-id`} icon={<UserIcon size={19} />}>
            <input
              id={`${ids}-id`}
              type="text"
              aria-label="手机号或邮箱"
              autocomplete="username"
              autocapitalize="off"
              spellcheck={false}
              placeholder="13800000000 或 name@example.com"
              value={identifier}
              onInput={(e) => setIdentifier(inputValue(e))}
            />
          </Field>

          <Field
            caption="密码"
            inputId={`${ids}-pw`}
            icon={<LockIcon size={19} />}
            after={
              <button
                type="button"
                class="auth-field__eye"
                aria-label={shown ? '隐藏密码' : '显示密码'}
                onClick={() => setShown(!shown)}
              >
                {shown ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
              </button>
            }
          >
            <input
              id={`${ids}-pw`}
              type={inputType}
              aria-label="密码"
              autocomplete={mode === 'login' ? 'current-password' : 'new-password'}
              placeholder="至少 8 位，含字母和数字"
              value={password}
              onInput={(e) => setPassword(inputValue(e))}
            />
          </Field>

          {mode === 'register' ? (
            <Field caption="确认密码" inputId={`${ids}-confirm`} icon={<LockIcon size={19} />} error={mismatch}>
              <input
                id={`${ids}-confirm`}
                type={inputType}
                aria-label="确认密码"
                autocomplete="new-password"
                placeholder="请再次输入密码"
                value={confirm}
                aria-invalid={mismatch || undefined}
                onInput={(e) => setConfirm(inputValue(e))}
              />
            </Field>
          ) : null}

          {showRules ? (
            <ul class="auth-rules">
              <Rule ok={check.length}>至少 8 位</Rule>
              <Rule ok={check.letter}>包含字母</Rule>
              <Rule ok={check.digit}>包含数字</Rule>
              {mismatch ? <li class="auth-rule is-bad">两次密码不一致</li> : null}
            </ul>
          ) : null}

          <button
            type="button"
            role="checkbox"
            class="auth-remember"
            aria-checked={remember}
            onClick={() => setRemember(!remember)}
          >
            <span class={remember ? 'auth-remember__box is-on' : 'auth-remember__box'} aria-hidden="true">
              {remember ? '✓' : ''}
            </span>
            记住登录状态
          </button>

          {error ? (
            <p class="auth__error" role="alert">
              {error}
            </p>
          ) : null}

          <button type="submit" class="btn btn--primary btn--block auth__submit" disabled={!canSubmit}>
            {busy ? '处理中…' : texts.submit}
          </button>
        </form>

        <p class="auth__other">
          {texts.otherPrompt}
          <button type="button" class="auth__link" onClick={() => switchMode(mode === 'login' ? 'register' : 'login')}>
            {texts.otherAction}
          </button>
        </p>
      </section>

      <p class="auth-note">
        <MailIcon size={16} />
        <span>账号仅在本机有效，同一设备可保留并切换多个账号</span>
      </p>
      <p class="auth-note auth-note--muted">
        <OfflineIcon size={16} />
        <span>全功能离线可用，密码加盐哈希存储，不联网上传</span>
      </p>
    </div>
  );
}

interface FieldProps {
  caption: string;
  inputId: string;
  icon: ComponentChildren;
  after?: ComponentChildren;
  error?: boolean;
  children: ComponentChildren;
}

function Field({ caption, inputId, icon, after, error, children }: FieldProps) {
  return (
    <div class="auth-field">
      <label class="auth-field__caption" for={inputId}>
        {caption}
      </label>
      <div class={error ? 'auth-field__box is-error' : 'auth-field__box'}>
        {icon}
        {children}
        {after}
      </div>
    </div>
  );
}

function Rule({ ok, children }: { ok: boolean; children: string }) {
  return (
    <li class={ok ? 'auth-rule is-ok' : 'auth-rule'}>
      {ok ? <CheckIcon size={13} /> : <span class="auth-rule__dot" aria-hidden="true" />}
      {children}
    </li>
  );
}
