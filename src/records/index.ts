// Case records: their store, the changes other pages make to them, their pages and text output.
export { RecordDetailPage } from './RecordDetailPage';
export { RecordsPage } from './RecordsPage';
export { loadRecordOutput } from './chunks';
export { downloadTextFile, isNativeShell, saveAndShareFile, setOutputPlatform, shareOrCopyText } from './output';
export type { OutputPlatform } from './output';
export { recordsDescriptor, seedHeldRecords } from './recordDocuments';
export { statusClass } from './recordLabels';
export { changeStoredRecord, checkRecords, demoRecord, loadRecords, removeStoredRecord, saveNewRecord } from './recordStore';
export { formatRecordShare, formatRecordsExport, isGroupRecord } from './recordText';
export { addGroupRecords, addTreatment, moveRecord, removeGroupEntry, removeTreatment, replaceTreatments, restoreRecord, restoreTreatment, retagRecords } from './recordWrites';
export type { RecordsWrite } from './recordWrites';
