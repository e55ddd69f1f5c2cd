import { SearchResultView } from './SearchResultView';

/** The consumer's devices whose name holds the keyword. */
export default function ConsumerSearchResultPage({ keyword }: { keyword?: string | null }) {
  return <SearchResultView mode="C" keyword={keyword} />;
}
