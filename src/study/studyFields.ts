/** The study progress fields kept beside the four practice fields: cards, bookmarks, a running mock and the user's exam date. */
import { storeKey, writeStored } from '../shell/stores';
import { readBookmarks } from './bookmarks';
import { readExamDate } from './countdown';
import { readMock, type MockState } from './mockExam';
import { readCards, type StoredCard } from './reviewDates';

export interface StudyExtras {
  cards?: Record<string, StoredCard>;
  bookmarks?: number[];
  mock?: MockState;
  /** The sitting's date as the user set it, YYYY-MM-DD, while the next one is unpublished. */
  examDate?: string;
}

/** The loaded progress with its added fields checked; the four practice fields stay as stored. */
export function readStudyExtras<T extends object>(loaded: T): T & StudyExtras {
  const raw = loaded as Record<string, unknown>;
  return { ...loaded, cards: readCards(raw.cards), bookmarks: readBookmarks(raw.bookmarks), mock: readMock(raw.mock), examDate: readExamDate(raw.examDate) } as T & StudyExtras;
}

/** The added fields to store: only those in use, so a record that never used them keeps its shape. */
export function extraFields(p: StudyExtras): StudyExtras {
  const out: StudyExtras = {};
  if (p.cards && Object.keys(p.cards).length > 0) out.cards = p.cards;
  if (p.bookmarks && p.bookmarks.length > 0) out.bookmarks = p.bookmarks;
  if (p.mock) out.mock = p.mock;
  if (p.examDate) out.examDate = p.examDate;
  return out;
}

/** Writes the whole record; false when the device refused it. */
export function storeStudy(record: object): boolean {
  return writeStored(storeKey('study'), record);
}

export const saveFailedText = '保存失败：手机存储空间已满或不可用，这次的更改没有保存。';
