// The page of route "work", the home page's first tab: the account header, the month cards,
// the message strip, the management grid and the user's own rules; pull down to reload.
import { Badge, PullToRefresh } from "antd-mobile";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { hasAnyPermission } from "../core/permissions";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { AutoPlayCarousel } from "../ui/carousel";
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

function UserHeader({ c }: { c: WorkbenchController }): ReactElement {
  const s = c.state;
  return (
    <button
      type="button"
      className="vl-wb-user"
      aria-label="切换账号"
      style={{ width: scale(100), paddingLeft: scale(15) }}
      onClick={() => c.onAccountTap()}
    >
      <AvatarView address={s.avatar} size={scale(22)} />
      <span className="vl-wb-user-lines" style={{ marginLeft: scale(5), gap: scale(2) }}>
        <span className="vl-wb-user-name" style={{ fontSize: scale(11) }}>
          {s.name}
        </span>
        <span className="vl-wb-user-job" style={{ fontSize: scale(9) }}>
          {`${s.job} ${s.department_name}`}
        </span>
      </span>
    </button>
  );
}

type CardFace = {
  colour: string;
  icon: string;
  value: string;
  unit: string;
  title: string;
  bottom: string;
  badge?: ReactNode;
  label: string;
  onTap: () => void;
};

/** One of the two month cards. */
function buildWorkbenchCard(face: CardFace): ReactElement {
  return (
    <button
      type="button"
      className="vl-wb-card"
      aria-label={face.label}
      style={{
        height: scale(94),
        borderRadius: scale(10),
        padding: `${scale(10)}px ${scale(12)}px`,
        background: `linear-gradient(160deg, ${face.colour} 0%, ${face.colour}d2 80%)`,
      }}
      onClick={face.onTap}
    >
      <span className="vl-wb-card-row">
        <span className="vl-wb-card-text">
          <span className="vl-wb-card-value">
            <span style={{ fontSize: scale(24), fontWeight: 700 }}>{face.value}</span>
            {face.unit !== "" && (
              <span style={{ fontSize: scale(12), marginLeft: scale(2) }}>{face.unit}</span>
            )}
          </span>
          <span style={{ fontSize: scale(12), fontWeight: 700 }}>{face.title}</span>
        </span>
        <span
          className="vl-wb-card-icon"
          style={{ width: scale(48), height: scale(48), borderRadius: scale(12) }}
        >
          <WorkIcon name={face.icon} size={scale(28)} colour={face.colour} />
        </span>
      </span>
      <span className="vl-wb-card-bottom" style={{ fontSize: scale(11) }}>
        {face.bottom}
      </span>
      {face.badge !== undefined && (
        <span className="vl-wb-card-badge" style={{ top: scale(8), right: scale(8) }}>
          {face.badge}
        </span>
      )}
    </button>
  );
}

function StatsCards({ c }: { c: WorkbenchStatsController }): ReactElement {
  return (
    <div className="vl-wb-cards" style={{ gap: scale(8) }}>
      {c.rebuildRegion(() => {
        const s = c.state;
        return buildWorkbenchCard({
          colour: "#5681F6",
          icon: "honor",
          value: String(s.day),
          unit: "",
          title: "当日绩效",
          bottom: `本月绩效完成: ${s.month}/${s.total}`,
          label: "当日绩效",
          badge:
            s.open_count !== 0 ? (
              <span
                className="vl-wb-open"
                style={{ fontSize: scale(10), padding: `${scale(2)}px ${scale(6)}px` }}
              >
                待处理 <b style={{ fontSize: scale(12) }}>{s.open_count}</b>
              </span>
            ) : undefined,
          onTap: () => void c.openRoute("metric"),
        });
      }, "metric")}
      {c.rebuildRegion(() => {
        const s = c.state;
        return buildWorkbenchCard({
          colour: "#FF9F2E",
          icon: "money",
          value: s.money_text,
          unit: "元",
          title: "月绩效工资",
          bottom: `最高绩效工资: ${s.intact} 元`,
          label: "月绩效工资",
          badge: <WorkIcon name="info" size={scale(14)} colour="rgba(255,255,255,0.31)" />,
          onTap: () => void c.openRoute("money"),
        });
      }, "money")}
    </div>
  );
}

