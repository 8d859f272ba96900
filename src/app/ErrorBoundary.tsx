import { Component, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { exportDiagnostics } from './diagnostics';

/** What stands in for a page (or the whole app) that failed to draw. */
export function PageError({ onHome }: { onHome: () => void }) {
  const [message, setMessage] = useState('');
  return (
    <section class="page-error page-error--crash" role="alert" aria-labelledby="page-error-title">
      <h1 id="page-error-title">页面出错了</h1>
      <p>这个页面未能显示。本机保存的数据没有被删除，可以返回首页继续使用，或导出诊断数据交给技术人员查看。</p>
      <div class="page-error__actions">
        <button type="button" class="btn btn--primary" onClick={onHome}>
          返回首页
        </button>
        <button type="button" class="btn btn--ghost" onClick={() => void exportDiagnostics().then(setMessage)}>
          导出诊断数据
        </button>
      </div>
      {message ? <p role="status">{message}</p> : null}
    </section>
  );
}

interface BoundaryProps {
  children: ComponentChildren;
  onHome: () => void;
  /** Draws the app's column around the message (for the root, where no frame is left). */
  framed?: boolean;
}

/** Catches what a page throws while drawing, so the rest of the app stays usable. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // Nothing is logged or sent: the diagnostics export is how a fault leaves the device.
  }

  private home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (!this.props.framed) return <PageError onHome={this.home} />;
    return (
      <div class="app">
        <main class="page">
          <PageError onHome={this.home} />
        </main>
      </div>
    );
  }
}
