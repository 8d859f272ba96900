export { DiseaseDetailPage } from './DiseaseDetailPage';
export { HomePage } from './HomePage';
export { LibraryPage } from './LibraryPage';
export { SearchPage } from './SearchPage';
