// Page controllers: each page keeps its data in one controller, and redraws only the
// regions whose keys an update names (or the whole page when none are named). A controller
// declares its region keys as a type, so a misspelt key does not compile.
import { type ReactElement, type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import { EventBus, type Subscription } from "./events";
import { type PageContext, usePageContext } from "./navigator";

type Redraw = () => void;

// biome-ignore lint/suspicious/noExplicitAny: the registry maps any controller class to its live instance
type ControllerType = abstract new (...args: any[]) => AnyController;

/** A controller of any state and any region keys. */
// biome-ignore lint/suspicious/noExplicitAny: region keys vary per controller; only the map of listeners is used
export type AnyController = StateController<unknown, any>;

const registeredControllers = new Map<ControllerType, AnyController>();

let nextHash = 1;

/**
 * `S` is the page's state record; `K` the keys of its redraw regions (none unless declared:
 * `StateController<ListState, "list" | "bottom">`).
 */
export abstract class StateController<S, K extends string = never> {
  private stateValue: S | undefined = undefined;
  private stateSet = false;
  readonly listeners = new Map<string, Redraw>();
  registered = false;
  readonly context: PageContext;
  readonly hash = nextHash++;
  private subscription: Subscription | undefined;

  constructor(context: PageContext) {
    this.context = context;
  }

  get state(): S {
    if (!this.stateSet) throw new Error("state");
    return this.stateValue as S;
  }

  set state(value: S) {
    if (this.stateSet) throw new Error("state");
    this.stateValue = value;
    this.stateSet = true;
  }

  get hasState(): boolean {
    return this.stateSet;
  }

  /** Runs once before the page is first drawn. */
  onStart(): void {}

  /** Runs once when the page goes. */
  onEnd(): void {}

  /** Whether the page is still on the page stack; handlers that awaited the server check it. */
  get mounted(): boolean {
    return this.context.isShown();
  }

  /** Redraws the named regions (each once, in region order), or the whole page without keys. */
  update(keys?: readonly K[]): void {
    if (keys === undefined) {
      this.listeners.get("_")?.();
      return;
    }
    for (const [key, redraw] of this.listeners) {
      if ((keys as readonly string[]).includes(key)) redraw();
    }
  }

  rebuildRegion(builder: () => ReactNode, key: K): ReactElement {
    return <RebuildRegion controller={this} regionKey={key} builder={builder} />;
  }

  /**
   * Listens for the given topics with one handler; a later call replaces the earlier
   * subscription, and the end of the page cancels it.
   */
  protected listenTo(topics: readonly string[], handler: () => void): void {
    this.subscription?.cancel();
    this.subscription = EventBus.on(topics).listen(() => handler());
  }

  /** Stores one input-bound field without redrawing; inputs pass these as change callbacks. */
  protected setField<K extends keyof S>(key: K, value: S[K]): void {
    (this.state as S)[key] = value;
  }

  /** @internal run by ControllerScope */
  endScope(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.onEnd();
  }
}

export function findController<C extends AnyController>(
  type: abstract new (...args: never[]) => C,
): C | undefined {
  return registeredControllers.get(type as unknown as ControllerType) as C | undefined;
}

export function isControllerRegistered(type: abstract new (...args: never[]) => AnyController): boolean {
  return registeredControllers.has(type as unknown as ControllerType);
}

function registerController(controller: AnyController): void {
  const type = controller.constructor as ControllerType;
  if (registeredControllers.has(type)) {
    throw new Error(`${type.name} : ${controller.hash} : already exists`);
  }
  registeredControllers.set(type, controller);
}

function unregisterController(controller: AnyController): void {
  const type = controller.constructor as ControllerType;
  if (registeredControllers.get(type) === controller) registeredControllers.delete(type);
}

type ScopeProps<C extends AnyController> = {
  factory: (context: PageContext) => C;
  view: (context: PageContext, controller: C) => ReactNode;
};

/**
 * Joins a page's controller and its view: makes the controller once, starts it, ends it with the
 * page. The controller is made when the scope is committed, never during a render React may throw
 * away, and the view is drawn in the same frame, before anything is painted.
 */
export function ControllerScope<C extends AnyController>({
  factory,
  view,
}: ScopeProps<C>): ReactElement | null {
  const context = usePageContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<C | null>(null);
  // A programming error found at commit is raised from a render, where React reports it cleanly.
  const [failure, setFailure] = useState<Error | null>(null);
  const factoryRef = useRef(factory);
  useLayoutEffect(() => {
    const made = factoryRef.current(context);
    if (made.registered) {
      try {
        registerController(made);
      } catch (error) {
        setFailure(error as Error);
        return;
      }
    }
    made.listeners.set("_", redraw);
    made.onStart();
    setController(made);
    return () => {
      made.listeners.delete("_");
      made.endScope();
      if (made.registered) unregisterController(made);
    };
  }, [context]);
  if (failure) throw failure;
  if (!controller) return null;
  return <>{view(context, controller)}</>;
}

type RegionProps<K extends string> = {
  controller: StateController<unknown, K>;
  regionKey: NoInfer<K>;
  builder: () => ReactNode;
};

/** A part of a page that redraws on its own when an update names its key. */
export function RebuildRegion<K extends string>({
  controller,
  regionKey,
  builder,
}: RegionProps<K>): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [duplicate, setDuplicate] = useState(false);
  if (duplicate || regionKey === "_") throw new Error(`${regionKey} : already exists`);
  useLayoutEffect(() => {
    if (controller.listeners.has(regionKey)) {
      setDuplicate(true);
      return;
    }
    controller.listeners.set(regionKey, redraw);
    return () => {
      if (controller.listeners.get(regionKey) === redraw) controller.listeners.delete(regionKey);
    };
  }, [controller, regionKey]);
  return <>{builder()}</>;
}
