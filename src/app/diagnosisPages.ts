// The 诊断 tab's pages, fetched when a finger first lands on a way there.
export { DiagnosePage, ResultPage, refineDiagnosisRoute, startDiagnosisRoute, addedSymptomText } from '../diagnosis';
