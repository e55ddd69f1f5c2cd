import { SearchResultView } from './SearchResultView';

/** The scene's channels whose name holds the keyword. */
export default function BusinessSearchResultPage({ keyword }: { keyword?: string | null }) {
  return <SearchResultView mode="B" keyword={keyword} />;
}
