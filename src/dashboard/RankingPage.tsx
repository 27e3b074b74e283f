// The page of route "rank", the home page's "排名" tab: the period tabs over the company's staff
// ranked by points, equal scores sharing a place.
import type { ReactElement } from "react";
import medal1 from "../assets/images/rank/medal-1.png";
import medal2 from "../assets/images/rank/medal-2.png";
import medal3 from "../assets/images/rank/medal-3.png";
import rankBackground from "../assets/images/rank/rank-bg.png";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { PullDownRefresh } from "../ui/listPage";
import { ScrollBox } from "../ui/scrollBox";
import { VirtualList } from "../ui/virtualList";
import { RankingController, type RankingEntry } from "./rankingController";
import "./ranking.css";

/**
 * Indexed by place counted from 0. Its length is also the limit PlaceBadge tests, so a fourth
 * picture here would give fourth place a medal with no other change.
 */
const MEDALS = [medal1, medal2, medal3];
/** The first rows of the list, by position, show their score in the highlight colour. */
const HIGHLIGHTED_ROWS = 3;
/** A row's height before it is measured: a guess, the rows measure themselves. */
const ROW_GUESS = 80;

/**
 * `place` counts from 0 and is shown plus one. Rows with equal places show the same medal or
 * number, so two first medals can stand under each other.
 */
function PlaceBadge({ score, place }: { score: number; place: number }): ReactElement {
  // Checked before the place, so a score of 0 earns no medal even when it leads the list. The
  // empty span still fills the badge's position in the row.
  if (score === 0) return <span className="vl-rank-badge" />;
  // Places 0 to 2 take a picture; place 3 falls through to the circle, which reads 4.
  if (place < MEDALS.length) {
    return (
      <span className="vl-rank-badge">
        <img src={MEDALS[place]} alt={`第${place + 1}名`} draggable={false} />
      </span>
    );
  }
  return (
    <span className="vl-rank-badge">
      <span className="vl-rank-circle">{place + 1}</span>
    </span>
  );
}

/**
 * `index` is the row's position and `place` its shared rank, and they drift apart after a tie.
 * With places 0, 0, 1, 2 the fourth row has index 3 and place 2: it shows the third medal but its
 * score in the ordinary colour.
 */
function RankingRow({
  row,
  index,
  place,
}: {
  row: RankingEntry;
  index: number;
  place: number;
}): ReactElement {
  return (
    <>
      <PlaceBadge score={row.value} place={place} />
      <AvatarView address={row.avatar} size={scale(45)} />
      <div className="vl-rank-who">
        <span className="vl-rank-name">{row.name}</span>
        <span className="vl-rank-job">{`${row.department} ${row.job}`}</span>
      </div>
      <span className={index < HIGHLIGHTED_ROWS ? "vl-rank-score vl-rank-score-top" : "vl-rank-score"}>
        {row.value}
      </span>
    </>
  );
}

/**
 * Takes the text colour of the button around it through currentColor, and is hidden from screen
 * readers because the button's own words already name it.
 */
function SearchIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** The ranked rows, only those near the screen drawn. */
function RankingList({ c }: { c: RankingController }): ReactElement {
  // `period` counts from 1 while `periodLabels` is indexed from 0, hence the minus one where the
  // list is labelled.
  const { periodLabels, period, rows } = c.state;
  // The place is looked up by score alone, which is why equal scores cannot end up with different
  // badges. Rows are keyed by id, not position, so a row keeps its identity when a reload changes
  // the order.
  return (
    <VirtualList
      as="ol"
      rows={rows}
      rowKey={(row) => row.id}
      estimate={scale(ROW_GUESS)}
      className="vl-rank-list"
      rowClassName="vl-rank-row"
      label={periodLabels[period - 1]}
    >
      {(row, index) => <RankingRow row={row} index={index} place={c.placeOf(row.value)} />}
    </VirtualList>
  );
}

function RankingView({ c }: { c: RankingController }): ReactElement {
  // selectPeriod takes the tab's index from 0, but the state holds the period from 1: tapping the
  // second tab passes 1, and that tab is marked as selected when `period` is 2.
  const { periodLabels, period } = c.state;
  // The header sits outside the ScrollBox, so the tabs and the search button stay put while the
  // rows scroll. Labels serve as the tabs' keys and must differ from each other.
  return (
    <div className="vl-rank">
      <header className="vl-rank-header">
        <img className="vl-rank-picture" src={rankBackground} alt="" draggable={false} />
        <button type="button" className="vl-rank-search" onClick={() => void c.openSearch()}>
          <SearchIcon />
          高级查询
        </button>
        <h1 className="vl-rank-title">绩效排行榜</h1>
        <p className="vl-rank-subtitle">继续努力, 你也会成为榜单第一人!</p>
        <div className="vl-rank-tabs" role="tablist">
          {periodLabels.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={period === i + 1}
              className={period === i + 1 ? "vl-rank-tab vl-rank-tab-on" : "vl-rank-tab"}
              onClick={() => c.selectPeriod(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <ScrollBox className="vl-rank-body">
        {/* The pull-down completes at once and reloads nothing; a tab tap reloads. */}
        <PullDownRefresh onRefresh={() => Promise.resolve()}>
          <RankingList c={c} />
        </PullDownRefresh>
      </ScrollBox>
    </div>
  );
}

/**
 * The header's tabs and the list are handed the same controller, so a tab tap acts on the very
 * state the list is drawn from.
 */
export default function RankingPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new RankingController(ctx)}
      view={(_ctx, c) => <RankingView c={c} />}
    />
  );
}
