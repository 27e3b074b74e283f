// The scrolled part of a page frame. The long lists inside it take it as the box they follow
// (`useScrollFrame`), so a list never looks for its scrolling ancestor by class name.
import {
  type CSSProperties,
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./scaffold.css";

/**
 * A scrolled box as the rows inside it see it. When a page is first drawn the box's element is
 * handed out only after the effects of what it holds have run, so work on the box waits for it.
 */
export class ScrollFrame {
  private readonly waiting = new Set<() => void>();

  constructor(readonly element: () => HTMLElement | null) {}

  /** Runs `setup` on the box as soon as it is drawn (at once when it is); the returned function undoes it. */
  use(setup: (box: HTMLElement) => (() => void) | undefined): () => void {
    let undo: (() => void) | undefined;
    let over = false;
    const run = (): void => {
      const box = this.element();
      if (box !== null && !over) undo = setup(box);
    };
    if (this.element() === null) this.waiting.add(run);
    else run();
    return () => {
      over = true;
      this.waiting.delete(run);
      undo?.();
    };
  }

  /** The box is drawn: what waited for it runs. */
  drawn(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const run of waiting) run();
  }
}

const ScrollFrameContext = createContext<ScrollFrame | null>(null);

type ScrollBoxProps = {
  as?: "div" | "main";
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
};

export function ScrollBox({ as = "div", className, style, children }: ScrollBoxProps): ReactElement {
  const ref = useRef<HTMLElement>(null);
  const [frame] = useState(() => new ScrollFrame(() => ref.current));
  // Runs after the effects of everything inside, with the element in place.
  useLayoutEffect(() => frame.drawn(), [frame]);
  return createElement(
    as,
    { ref, className: className ? `vl-scroll ${className}` : "vl-scroll", style },
    <ScrollFrameContext.Provider value={frame}>{children}</ScrollFrameContext.Provider>,
  );
}

/** The scrolled box of the page frame around, or null outside any. */
export function useScrollFrame(): ScrollFrame | null {
  return useContext(ScrollFrameContext);
}
