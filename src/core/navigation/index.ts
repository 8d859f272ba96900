// Routes and the history rule.
export { initialNav, isTabRoute, navigate, pageIdentity } from './navigation';
export type { NavAction, NavState, PlainRouteName, Route, TabName } from './navigation';
