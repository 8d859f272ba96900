import { renderToString } from 'preact-render-to-string';
import { AuthPage } from '../accounts';
import { HomePage } from '../library';
import { TabBar } from './TabBar';
import { demoRecord } from '../records';

const ignore = () => {};

/**
 * The two first screens as built HTML, framed exactly as the root frames them, so the first render
 * over them changes nothing a person can see. Home shows the demo record; a user's own newest record
 * replaces it when the script has run.
 */
export function prerenderedScreens(): { auth: string; home: string } {
  return {
    auth: renderToString(
      <div class="app">
        <main class="page page--auth">
          <AuthPage onAuth={ignore} />
        </main>
      </div>,
    ),
    home: renderToString(
      <div class="app app--tabbed app--home">
        <main class="page">
          <HomePage records={[demoRecord]} onOpenTab={ignore} onOpenPage={ignore} onSearch={ignore} onQuickDiagnose={ignore} />
        </main>
        <TabBar active="home" onChange={ignore} />
      </div>,
    ),
  };
}
