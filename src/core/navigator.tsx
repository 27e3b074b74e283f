// The app's one page stack: pages and dialogs are entries on it. Opening resolves with what
// closing hands back; back (browser, Android, edge swipe) closes the top entry with nothing.
// Over the stack lies the see-through cover that holds taps while what is under the finger changes.
import {
  createContext,
  type KeyboardEvent,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import "./navigator.css";

export type PageContext = {
  readonly id: number;
  /** Whether this entry is still on the stack. */
  isShown(): boolean;
  /** The arguments the entry was opened with. */
  readonly args: unknown;
};

export type PageBuilder = (context: PageContext) => ReactNode;

type EntryKind = "page" | "dialog";

type Entry = {
  readonly id: number;
  readonly kind: EntryKind;
  readonly context: PageContext;
  readonly builder: PageBuilder;
  readonly dismissible: boolean;
  readonly resolve: (value: unknown) => void;
  leaving: boolean;
};

let nextId = 1;
let entries: Entry[] = [];
const liveIds = new Set<number>();
/** Per entry, what keeps back from closing it for now (a save on its way, say). */
const backHolds = new Map<number, () => boolean>();
/** Per dialog, what its cancel button does while it may be pressed, which Escape does too. */
const cancels = new Map<number, { current: (() => void) | null }>();
const listeners = new Set<() => void>();
let historyGuard = false;

/**
 * The window in which a second tap is the other half of a double tap (Android's gesture detector
 * uses the same): a later tap is one of its own, on what the user has seen.
 */
const DOUBLE_TAP_MS = 300;
/**
 * How long the cover stays at least once the change is drawn, however long ago the tap was: a
 * tap already on its way when what was under the finger moved is not taken on what took its place.
 */
const SETTLE_MS = 150;
/** The last tap hold asked for (0: none yet), and whether the cover is still up for it. */
let tapHold = 0;
let tapHeld = false;
/**
 * When the last tap ended (performance time), as the stack's capture listener saw it before any
 * handler ran; and, for the hold now up, the tap it counts from. None yet: -Infinity.
 */
let lastTapAt = Number.NEGATIVE_INFINITY;
let tapHoldFrom = Number.NEGATIVE_INFINITY;
const SHIELD_CLASS = "vl-stack-shield";

function notify(): void {
  for (const listener of listeners) listener();
}

function makeEntry(
  kind: EntryKind,
  builder: PageBuilder,
  args: unknown,
  dismissible: boolean,
): [Entry, Promise<unknown>] {
  const id = nextId++;
  let resolve: (value: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  const context: PageContext = { id, args, isShown: () => liveIds.has(id) };
  liveIds.add(id);
  return [{ id, kind, context, builder, dismissible, resolve, leaving: false }, done];
}

function guardHistory(): void {
  if (typeof window === "undefined" || historyGuard) return;
  if (entries.filter((e) => !e.leaving).length > 1) {
    window.history.pushState({ velora: true }, "");
    historyGuard = true;
  }
}

function add(entry: Entry): void {
  entries = [...entries, entry];
  guardHistory();
  notify();
}

/** Removes an entry: its promise resolves with the result, its controllers end as it unmounts. */
function close(entry: Entry, result: unknown): void {
  if (!liveIds.has(entry.id)) return;
  liveIds.delete(entry.id);
  backHolds.delete(entry.id);
  // What the entry covered lies under the finger now: the tap that closed it may be half of a
  // double tap, whose second half must not land there.
  holdTaps();
  entry.resolve(result);
  if (entry.kind === "page" && entries.filter((e) => !e.leaving).length > 1) {
    // Let the page slide out before it unmounts.
    entry.leaving = true;
    entries = [...entries];
    notify();
    setTimeout(() => {
      entries = entries.filter((e) => e !== entry);
      notify();
    }, 260);
    return;
  }
  entries = entries.filter((e) => e !== entry);
  notify();
}

function topEntry(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].leaving) return entries[i];
  return undefined;
}

