// The 病种库 tab's pages and the search page, fetched when a finger first lands on a way there.
export { LibraryPage, DiseaseDetailPage, SearchPage } from '../library';
