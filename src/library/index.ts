// Home, the disease library, a disease's page and search.
export { DiseaseDetailPage } from './DiseaseDetailPage';
export { HomePage } from './HomePage';
export { LibraryPage } from './LibraryPage';
export { SearchPage } from './SearchPage';