/** Pushes a page; resolves with the result `popPage` hands back, or nothing after back. */
export function pushPage<T = unknown>(
  context: PageContext | null,
  builder: PageBuilder,
  args?: unknown,
): Promise<T | undefined> {
  // An entry that holds back opens nothing above itself: the reply it waits for closes it, and
  // a page opened meanwhile (a picker tapped during a save) would stay behind with nowhere to
  // deliver what is picked on it.
  if (context !== null && backHolds.get(context.id)?.() === true) return Promise.resolve(undefined);
  const [entry, done] = makeEntry("page", builder, args, true);
  // The stack changes at once; the new page is drawn as a transition, so the tap that opened it
  // gets its frame first and the page's first drawing does not hold up the next input.
  startTransition(() => add(entry));
  return done as Promise<T | undefined>;
}

/** Pushes a page and removes every entry below it, ending their controllers. */
export function replaceAllWithPage<T = unknown>(
  _context: PageContext | null,
  builder: PageBuilder,
): Promise<T | undefined> {
  const [entry, done] = makeEntry("page", builder, undefined, true);
  for (const old of entries) {
    backHolds.delete(old.id);
    if (liveIds.delete(old.id)) old.resolve(undefined);
  }
  entries = [entry];
  notify();
  return done as Promise<T | undefined>;
}

/** Closes the top entry (page or dialog), completing its opener with the result. */
export function popPage(_context: PageContext | null, result?: unknown): void {
  const top = topEntry();
  if (top) close(top, result);
}

/** Closes this very entry if it is still open (a dialog closing itself, say). */
export function closeEntry(context: PageContext, result?: unknown): void {
  const entry = entries.find((e) => e.id === context.id);
  if (entry) close(entry, result);
}

export type DialogOptions = { dismissible?: boolean };

/** Shows a view as a modal dialog over the stack; resolves with its result, or nothing when dismissed. */
export function showAppDialog<T = unknown>(
  _context: PageContext | null,
  child: PageBuilder,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const [entry, done] = makeEntry("dialog", child, undefined, options.dismissible ?? true);
  add(entry);
  return done as Promise<T | undefined>;
}

/**
 * While `held` answers true, back leaves this entry open and pages it asks for are not opened: a
 * page whose save is on its way stays until the reply, so the result it closes with still reaches
 * its opener.
 */
export function holdBack(context: PageContext, held: () => boolean): void {
  if (liveIds.has(context.id)) backHolds.set(context.id, held);
}

/**
 * The back action: closes the top entry with no result, unless it is a dialog that may not be
 * dismissed or an entry that holds back for now.
 */
export function goBack(): boolean {
  const top = topEntry();
  if (!top) return false;
  if (top.kind === "dialog" && !top.dismissible) return true;
  if (backHolds.get(top.id)?.() === true) return true;
  const open = entries.filter((e) => !e.leaving);
  if (top.kind === "page" && open.filter((e) => e.kind === "page").length <= 1) return false;
  close(top, undefined);
  return true;
}

/**
 * What lies under the finger has just changed (a row of a list left or moved, an entry closed):
 * the stack takes no tap until a double-tap interval has passed since the last tap, the one that
 * caused the change, and never for less than 150 ms after the change is drawn. So the second tap
 * of a double tap never reaches what took the place of what the first one hit, while a tap of its
 * own, after the interval, is taken even when the reply that moved the rows came late. A tap
 * before the change is drawn is not held: it lands on what the first one hit, whose write takes a
 * repeat as nothing. A change no tap led to (a timer's, a reply long after its tap) holds only for
 * the 150 ms after it is drawn, so a tap aimed at what was there is not taken on what came.
 */
export function holdTaps(): void {
  tapHold++;
  tapHeld = true;
  tapHoldFrom = lastTapAt;
  notify();
}

/** The number of open entries; for tests and the back handling. */
export function stackDepth(): number {
  return entries.filter((e) => !e.leaving).length;
}

/** Empties the stack; for tests. */
export function resetNavigator(): void {
  for (const entry of entries) if (liveIds.delete(entry.id)) entry.resolve(undefined);
  entries = [];
  backHolds.clear();
  tapHeld = false;
  lastTapAt = Number.NEGATIVE_INFINITY;
  notify();
}

