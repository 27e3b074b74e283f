// Route pages load with their own code chunk, so the first route stays small.
import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { goBack } from "./navigator";

export function lazyPage<P extends Record<string, unknown> = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Page = lazy(load) as unknown as ComponentType<P>;
  // Called once per route when the route table is made, so each page keeps one component identity.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  return function LazyRoutePage(props: P): ReactElement {
    return (
      <Suspense fallback={<div className="vl-page-loading" />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** A page that names its route, standing in until the page itself is built. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return (
    <div className="vl-placeholder" data-route={name}>
      <button type="button" className="vl-placeholder-back" aria-label="返回" onClick={() => goBack()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="#212121" />
        </svg>
      </button>
      {name}
    </div>
  );
}
