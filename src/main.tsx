import { render } from 'preact';
import { AppRoot } from './shell/AppRoot';
import './styles/app.css';

const root = document.getElementById('root')!;
const start = () => render(<AppRoot />, root);
// The built page already shows its first screen as HTML: let that frame reach the screen, then the
// app's first render takes over the same elements.
if (root.firstElementChild) requestAnimationFrame(() => setTimeout(start, 0));
else start();
