// The exam-study section (its own chunk) and its stored progress.
export type { LearnPageProps } from './LearnPage';
export { BOOKMARK_LIMIT, readBookmarks } from './bookmarks';
export { loadLearnPage } from './chunks';
export { readMock } from './mockExam';
export { ATTEMPT_LIMIT, BOOK_LIMIT } from './practice';
export { progressDescriptor } from './progressDocuments';
export { readStudyExtras, storeStudy } from './progressFields';
export { checkStudyProgress, loadStudyProgress, storeStudyProgress } from './progressStore';
export { studyQuestionTotal } from './questionTotal';
export { readCards } from './reviewDates';
