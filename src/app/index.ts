// The composition root: the root screen and the boundary around it, for main.tsx.
export { AppRoot, authModule } from './AppRoot';
export { ErrorBoundary } from './ErrorBoundary';
