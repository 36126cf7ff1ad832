// What the rest of the app may use of the search.
export { SearchView } from './SearchView';
