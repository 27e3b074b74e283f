// A list page: the top bar and a body that refreshes when pulled down, with the app's one set of
// pull-down texts. A page gives its rows and what a refresh reloads.
import { PullToRefresh } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { PageScaffold } from "./scaffold";
import "./listPage.css";

type PullDownProps = {
  /** Reloads the list; the gesture ends when it completes. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
};

/** How far, in CSS pixels, the finger pulls the body down before letting go reloads it. */
const pullTriggerTravel = 100;
/** The height of the pull-down indicator. */
const pullHeadHeight = 60;

/**
 * The threshold to hand the pull-down control for a finger travel: the control compares its
 * pulled height, which lags the finger like a rubber band (stretched over five indicator heights,
 * at half strength), so the threshold is the height shown just short of that travel.
 */
function pullThreshold(travel: number, headHeight: number): number {
  const span = headHeight * 5;
  const short = travel - 0.5;
  return (short * span * 0.5) / (span + 0.5 * short);
}

/** A body that reloads when pulled down far enough. */
export function PullDownRefresh({ onRefresh, children }: PullDownProps): ReactElement {
  return (
    <PullToRefresh
      threshold={pullThreshold(pullTriggerTravel, pullHeadHeight)}
      headHeight={pullHeadHeight}
      pullingText="下拉刷新"
      canReleaseText="释放立即刷新"
      refreshingText="加载中"
      completeText="刷新完成"
      completeDelay={200}
      onRefresh={async () => {
        await onRefresh();
      }}
    >
      {children}
    </PullToRefresh>
  );
}

type ListPageProps = PullDownProps & {
  title: ReactNode;
  /** Views at the right end of the top bar (an add button, say). */
  actions?: ReactNode;
  /** Shown instead of the rows when there are none and nothing is loading. */
  empty?: ReactNode;
  /** Whether the list has no rows to show. */
  isEmpty?: boolean;
};

/** A titled page whose rows stand in a column with even gaps, refreshed by pulling down. */
export function ListPage({
  title,
  actions,
  onRefresh,
  empty,
  isEmpty,
  children,
}: ListPageProps): ReactElement {
  return (
    <PageScaffold title={title} actions={actions}>
      <PullDownRefresh onRefresh={onRefresh}>
        <div className="vl-list-page-column">{isEmpty && empty !== undefined ? empty : children}</div>
      </PullDownRefresh>
    </PageScaffold>
  );
}
