/** The study progress fields kept beside the four practice fields: cards, bookmarks, a running mock and the user's exam date. */
import { storeStudyProgress } from './progressStore';
import { storageRefusals } from '../core/storage';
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
export function readStudyExtras<T extends Record<string, unknown>>(loaded: T): T & StudyExtras {
  return { ...loaded, cards: readCards(loaded.cards), bookmarks: readBookmarks(loaded.bookmarks), mock: readMock(loaded.mock), examDate: readExamDate(loaded.examDate) };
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

/** Equal as JSON, whatever the order of object keys (values already read, so of bounded depth). */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Whether the readers of the added fields take the stored ones as they are, so a rewrite loses nothing. */
export function extrasReadWhole(stored: Record<string, unknown>): boolean {
  if (stored.cards !== undefined && !sameValue(readCards(stored.cards), stored.cards)) return false;
  if (stored.bookmarks !== undefined && !sameValue(readBookmarks(stored.bookmarks), stored.bookmarks)) return false;
  if (stored.examDate !== undefined && readExamDate(stored.examDate) !== stored.examDate) return false;
  return stored.mock === undefined || sameValue(readMock(stored.mock), stored.mock);
}

/** Writes the whole record, what the readers could not take kept aside first; false when the device refused it. */
export function storeStudy(record: object): Promise<boolean> {
  return storeStudyProgress(record, extrasReadWhole);
}

export const saveFailedText = storageRefusals.study;
