// The page of route "money": the current month's pay in a large card, the total of every month,
// and the earlier months, each of which explains its pay in the rule dialog.
import { PullToRefresh } from "antd-mobile";
import type { ReactElement } from "react";
import lineImage from "../assets/images/money/line.png";
import moneyImage from "../assets/images/money/money.png";
import previousImage from "../assets/images/money/previous.png";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { bottomGap } from "../ui/insets";
import { PageScaffold } from "../ui/scaffold";
import { PayHistoryController } from "./payHistoryController";
import type { PayHistoryRow } from "./payHistoryText";
import "./payHistory.css";

function ForwardArrow(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={scale(16)} height={scale(16)} aria-hidden="true">
      <path fill="currentColor" d="M8.6 4.6 7.2 6l6 6-6 6 1.4 1.4L16 12z" />
    </svg>
  );
}

function RuleLink({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vl-pay-rule-link" style={{ fontSize: scale(12) }} onClick={onTap}>
      计算规则
      <ForwardArrow />
    </button>
  );
}

function CurrentCard({ row, onRule }: { row: PayHistoryRow; onRule: () => void }): ReactElement {
  return (
    <section
      className="vl-pay-current"
      aria-label="本月绩效工资"
      style={{ height: scale(110), borderRadius: scale(10), padding: `0 ${scale(15)}px` }}
    >
      <img src={moneyImage} alt="" width={scale(36)} height={scale(36)} />
      <div className="vl-pay-current-text" style={{ marginLeft: scale(12) }}>
        <div className="vl-pay-current-amount">
          <b style={{ fontSize: scale(28) }}>{row.payText}</b>
          <span style={{ fontSize: scale(14), marginLeft: scale(2) }}>元</span>
        </div>
        <div className="vl-pay-month" style={{ fontSize: scale(13), marginTop: scale(4) }}>
          {row.monthText}
        </div>
      </div>
      <div className="vl-pay-current-rule" style={{ bottom: scale(10), right: scale(10) }}>
        <RuleLink onTap={onRule} />
      </div>
    </section>
  );
}

function EarlierCard({ row, onTap }: { row: PayHistoryRow; onTap: () => void }): ReactElement {
  return (
    <li className="vl-pay-earlier-item" style={{ marginBottom: scale(10) }}>
      <button
        type="button"
        className="vl-pay-earlier"
        style={{
          height: scale(50),
          borderRadius: scale(8),
          padding: `0 ${scale(12)}px`,
          fontSize: scale(14),
        }}
        onClick={onTap}
      >
        <span className="vl-pay-month">{row.monthText}</span>
        <span className="vl-pay-earlier-amount">{row.payText}元</span>
        <span className="vl-pay-rule-link" style={{ fontSize: scale(12) }}>
          计算规则
          <ForwardArrow />
        </span>
      </button>
    </li>
  );
}

function PayHistoryView({ c }: { c: PayHistoryController }): ReactElement {
  const { current, totalText, earlier } = c.state;
  return (
    <PageScaffold title="绩效工资" scroll={false}>
      <div className="vl-pay-history vl-scroll">
        <PullToRefresh
          pullingText="下拉刷新"
          canReleaseText="释放立即刷新"
          refreshingText="加载中"
          completeText="刷新完成"
          onRefresh={async () => {}}
        >
          <div style={{ padding: scale(10), paddingBottom: scale(10) + bottomGap() }}>
            <CurrentCard row={current} onRule={() => void c.showPayRuleDialog(current)} />
            <div
              className="vl-pay-heading"
              style={{ marginTop: scale(16), fontSize: scale(15), gap: scale(6) }}
            >
              <img src={previousImage} alt="" width={scale(24)} height={scale(24)} />
              <span>{`往期绩效工资 累计 ${totalText} 元`}</span>
            </div>
            <img
              className="vl-pay-line"
              src={lineImage}
              alt=""
              style={{ height: scale(8), margin: `${scale(6)}px 0 ${scale(10)}px` }}
            />
            <ul className="vl-pay-earlier-list" aria-label="往期绩效工资">
              {earlier.map((row) => (
                <EarlierCard key={row.id} row={row} onTap={() => void c.showPayRuleDialog(row)} />
              ))}
            </ul>
          </div>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}

export default function PayHistoryPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new PayHistoryController(ctx)}
      view={(_ctx, c) => <PayHistoryView c={c} />}
    />
  );
}
