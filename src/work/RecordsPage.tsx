// The page of route "search": the entry search and the pay search as two tabs named in the top
// bar; each tab keeps its filter and rows while the other is shown.
import type { ReactElement } from "react";
import { scale } from "../core/scale";
import { PageScaffold } from "../ui/scaffold";
import { KeptAliveTabPage, TabBar, TabControllerScope, TabPageView } from "../ui/tabs";
import { PerformanceEntryListPage } from "./EntryListPage";
import { SalaryEntryListPage } from "./PayListPage";
import "./records.css";

export default function RecordsTabsPage(): ReactElement {
  return (
    <TabControllerScope
      tabCount={2}
      builder={(tabs) => (
        <div className="vl-records">
          <PageScaffold
            title={
              <TabBar
                controller={tabs}
                labels={["绩效", "绩效工资"]}
                height={scale(44)}
                fontSize={scale(16)}
              />
            }
            scroll={false}
          >
            <TabPageView
              controller={tabs}
              className="vl-records-body"
              pages={[
                <KeptAliveTabPage key="entries">
                  <PerformanceEntryListPage />
                </KeptAliveTabPage>,
                <KeptAliveTabPage key="pay">
                  <SalaryEntryListPage />
                </KeptAliveTabPage>,
              ]}
            />
          </PageScaffold>
        </div>
      )}
    />
  );
}