const PageCtx = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageCtx);
  if (!context) throw new Error("page context used outside a page");
  return context;
}

/** The page's context, or null for a view drawn outside any page. */
export function usePageContextOrNull(): PageContext | null {
  return useContext(PageCtx);
}

/**
 * Names what the cancel button of the dialog this is drawn in does (null while it has none or may
 * not be pressed): Escape does the same while the dialog is on top.
 */
export function useDialogCancel(cancel: (() => void) | null): void {
  const context = useContext(PageCtx);
  const latest = useRef(cancel);
  useLayoutEffect(() => {
    latest.current = cancel;
  });
  useEffect(() => {
    if (!context) return;
    cancels.set(context.id, latest);
    return () => {
      if (cancels.get(context.id) === latest) cancels.delete(context.id);
    };
  }, [context]);
}

/** Escape cancels the top dialog, where it has a cancel; a page it leaves alone. */
function useEscapeCancels(): void {
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== "Escape" || e.defaultPrevented || e.isComposing) return;
      const top = topEntry();
      const cancel = top?.kind === "dialog" ? cancels.get(top.id)?.current : null;
      if (!cancel) return;
      e.preventDefault();
      cancel();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
}

/**
 * Notes when each tap ends, in the capture phase at the window: before any handler runs, so a
 * hold the handler asks for counts from this tap. A tap the cover takes is none: it changed
 * nothing, and a hold asked for after it still counts from the tap that did.
 */
function useTapClock(): void {
  useEffect(() => {
    const onTap = (e: Event): void => {
      if (e.target instanceof Element && e.target.classList.contains(SHIELD_CLASS)) return;
      // The event's own time is when the finger lifted, before any wait for the busy thread;
      // a browser that stamps no time, or another clock's, is read at the listener instead.
      const now = performance.now();
      lastTapAt = e.timeStamp > 0 ? Math.min(e.timeStamp, now) : now;
    };
    for (const type of ["pointerup", "click"]) window.addEventListener(type, onTap, true);
    return () => {
      for (const type of ["pointerup", "click"]) window.removeEventListener(type, onTap, true);
    };
  }, []);
}

/** Handles browser history: each back that reaches us closes the top entry. */
function useHistoryBack(): void {
  useEffect(() => {
    const onPop = (): void => {
      historyGuard = false;
      goBack();
      guardHistory();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
}

function EdgeSwipe({ children, enabled }: { children: ReactNode; enabled: boolean }): ReactElement {
  const start = useRef<{ x: number; y: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const reset = (): void => {
    start.current = null;
    if (ref.current) {
      ref.current.style.transform = "";
      ref.current.style.transition = "";
    }
  };
  return (
    <div
      ref={ref}
      className="vl-page-body"
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (enabled && t && t.clientX <= 20) start.current = { x: t.clientX, y: t.clientY };
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (!start.current || !t || !ref.current) return;
        const dx = Math.max(0, t.clientX - start.current.x);
        ref.current.style.transition = "none";
        ref.current.style.transform = `translateX(${dx}px)`;
      }}
      onTouchEnd={(e) => {
        const t = e.changedTouches[0];
        const began = start.current;
        reset();
        if (began && t && t.clientX - began.x > window.innerWidth / 3) goBack();
      }}
      onTouchCancel={reset}
    >
      {children}
    </div>
  );
}

/**
 * Every entry is one layer above the entries below it, whatever its kind: a page a dialog opens
 * (a picker, say) covers that dialog, and what a page raises inside itself stays inside its layer.
 */
/**
 * What an entry's builder made, drawn once: a change of the stack (a page opened or closed above)
 * redraws the layers, not the pages, which redraw themselves through their controllers.
 */
const EntryContent = memo(function EntryContent({ entry }: { entry: Entry }): ReactNode {
  return entry.builder(entry.context);
});

function PageLayer({
  entry,
  covered,
  isFirst,
  layer,
}: {
  entry: Entry;
  covered: boolean;
  isFirst: boolean;
  layer: number;
}): ReactElement {
  const className = [
    "vl-page",
    isFirst ? "" : "vl-page-enter",
    entry.leaving ? "vl-page-leave" : "",
    covered ? "vl-page-covered" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div
      className={className}
      data-page-id={entry.id}
      style={{ zIndex: layer }}
      aria-hidden={covered || entry.leaving ? true : undefined}
    >
      <PageCtx.Provider value={entry.context}>
        <EdgeSwipe enabled={!isFirst}>
          <EntryContent entry={entry} />
        </EdgeSwipe>
      </PageCtx.Provider>
    </div>
  );
}

/** The id a dialog's title bar takes, which names the dialog for screen readers. */
const DialogTitleCtx = createContext<string | undefined>(undefined);

export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleCtx);
}

