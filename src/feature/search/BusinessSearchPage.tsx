import { SearchPageView } from './SearchPageView';

/** An enterprise user's channel search. */
export default function BusinessSearchPage() {
  return <SearchPageView mode="B" />;
}
