export { AppRoot, authModule } from './AppRoot';
export { ErrorBoundary } from './ErrorBoundary';