const focusableSelector =
  "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex='-1'])";

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.getClientRects().length > 0 && el.closest("[hidden], [aria-hidden='true']") === null,
  );
}

/**
 * Focus goes into a dialog as it opens (else the keyboard walks the page behind it first), Tab
 * stays inside it while it is on top, and as it closes focus goes back to where it was.
 */
function useDialogFocus(covered: boolean): {
  surface: RefObject<HTMLDivElement>;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const own = surface.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (own && !own.contains(document.activeElement)) own.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || own?.contains(now) === true;
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent): void => {
    const own = surface.current;
    if (e.key !== "Tab" || covered || !own) return;
    const items = focusablesIn(own);
    const active = document.activeElement;
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    if (e.shiftKey && (active === first || active === own)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return { surface, onKeyDown };
}

function DialogLayer({
  entry,
  layer,
  covered,
}: {
  entry: Entry;
  layer: number;
  covered: boolean;
}): ReactElement {
  const { surface, onKeyDown } = useDialogFocus(covered);
  const titleId = `vl-dialog-title-${entry.id}`;
  return (
    <div
      className="vl-dialog-backdrop"
      style={{ zIndex: layer }}
      aria-hidden={covered ? true : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) close(entry, undefined);
      }}
    >
      <div
        ref={surface}
        className="vl-dialog-surface"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <PageCtx.Provider value={entry.context}>
          <DialogTitleCtx.Provider value={titleId}>
            <EntryContent entry={entry} />
          </DialogTitleCtx.Provider>
        </PageCtx.Provider>
      </div>
    </div>
  );
}

/** Draws the stack: every page stays mounted (keeping its state); only the top one shows. */
export function NavigatorHost(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    listeners.add(redraw);
    return () => {
      listeners.delete(redraw);
    };
  }, []);
  useHistoryBack();
  useEscapeCancels();
  useTapClock();
  const hold = tapHeld ? tapHold : 0;
  useEffect(() => {
    if (hold === 0) return;
    // The floor is counted from the first frame that shows the change: a slow drawing takes
    // nothing off it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const wait = Math.max(tapHoldFrom + DOUBLE_TAP_MS - performance.now(), SETTLE_MS);
      timer = setTimeout(() => {
        tapHeld = false;
        notify();
      }, wait);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hold]);
  const open = entries.filter((e) => !e.leaving);
  const topPage = [...open].reverse().find((e) => e.kind === "page");
  const firstPage = entries.find((e) => e.kind === "page");
  const topPageAt = topPage ? entries.indexOf(topPage) : -1;
  return (
    <div className="vl-stack">
      {entries.map((entry, i) =>
        entry.kind === "page" ? (
          <PageLayer
            key={entry.id}
            entry={entry}
            layer={i + 1}
            isFirst={entry === firstPage}
            covered={!entry.leaving && entry !== topPage}
          />
        ) : (
          <DialogLayer key={entry.id} entry={entry} layer={i + 1} covered={i < topPageAt} />
        ),
      )}
      {/* While a page slides out, and while taps are held, nothing may be tapped: a second tap
          on the closing page's button would land on what lies below it, already uncovered. */}
      {(tapHeld || entries.some((e) => e.leaving)) && (
        <div className={SHIELD_CLASS} style={{ zIndex: entries.length + 1 }} aria-hidden="true" />
      )}
    </div>
  );
}
