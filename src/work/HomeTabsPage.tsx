// The page of route "home": the four kept-alive tab pages and the bottom tab bar.
import { type ReactElement, type ReactNode, useState } from "react";
import { ControllerScope } from "../core/controller";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { KeptAliveTabPage, TabPageView, TabStrip } from "../ui/tabs";
import { HomeTabIcon } from "./homeIcons";
import { type HomeTabItem, HomeTabsController, homeTabItems } from "./homeTabsController";
import "./home.css";

/**
 * Draws one of the two looks of a tab; the bar asks for both. The active flag switches the icon
 * name and the class together, so the picture and the styling match.
 */
function TabLabel({ item, active }: { item: HomeTabItem; active: boolean }): ReactElement {
  return (
    <span className={active ? "vl-home-tab-item vl-home-tab-item-active" : "vl-home-tab-item"}>
      <HomeTabIcon name={active ? item.activeIcon : item.icon} size={scale(22)} />
      <span className="vl-home-tab-label">{item.label}</span>
    </span>
  );
}

/** A tab's page, asked of the route registry once, when the tab is first shown. */
function RoutePage({ name }: { name: string }): ReactElement {
  // The initialiser runs only on the first render and the setter is dropped, so the same page node
  // is kept across redraws. A later change of `name` would not build another page; keying each tab
  // by its route gives every route its own instance.
  const [page] = useState<ReactNode>(() => RouteRegistry.build(name));
  return <div className="vl-home-page">{page}</div>;
}

/**
 * The pages and the bar share the controller c.tabs, which keeps them on the same tab. They match
 * by position, and both are mapped from homeTabItems, so reordering that list moves a tab and its
 * page together.
 */
function HomeTabsView({ c }: { c: HomeTabsController }): ReactElement {
  return (
    <div className="vl-home">
      <TabPageView
        controller={c.tabs}
        className="vl-home-pages"
        pages={homeTabItems.map((item) => (
          <KeptAliveTabPage key={item.route}>
            <RoutePage name={item.route} />
          </KeptAliveTabPage>
        ))}
      />
      <nav className="vl-home-bar" aria-label="主导航">
        <TabStrip
          pager={c.tabs}
          height={scale(55)}
          items={homeTabItems.map((item) => ({
            normal: <TabLabel item={item} active={false} />,
            active: <TabLabel item={item} active />,
          }))}
        />
      </nav>
    </div>
  );
}

/**
 * The tab controller belongs to this scope and is built from its ctx, so the pages and the bar
 * below get the same instance.
 */
export default function HomeTabsPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new HomeTabsController(ctx)}
      view={(_ctx, c) => <HomeTabsView c={c} />}
    />
  );
}
