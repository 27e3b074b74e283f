// The page of route "work", the home page's first tab: the account header, the month cards,
// the message strip, the management grid and the user's own rules; pull down to reload.
import { Badge } from "antd-mobile";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { hasAnyPermission, MANAGER_CODE } from "../core/permissions";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { AutoPlayCarousel } from "../ui/carousel";
import { PullDownRefresh } from "../ui/listPage";
import {
  type RuleCard,
  visibleGridTiles,
  WorkbenchController,
  WorkbenchGridController,
  WorkbenchRulesController,
  WorkbenchStatsController,
  WorkbenchTickerController,
} from "./workbenchControllers";
import { WorkIcon } from "./workbenchIcons";
import "../ui/scaffold.css";
import "./work.css";
import "./workbench.css";

/**
 * Drawn inside the "user" region of the top bar. It takes the controller rather than the values,
 * so each redraw of that region reads the account fields anew from the state.
 */
function UserHeader({ c }: { c: WorkbenchController }): ReactElement {
  // Read once per draw, so the avatar, name and job line come from the same state object.
  const s = c.state;
  return (
    <button type="button" className="vl-wb-user" aria-label="切换账号" onClick={() => c.onAccountTap()}>
      <AvatarView address={s.avatar} size={scale(22)} />
      <span className="vl-wb-user-lines">
        <span className="vl-wb-user-name">{s.name}</span>
        <span className="vl-wb-user-job">{`${s.job} ${s.department_name}`}</span>
      </span>
    </button>
  );
}

/**
 * All that differs between the two month cards. The builder below adds only layout, so a change to
 * one card belongs in its face, and a change to both belongs in the builder.
 */
type CardFace = {
  /** The card's class, which gives its colours. */
  kind: "vl-wb-card-day" | "vl-wb-card-pay";
  /** The icon's colour, the card's own. */
  colour: string;
  /**
   * A name looked up by WorkIcon, not an address or a drawing.
   */
  icon: string;
  /**
   * Already text: the builder prints it as it is, so rounding or number formatting must be done
   * before the face is made.
   */
  value: string;
  /**
   * An empty string leaves the unit's element out, as the day card does; the pay card passes "元".
   */
  unit: string;
  title: string;
  bottom: string;
  /**
   * Leave it undefined for no badge. The builder tests for undefined alone, so null or an empty
   * string would still draw the badge's wrapper.
   */
  badge?: ReactNode;
  /** A mark after the title, on the card's own colour. */
  titleMark?: ReactNode;
  /**
   * Set as the button's aria-label, which takes the place of the card's inner text as its
   * accessible name.
   */
  label: string;
  onTap: () => void;
};

/** One of the two month cards. */
function buildWorkbenchCard(face: CardFace): ReactElement {
  // A real button holds the whole card, so its inside is built from spans: block elements such as
  // div are not valid within a button.
  return (
    <button type="button" className={`vl-wb-card ${face.kind}`} aria-label={face.label} onClick={face.onTap}>
      <span className="vl-wb-card-row">
        <span className="vl-wb-card-text">
          <span className="vl-wb-card-value">
            <span className="vl-wb-card-number">{face.value}</span>
            {face.unit !== "" && <span className="vl-wb-card-unit">{face.unit}</span>}
          </span>
          <span className="vl-wb-card-title">
            {face.title}
            {face.titleMark}
          </span>
        </span>
        <span className="vl-wb-card-icon">
          <WorkIcon name={face.icon} size={scale(28)} colour={face.colour} />
        </span>
      </span>
      <span className="vl-wb-card-bottom">{face.bottom}</span>
      {face.badge !== undefined && <span className="vl-wb-card-badge">{face.badge}</span>}
    </button>
  );
}

/**
 * Each card sits in a region with its own tag, "metric" or "money", so the controller can have one
 * redrawn without the other. The tags must stay in step with the ones the controller names when it
 * asks for a redraw.
 */
function StatsCards({ c }: { c: WorkbenchStatsController }): ReactElement {
  return (
    <div className="vl-wb-cards">
      {c.rebuildRegion(() => {
        // Read inside the region's builder, not above it. A value captured outside would stay the
        // one from the last full draw when only this region is drawn again.
        const s = c.state;
        return buildWorkbenchCard({
          kind: "vl-wb-card-day",
          colour: "var(--vl-primary)",
          icon: "honor",
          value: String(s.day),
          unit: "",
          title: "当日绩效",
          bottom: `本月绩效完成: ${s.month}/${s.total}`,
          label: "当日绩效",
          badge:
            s.open_count !== 0 ? (
              <span className="vl-wb-open">
                待处理 <b>{s.open_count}</b>
              </span>
            ) : undefined,
          // The returned promise is dropped on purpose with void, since a tap handler has nothing
          // to wait for.
          onTap: () => void c.openRoute("metric"),
        });
      }, "metric")}
      {c.rebuildRegion(() => {
        // Taken again here for the same reason as in the day card: the two regions may be redrawn
        // at different times.
        const s = c.state;
        return buildWorkbenchCard({
          kind: "vl-wb-card-pay",
          colour: "var(--vl-orange)",
          icon: "money",
          value: s.money_text,
          unit: "元",
          title: "月绩效工资",
          bottom: `最高绩效工资: ${s.intact} 元`,
          label: "月绩效工资",
          // On the orange itself, clear of the wallet's light box: the "i" shows in the card's colour.
          titleMark: (
            <span className="vl-wb-card-mark">
              <WorkIcon name="info" size={scale(13)} colour="rgba(255,255,255,0.8)" />
            </span>
          ),
          onTap: () => void c.openRoute("money"),
        });
      }, "money")}
    </div>
  );
}

