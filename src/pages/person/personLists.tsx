/**
 * The person tab's two lower lists: the favourites and the viewing history. Until those lists are
 * written, each shows an empty page with its label.
 */
function StandInList({ label }: { label: string }) {
  return (
    <div className="vl-tabs-stand-in" data-testid={`person-list-${label}`}>
      {label}
    </div>
  );
}

export const StarListPage = () => <StandInList label="我的收藏" />;
export const HistoryPage = () => <StandInList label="观看历史" />;