function Ticker({ c }: { c: WorkbenchTickerController }): ReactElement {
  return (
    <div
      className="vl-wb-ticker"
      style={{ height: scale(40), borderRadius: scale(10), padding: `0 ${scale(10)}px` }}
    >
      <WorkIcon name="sound" size={scale(18)} colour="#FF9F2E" />
      <div className="vl-wb-ticker-lines" style={{ marginLeft: scale(8), height: scale(40) }}>
        {c.rebuildRegion(
          () => (
            <AutoPlayCarousel
              direction="vertical"
              showIndicator={false}
              items={c.state.items.map((item) => (
                <div
                  key={item.id}
                  className="vl-wb-ticker-line"
                  style={{ height: scale(40), fontSize: scale(12) }}
                >
                  <span className="vl-ellipsis-line" style={{ color: "#212121" }}>
                    {item.title}
                  </span>
                  <span className="vl-grey" style={{ flex: "none", marginLeft: scale(8) }}>
                    {item.value}绩效
                  </span>
                  <span className="vl-grey" style={{ flex: "none", marginLeft: scale(8) }}>
                    {item.apply_user}
                  </span>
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

function GridTileView({
  label,
  icon,
  colour,
  badge,
  onTap,
}: {
  label: string;
  icon: string;
  colour: string;
  badge?: number;
  onTap: () => void;
}): ReactElement {
  const disc: CSSProperties = {
    width: scale(44),
    height: scale(44),
    borderRadius: "50%",
    background: `radial-gradient(circle, ${colour}c8 0%, ${colour} 100%)`,
  };
  const tile = (
    <span className="vl-wb-tile-icon" style={disc}>
      <WorkIcon name={icon} size={scale(24)} />
    </span>
  );
  return (
    <button type="button" className="vl-wb-tile" style={{ gap: scale(6) }} onClick={onTap}>
      {badge ? <Badge content={String(badge)}>{tile}</Badge> : tile}
      <span style={{ fontSize: scale(12), color: "#424242" }}>{label}</span>
    </button>
  );
}

function ManagementGrid({ c }: { c: WorkbenchGridController }): ReactElement {
  const tiles = visibleGridTiles();
  return (
    <section className="vl-work-card" style={{ padding: scale(12) }}>
      <h2 className="vl-wb-heading" style={{ fontSize: scale(15), marginBottom: scale(12) }}>
        {hasAnyPermission(["ylg"]) ? "公司管理" : "工作管理"}
      </h2>
      <div className="vl-wb-grid" style={{ rowGap: scale(10), columnGap: scale(10) }}>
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

function RuleItem({ rule, onTap }: { rule: RuleCard; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vl-wb-rule"
      aria-label={rule.title}
      style={{ borderRadius: scale(8), padding: scale(10), gap: scale(8) }}
      onClick={onTap}
    >
      <span className="vl-wb-rule-main" style={{ gap: scale(6) }}>
        <span className="vl-work-row" style={{ gap: scale(6) }}>
          {rule.achieve >= rule.times && (
            <span className="vl-wb-done" style={{ width: scale(36), height: scale(18), fontSize: scale(10) }}>
              已完成
            </span>
          )}
          <span className="vl-work-title" style={{ fontSize: scale(14) }}>
            {rule.title}
          </span>
        </span>
        <span
          className="vl-work-explain"
          style={{ fontSize: scale(12), WebkitLineClamp: 2, lineHeight: 1.45 }}
        >
          {rule.explain}
        </span>
        <span className="vl-work-row vl-grey" style={{ fontSize: scale(11) }}>
          <span
            className="vl-points-badge"
            style={{ fontSize: scale(10), padding: `${scale(3)}px ${scale(5)}px` }}
          >
            {rule.value} 绩效
          </span>
          <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(6)}px` }} />
          <span style={{ flex: "none" }}>
            每{rule.period} {rule.achieve}/{rule.times}
          </span>
          <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(6)}px` }} />
          <span className="vl-ellipsis-line">审核人: {rule.audit_user}</span>
        </span>
      </span>
      <WorkIcon name="into" size={scale(14)} colour="#5681F6" />
    </button>
  );
}

function MyRules({ c }: { c: WorkbenchRulesController }): ReactElement {
  const rules = c.state.rules;
  return (
    <section className="vl-work-card" style={{ padding: scale(12) }}>
      <div className="vl-work-row" style={{ marginBottom: scale(10) }}>
        <h2 className="vl-wb-heading" style={{ fontSize: scale(15) }}>
          我的绩效工作
        </h2>
        <button
          type="button"
          className="vl-wb-award"
          style={{ fontSize: scale(11), marginLeft: scale(8), padding: `${scale(2)}px ${scale(8)}px` }}
          onClick={() => void c.open("award")}
        >
          + 特别贡献
        </button>
        <span style={{ flex: 1 }} />
        <span className="vl-wb-count" style={{ fontSize: scale(12) }}>
          共 {rules.length} 项
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: scale(10) }}>
        {rules.map((rule) => (
          <RuleItem key={rule.id} rule={rule} onTap={() => void c.open("apply", { metric: rule.id })} />
        ))}
      </div>
    </section>
  );
}

function WorkbenchView({ c }: { c: WorkbenchController }): ReactElement {
  const gap = <div style={{ height: scale(8), flex: "none" }} />;
  return (
    <div className="vl-scaffold">
      <header className="vl-appbar vl-wb-bar" style={{ height: scale(44) }}>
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
            <h1 className="vl-appbar-title" style={{ fontSize: scale(16) }}>
              {c.state.company_name}
            </h1>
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
            <WorkIcon name="refresh" size={scale(22)} colour="#424242" />
          </button>
        </div>
      </header>
      <main
        className="vl-scaffold-body vl-scroll vl-work-body"
        ref={(el) => {
          c.scrollElement = el;
        }}
      >
        <PullToRefresh
          threshold={100}
          headHeight={60}
          pullingText="下拉刷新"
          canReleaseText="释放立即刷新"
          refreshingText="加载中"
          completeText="刷新完成"
          completeDelay={200}
          onRefresh={() => c.onReload()}
        >
          <div className="vl-wb-column" style={{ padding: `0 ${scale(8)}px ${scale(8)}px` }}>
            {gap}
            <ControllerScope
              factory={(ctx) => new WorkbenchStatsController(ctx)}
              view={(_ctx, s) => <StatsCards c={s} />}
            />
            {gap}
            <ControllerScope
              factory={(ctx) => new WorkbenchTickerController(ctx)}
              view={(_ctx, t) => <Ticker c={t} />}
            />
            {gap}
            <ControllerScope
              factory={(ctx) => new WorkbenchGridController(ctx)}
              view={(_ctx, g) => <ManagementGrid c={g} />}
            />
            {gap}
            <ControllerScope
              factory={(ctx) => new WorkbenchRulesController(ctx)}
              view={(_ctx, r) => <MyRules c={r} />}
            />
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
}

export default function WorkbenchPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new WorkbenchController(ctx)}
      view={(_ctx, c) => <WorkbenchView c={c} />}
    />
  );
}
