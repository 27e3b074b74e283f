// The endless carousel that turns its page every 2 s, and rests while a finger or the pointer is
// on it, while the app is hidden and while another page covers its own.
import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { scale } from "../core/scale";
import { getPlatform } from "../platform/platform";
import type { PlatformName } from "../platform/types";
import "./carousel.css";

export type CarouselDirection = "horizontal" | "vertical";

export type AutoPlayCarouselOptions = {
  items: readonly ReactNode[];
  autoplay?: boolean;
  direction?: CarouselDirection;
  showIndicator?: boolean;
};

export const carouselPeriodMs = 2000;
const turnMs = 300;
const turnCurve = "cubic-bezier(0.25, 0.1, 0.25, 1)";

const touchPlatforms: ReadonlySet<PlatformName> = new Set(["android", "iOS", "web-android", "web-ios"]);

function positiveMod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const onChange = (): void => setVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return visible;
}

/**
 * Whether the page holding the element is the one on top. The page stack marks a covered or
 * leaving page aria-hidden, so watching that mark follows every change of the stack around it;
 * outside any page the element counts as on top.
 */
function useOnTopPage(element: RefObject<HTMLElement | null>): boolean {
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const page = element.current?.closest<HTMLElement>("[data-page-id]");
    if (!page) return;
    const check = (): void => setOnTop(page.getAttribute("aria-hidden") !== "true");
    check();
    const observer = new MutationObserver(check);
    observer.observe(page, { attributes: true, attributeFilter: ["aria-hidden"] });
    return () => observer.disconnect();
  }, [element]);
  return onTop;
}

function Indicator({ positions, index }: { positions: number; index: number }): ReactElement | null {
  if (positions === 0) return null;
  const slot = scale(24);
  return (
    <div className="vl-carousel-indicator" aria-hidden="true">
      <div className="vl-carousel-indicator-strip" style={{ width: slot * positions }}>
        <span
          className="vl-carousel-indicator-mark"
          style={{
            width: slot,
            transform: `translateX(${positiveMod(index, positions) * slot}px)`,
            transition: `transform ${turnMs}ms ${turnCurve}`,
          }}
        />
      </div>
    </div>
  );
}

/** Page p (any whole number) shows items[p mod count]; there is no last page. */
export function AutoPlayCarousel({
  items,
  autoplay = true,
  direction = "horizontal",
  showIndicator = true,
}: AutoPlayCarouselOptions): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  // The indicator keeps the count it was made with, as the page view keeps its place.
  const [positions] = useState(items.length);
  const [page, setPage] = useState(0);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ at: number; size: number } | null>(null);
  const visible = useDocumentVisible();
  const onTop = useOnTopPage(root);
  const touch = touchPlatforms.has(getPlatform().name);
  const count = items.length;

  const running = autoplay && visible && onTop && !held;
  useEffect(() => {
    if (!running) return;
    // A fresh period after every pause, so a resumed carousel never turns at once.
    const timer = setInterval(() => {
      if (count === 0) return;
      if (showIndicator) setIndex((i) => i + 1);
      setPage((p) => p + 1);
    }, carouselPeriodMs);
    return () => clearInterval(timer);
  }, [running, count, showIndicator]);

  if (count === 0) return <div className="vl-carousel vl-carousel-empty" ref={root} />;

  const vertical = direction === "vertical";
  const settle = (next: number): void => {
    setPage(next);
    if (showIndicator) setIndex(next);
  };

  const pointer = touch
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>): void => {
          setHeld(true);
          const box = e.currentTarget.getBoundingClientRect();
          dragStart.current = {
            at: vertical ? e.clientY : e.clientX,
            size: vertical ? box.height : box.width,
          };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>): void => {
          const start = dragStart.current;
          if (!start || start.size <= 0) return;
          setDrag(((vertical ? e.clientY : e.clientX) - start.at) / start.size);
        },
        onPointerUp: (): void => {
          dragStart.current = null;
          setHeld(false);
          if (drag < -0.2) settle(page + 1);
          else if (drag > 0.2) settle(page - 1);
          setDrag(0);
        },
        onPointerCancel: (): void => {
          dragStart.current = null;
          setHeld(false);
          setDrag(0);
        },
      }
    : {
        onMouseEnter: (): void => setHeld(true),
        onMouseLeave: (): void => setHeld(false),
      };

  const dragging = dragStart.current !== null && drag !== 0;
  const pages = [page - 1, page, page + 1];
  return (
    <div className={vertical ? "vl-carousel vl-carousel-vertical" : "vl-carousel"} ref={root} {...pointer}>
      {pages.map((p) => {
        const offset = (p - page + drag) * 100;
        return (
          <div
            key={p}
            className="vl-carousel-page"
            data-current={p === page ? "true" : undefined}
            aria-hidden={p === page ? undefined : true}
            style={{
              transform: vertical ? `translateY(${offset}%)` : `translateX(${offset}%)`,
              transition: dragging ? "none" : `transform ${turnMs}ms ${turnCurve}`,
            }}
          >
            {items[positiveMod(p, count)]}
          </div>
        );
      })}
      {showIndicator && <Indicator positions={positions} index={index} />}
    </div>
  );
}
