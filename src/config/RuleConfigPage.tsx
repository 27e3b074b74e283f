// The page of route "deploy": the performance rules and the performance-pay rules as two tabs,
// both built with the page and kept while the other shows.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { BackButton } from "../ui/icons";
import { TabBar, type TabController, TabControllerScope, useTabIndex } from "../ui/tabs";
import MetricRuleListTab from "./MetricRuleListTab";
import { RuleConfigController } from "./ruleConfigController";
import SalaryRuleListTab from "./SalaryRuleListTab";
import "../ui/scaffold.css";
import "./config.css";

/**
 * The order must match the order of the pages in RuleTabs: the position picks the panel's key and
 * accessible name from this list.
 */
const TAB_LABELS = ["工作绩效", "绩效工资"] as const;

function RuleTabs({ tabs }: { tabs: TabController }): ReactElement {
  // The hook makes the tab index available to this render, so it has to be called here, at the top
  // level of the component.
  const index = useTabIndex(tabs);
  // Both pages are in the tree at all times and the hidden attribute covers the other one: index 1
  // hides position 0. Rendering just the chosen page would unmount the other and lose its state.
  return (
    <div className="vl-scaffold">
      <header className="vl-appbar vl-deploy-appbar">
        <BackButton />
        <div className="vl-deploy-tabs">
          <TabBar controller={tabs} labels={TAB_LABELS} height={0} />
        </div>
      </header>
      <main className="vl-scaffold-body vl-deploy-body">
        {[<MetricRuleListTab key="metric" />, <SalaryRuleListTab key="salary" />].map((page, position) => (
          <div
            key={TAB_LABELS[position]}
            className="vl-deploy-tab"
            role="tabpanel"
            aria-label={TAB_LABELS[position]}
            hidden={position !== index}
          >
            {page}
          </div>
        ))}
      </main>
    </div>
  );
}

export default function RuleConfigPage(): ReactElement {
  // The tabCount of 2 is written out, so a third tab needs a change here, in TAB_LABELS and in the
  // array of pages.
  return (
    <ControllerScope
      factory={(ctx) => new RuleConfigController(ctx)}
      view={() => <TabControllerScope tabCount={2} builder={(tabs) => <RuleTabs tabs={tabs} />} />}
    />
  );
}
