// A list page: the top bar and a body that refreshes when pulled down, with the app's one set of
// pull-down texts. A page gives its rows and what a refresh reloads.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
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
/** How long "刷新完成" stays before the indicator closes. */
const completeDelayMs = 200;

type PullPhase = "pulling" | "canRelease" | "refreshing" | "complete";

const phaseText: Record<PullPhase, string> = {
  pulling: "下拉刷新",
  canRelease: "释放立即刷新",
  refreshing: "加载中",
  complete: "刷新完成",
};

/**
 * The indicator's height for a finger travel: it follows the finger at half strength like a
 * rubber band, ever more stiffly, and never opens beyond five indicator heights.
 */
export function pulledHeight(travel: number): number {
  if (travel <= 0) return 0;
  const span = pullHeadHeight * 5;
  return (travel * span * 0.5) / (span + 0.5 * travel);
}

/** A pull starts only where nothing around the touched element is scrolled away from its top. */
function scrolledFromTop(target: EventTarget | null): boolean {
  for (let at = target instanceof Element ? target : null; at !== null; at = at.parentElement) {
    if (at.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

type Drag = { x: number; y: number; pulling: boolean | undefined; canRelease: boolean };

/**
 * A body that reloads when pulled down far enough. The indicator follows the finger by its style
 * alone; the page is drawn again only when the indicator's text changes.
 */
export function PullDownRefresh({ onRefresh, children }: PullDownProps): ReactElement {
  const [phase, setPhase] = useState<PullPhase>("pulling");
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (root === null || head === null) return;
    let alive = true;
    /** From letting go over the line until the indicator starts closing: gestures wait. */
    let busy = false;
    let drag: Drag | undefined;
    let closing: ReturnType<typeof setTimeout> | undefined;
    const show = (next: PullPhase): void => {
      if (alive) setPhase(next);
    };
    const open = (height: number, settling: boolean): void => {
      head.classList.toggle("vl-pull-head-settling", settling);
      head.style.height = `${height}px`;
    };
    const close = (): void => {
      busy = false;
      open(0, true);
      show("pulling");
    };

    const begin = (x: number, y: number): void => {
      drag = busy ? undefined : { x, y, pulling: undefined, canRelease: false };
    };
    /** True while the gesture pulls the indicator, so that the page does not scroll as well. */
    const move = (x: number, y: number, target: EventTarget | null): boolean => {
      if (drag === undefined) return false;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (drag.pulling === undefined) {
        if (dx === 0 && dy === 0) return false;
        // Decided by the first movement: down and more down than across, with the body at its top.
        drag.pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledFromTop(target);
      }
      if (!drag.pulling) return false;
      open(pulledHeight(dy), false);
      const canRelease = Math.ceil(dy) >= pullTriggerTravel;
      if (canRelease !== drag.canRelease) {
        drag.canRelease = canRelease;
        show(canRelease ? "canRelease" : "pulling");
      }
      return true;
    };
    /** True when the gesture was a pull, so that letting go of a mouse taps nothing below it. */
    const end = (): boolean => {
      const ended = drag;
      drag = undefined;
      if (ended?.pulling !== true) return false;
      if (!ended.canRelease) {
        open(0, true);
        return true;
      }
      busy = true;
      open(pullHeadHeight, true);
      show("refreshing");
      void refresh.current().then(
        () => {
          show("complete");
          closing = setTimeout(close, completeDelayMs);
        },
        (error: unknown) => {
          close();
          throw error;
        },
      );
      return true;
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientX, touch.clientY);
      else drag = undefined;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch === undefined || !move(touch.clientX, touch.clientY, event.target)) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
    };
    const onTouchEnd = (): void => {
      end();
    };
    const onMouseMove = (event: PointerEvent): void => {
      if (move(event.clientX, event.clientY, event.target)) event.preventDefault();
    };
    const swallowClick = (event: MouseEvent): void => {
      event.preventDefault();
      event.stopPropagation();
    };
    const onMouseUp = (): void => {
      window.removeEventListener("pointermove", onMouseMove);
      window.removeEventListener("pointerup", onMouseUp);
      if (end()) {
        window.addEventListener("click", swallowClick, { capture: true, once: true });
        // A release outside the page sends no click; the swallow must not wait for the next one.
        setTimeout(() => window.removeEventListener("click", swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener("pointermove", onMouseMove);
      window.addEventListener("pointerup", onMouseUp);
    };

    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: false });
    root.addEventListener("touchend", onTouchEnd);
    root.addEventListener("touchcancel", onTouchEnd);
    root.addEventListener("pointerdown", onPointerDown);
    return () => {
      alive = false;
      clearTimeout(closing);
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("touchend", onTouchEnd);
      root.removeEventListener("touchcancel", onTouchEnd);
      root.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onMouseMove);
      window.removeEventListener("pointerup", onMouseUp);
    };
  }, []);

  return (
    <div ref={rootRef} className="vl-pull">
      <div ref={headRef} className="vl-pull-head">
        <div className="vl-pull-head-text">{phaseText[phase]}</div>
      </div>
      <div>{children}</div>
    </div>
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