/**
 * Only the carousel lies in the "message" region; the sound icon and the frame around it don't
 * depend on the messages. The item id is the key of each line, so ids must be unique within the
 * list.
 */
function Ticker({ c }: { c: WorkbenchTickerController }): ReactElement {
  return (
    <div className="vl-wb-ticker">
      <WorkIcon name="sound" size={scale(18)} colour="var(--vl-orange)" />
      <div className="vl-wb-ticker-lines">
        {c.rebuildRegion(
          () => (
            <AutoPlayCarousel
              direction="vertical"
              showIndicator={false}
              items={c.state.items.map((item) => (
                <div key={item.id} className="vl-wb-ticker-line">
                  <span className="vl-ellipsis-line vl-wb-ticker-title">{item.title}</span>
                  <span className="vl-grey vl-wb-ticker-note">{item.value}绩效</span>
                  <span className="vl-grey vl-wb-ticker-note">{item.apply_user}</span>
                </div>
              ))}
            />
          ),
          "message",
        )}
      </div>
    </div>
  );
}

/**
 * One tile of the grid, with no access to a controller: the count and the tap come from the
 * caller. That lets the audit tile be redrawn in its own region while the others are plain
 * elements.
 */
function GridTileView({
  label,
  icon,
  colour,
  badge,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Must be a six-digit hex colour, because the disc appends two alpha digits to it. "#4080ff"
   * becomes "#4080ffc8" at the centre, where c8 is 200 of 255, about 78% opaque, and stays solid
   * at the rim. A colour name or a var() would make the gradient invalid.
   */
  colour: string;
  /**
   * Both undefined and 0 draw the bare tile, so a caller can pass its count without checking it
   * first.
   */
  badge?: number;
  onTap: () => void;
}): ReactElement {
  // The tile's colour is data of the tile table, so its disc is painted at run time.
  const disc: CSSProperties = { background: `radial-gradient(circle, ${colour}c8 0%, ${colour} 100%)` };
  // Built once and then placed either inside the badge or alone, so both cases show the same disc.
  const tile = (
    <span className="vl-wb-tile-icon" style={disc}>
      <WorkIcon name={icon} size={scale(24)} />
    </span>
  );
  return (
    <button type="button" className="vl-wb-tile" onClick={onTap}>
      {badge ? <Badge content={String(badge)}>{tile}</Badge> : tile}
      <span className="vl-wb-tile-label">{label}</span>
    </button>
  );
}

/**
 * The "audit" tile is the one with a live count, so it alone is wrapped in a region; its redraw
 * leaves the rest of the grid as it is. The route serves as key, as tap target and as the test for
 * that special case, so two tiles must not share one.
 */
function ManagementGrid({ c }: { c: WorkbenchGridController }): ReactElement {
  // Asked for on each draw of the grid, not inside the audit region: redrawing that region changes
  // the count but not which tiles are listed.
  const tiles = visibleGridTiles();
  return (
    <section className="vl-work-card vl-wb-section">
      <h2 className="vl-wb-heading vl-wb-grid-heading">
        {hasAnyPermission([MANAGER_CODE]) ? "公司管理" : "工作管理"}
      </h2>
      <div className="vl-wb-grid">
        {tiles.map((tile) =>
          tile.route === "audit" ? (
            <div key={tile.route}>
              {c.rebuildRegion(
                () => (
                  <GridTileView
                    label={tile.label}
                    icon={tile.icon}
                    colour={tile.colour}
                    badge={c.state.pending}
                    onTap={() => void c.openTile(tile.route)}
                  />
                ),
                "audit",
              )}
            </div>
          ) : (
            <GridTileView
              key={tile.route}
              label={tile.label}
              icon={tile.icon}
              colour={tile.colour}
              onTap={() => void c.openTile(tile.route)}
            />
          ),
        )}
      </div>
    </section>
  );
}

/**
 * The done mark compares with >=, so 3/3 and 4/3 both carry it while 2/3 does not. It changes only
 * the look: a finished rule can still be tapped, and the count goes on showing the real figures,
 * even above the target.
 */
