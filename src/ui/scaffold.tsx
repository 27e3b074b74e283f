// The page frame most pages share: a white top bar with back arrow and title, and a body.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BackButton } from "./icons";
import { ScrollBox } from "./scrollBox";
import "./scaffold.css";

type ScaffoldProps = {
  title: ReactNode;
  children: ReactNode;
  /** Views at the right end of the top bar. */
  actions?: ReactNode;
  /** Hide the back arrow (a tab's root page). */
  noBack?: boolean;
  bodyStyle?: CSSProperties;
  /** The body's own class, for the page's CSS (padding, background). */
  bodyClassName?: string;
  /** Whether the body scrolls; false lets the page lay out its own scrolling parts. */
  scroll?: boolean;
};

export function PageScaffold({
  title,
  children,
  actions,
  noBack,
  bodyStyle,
  bodyClassName,
  scroll = true,
}: ScaffoldProps): ReactElement {
  const bodyClass = bodyClassName ? `vl-scaffold-body ${bodyClassName}` : "vl-scaffold-body";
  return (
    <div className="vl-scaffold">
      <header className="vl-appbar">
        {!noBack && <BackButton />}
        <h1 className="vl-appbar-title">{title}</h1>
        <div className="vl-appbar-actions">{actions}</div>
      </header>
      {scroll ? (
        <ScrollBox as="main" className={bodyClass} style={bodyStyle}>
          {children}
        </ScrollBox>
      ) : (
        <main className={bodyClass} style={bodyStyle}>
          {children}
        </main>
      )}
    </div>
  );
}
