// Route pages load with their own code chunk, so the first route stays small.
import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { BackButton } from "../ui/icons";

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
      <BackButton className="vl-placeholder-back" />
      {name}
    </div>
  );
}
