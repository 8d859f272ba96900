// The 病历 tab's pages, with the herd's writes a record's treatments go through.
export { RecordsPage, RecordDetailPage } from '../records';
export { herdActions } from '../farm';
