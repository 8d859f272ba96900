import { render } from 'preact';
import { AppRoot } from './shell/AppRoot';
import './styles/app.css';

render(<AppRoot />, document.getElementById('root')!);
