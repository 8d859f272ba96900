// The sign-in page is its own chunk: a signed-in launch never needs it.
export const loadAuthPage = () => import('./AuthPage');
