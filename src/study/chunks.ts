// The study section is its own chunk, loaded on the first visit.
export const loadLearnPage = () => import('./LearnPage');
