// What the result and disease pages read from the registry once their first screen is painted.
export { DrugTable, PairRows } from './DrugViews';
export { drugNotesFor, handbookCaseFor, incompatibilitiesFor, incompatibilityLevelLabel } from './lookups';
