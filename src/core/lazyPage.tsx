// Route pages load with their own code chunk, so the first route stays small. A page's chunk can
// be fetched ahead (`preload`), while the user is still on an earlier page; a page drawn after its
// chunk has arrived is drawn at once, without the loading frame in between.
import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense, useState } from "react";
import { BackButton } from "../ui/icons";

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code; the same promise every time. */
  preload(): Promise<unknown>;
};

export function lazyPage<P extends Record<string, unknown> = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A fetch that failed ahead of time (network gone) is tried again by the next preload.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(preload) as unknown as ComponentType<P>;
  // Called once per route when the route table is made, so each page keeps one component identity.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  function LazyRoutePage(props: P): ReactElement {
    // Fixed for the page's life: switching between the two would draw the page anew.
    const [Ready] = useState(() => loaded);
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={<div className="vl-page-loading" />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyRoutePage, { preload });
}

/** A page that names its route, standing in until the page itself is built. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return (
    <div className="vl-placeholder" data-route={name}>
      <BackButton className="vl-placeholder-back" />
      {name}
    </div>
  );
}
