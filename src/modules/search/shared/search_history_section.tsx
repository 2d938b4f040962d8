import { observer } from "mobx-react-lite";
import { SearchSection, type SearchSectionLook } from "../../../components/search_bar/search_bar";
import { CollapsibleHistoryTags } from "./collapsible_history_tags";

export const HISTORY_DELETE_ICON = "/assets/search/history_delete.png";

/** What the history block reads and asks of its page's controller. */
export interface SearchHistoryOwner {
  readonly searchHistory: readonly string[];
  readonly historyExpanded: boolean;
  toggleHistoryExpanded(): void;
  askClearSearchHistory(): Promise<void>;
}

/** The recent keywords of the home and post searches, folded to two rows; nothing while there are none. */
export const SearchHistorySection = observer(function SearchHistorySection({
  owner,
  onTagTap,
  iconSize,
  look,
}: {
  owner: SearchHistoryOwner;
  /** Called with the keyword and its 1-based position. */
  onTagTap: (keyword: string, position: number) => void;
  iconSize: number;
  look: SearchSectionLook;
}) {
  if (owner.searchHistory.length === 0) return null;
  return (
    <SearchSection
      label="搜索历史"
      title="搜索历史"
      actionLabel="清空历史记录"
      actionIcon={<img src={HISTORY_DELETE_ICON} alt="" width={iconSize} height={iconSize} />}
      onAction={() => void owner.askClearSearchHistory()}
      look={look}
    >
      <CollapsibleHistoryTags
        tags={owner.searchHistory}
        expanded={owner.historyExpanded}
        onToggle={() => owner.toggleHistoryExpanded()}
        onTagTap={onTagTap}
      />
    </SearchSection>
  );
});
