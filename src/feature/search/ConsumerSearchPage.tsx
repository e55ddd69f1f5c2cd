import { SearchPageView } from './SearchPageView';

/** A consumer's device search. */
export default function ConsumerSearchPage() {
  return <SearchPageView mode="C" />;
}
