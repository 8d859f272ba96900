import { render } from 'preact';
import { AppRoot } from './shell/AppRoot';
import './styles/app.css';

// Subsystem sections of the sheet still kept in their own files during building.
import.meta.glob(['./styles/*.css', '!./styles/app.css'], { eager: true });

render(<AppRoot />, document.getElementById('root')!);