function RuleItem({ rule, onTap }: { rule: RuleCard; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vl-wb-rule" aria-label={rule.title} onClick={onTap}>
      <span className="vl-wb-rule-main">
        <span className="vl-work-row vl-wb-rule-head">
          {rule.achieve >= rule.times && <span className="vl-wb-done">已完成</span>}
          <span className="vl-work-title vl-wb-rule-title">{rule.title}</span>
        </span>
        <span className="vl-work-explain vl-wb-rule-explain">{rule.explain}</span>
        <span className="vl-work-row vl-grey vl-wb-rule-facts">
          <span className="vl-points-badge vl-wb-rule-points">{rule.value} 绩效</span>
          <span className="vl-work-vline vl-wb-rule-vline" />
          <span className="vl-wb-rule-count">
            每{rule.period} {rule.achieve}/{rule.times}
          </span>
          <span className="vl-work-vline vl-wb-rule-vline" />
          <span className="vl-ellipsis-line">审核人: {rule.audit_user}</span>
        </span>
      </span>
      <span className="vl-wb-rule-into">
        <WorkIcon name="into" size={scale(14)} colour="var(--vl-primary)" />
      </span>
    </button>
  );
}

/**
 * Unlike the other cards this one has no region, so new rules reach the screen through a redraw of
 * the whole section. The heading's count and the rows come from one array and can't disagree.
 * Tapping a rule opens "apply" with the rule's id as metric, while the contribution button opens
 * "award" without arguments.
 */
function MyRules({ c }: { c: WorkbenchRulesController }): ReactElement {
  // Held in a local so that the count and the mapped rows use the same array.
  const rules = c.state.rules;
  return (
    <section className="vl-work-card vl-wb-section">
      <div className="vl-work-row vl-wb-rules-head">
        <h2 className="vl-wb-heading">我的绩效工作</h2>
        <button type="button" className="vl-wb-award" onClick={() => void c.open("award")}>
          + 特别贡献
        </button>
        <span className="vl-wb-count">共 {rules.length} 项</span>
      </div>
      <div className="vl-wb-rules">
        {rules.map((rule) => (
          <RuleItem key={rule.id} rule={rule} onTap={() => void c.open("apply", { metric: rule.id })} />
        ))}
      </div>
    </section>
  );
}

/**
 * The top bar belongs to the outer controller, with separate regions for the account and the
 * company name. Below it, four nested scopes each create their own controller, so every card keeps
 * its own state. Pulling down calls only the outer controller's onReload; this view passes nothing
 * to the four itself.
 */
function WorkbenchView({ c }: { c: WorkbenchController }): ReactElement {
  return (
    <div className="vl-scaffold">
      <header className="vl-appbar vl-wb-bar">
        <div className="vl-wb-leading">
          {c.rebuildRegion(
            () => (
              <UserHeader c={c} />
            ),
            "user",
          )}
        </div>
        {c.rebuildRegion(
          () => (
            <h1 className="vl-appbar-title vl-wb-title">{c.state.company_name}</h1>
          ),
          "company",
        )}
        <div className="vl-appbar-actions">
          <button
            type="button"
            className="vl-wb-refresh"
            aria-label="重新启动"
            onClick={() => c.onHeaderAction()}
          >
            <WorkIcon name="refresh" size={scale(22)} colour="var(--vl-grey-800)" />
          </button>
        </div>
      </header>
      <main
        className="vl-scaffold-body vl-scroll vl-work-body"
        ref={(el) => {
          // The controller gets the scrolling element itself, since this page uses a plain main
          // and not the shared scroll box. React calls the ref with null when the element goes
          // away, and also between draws because the function is new each time, so code using
          // scrollElement must allow for null.
          c.scrollElement = el;
        }}
      >
        <PullDownRefresh onRefresh={() => c.onReload()}>
          <div className="vl-wb-column">
            <ControllerScope
              factory={(ctx) => new WorkbenchStatsController(ctx)}
              view={(_ctx, s) => <StatsCards c={s} />}
            />
            <ControllerScope
              factory={(ctx) => new WorkbenchTickerController(ctx)}
              view={(_ctx, t) => <Ticker c={t} />}
            />
            <ControllerScope
              factory={(ctx) => new WorkbenchGridController(ctx)}
              view={(_ctx, g) => <ManagementGrid c={g} />}
            />
            <ControllerScope
              factory={(ctx) => new WorkbenchRulesController(ctx)}
              view={(_ctx, r) => <MyRules c={r} />}
            />
          </div>
        </PullDownRefresh>
      </main>
    </div>
  );
}

/**
 * The outer scope must enclose the view, because the header, the refresh button and the pull
 * gesture all call its controller.
 */
export default function WorkbenchPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new WorkbenchController(ctx)}
      view={(_ctx, c) => <WorkbenchView c={c} />}
    />
  );
}
