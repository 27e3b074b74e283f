// The page of route "company" ("公司架构"): the manager's tiles for a new department or member,
// the department tree and staff list with their edit buttons, and the count line.
import type { ReactElement } from "react";
import departmentImage from "../assets/images/company/department.png";
import peopleImage from "../assets/images/company/people.png";
import lineImage from "../assets/images/money/line.png";
import { ControllerScope } from "../core/controller";
import { DepartmentTree } from "../ui/departmentSelect";
import { PageScaffold } from "../ui/scaffold";
import { OrganizationStructureController } from "./companyController";
import { countLine } from "./companyPatch";
import { EditIcon, RefreshIcon } from "./orgIcons";
import { OrgStaffList } from "./orgViews";
import "../ui/listPage.css";

/**
 * The picture has an empty alt because the label beside it already names the button; a text there
 * would be read out twice. Picture and label sit in one button, so a tap on either runs onTap.
 */
function Tile({ image, label, onTap }: { image: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vl-tile vl-company-tile" onClick={onTap}>
      <img src={image} alt="" className="vl-company-tile-image" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The button holds nothing but an icon, so its accessible name is built from the row's name: "研发组"
 * gives "修改研发组". That keeps the many edit buttons of the tree and the staff list apart for a
 * screen reader.
 */
function EditButton({ name, onTap }: { name: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vl-company-edit"
      aria-label={`修改${name}`}
      onClick={(e) => {
        // Editing is no tap on the node: it neither selects nor expands it.
        e.stopPropagation();
        // No id is passed along: the caller's closure already holds the one of its row.
        // Propagation is stopped first, so the row stays untouched even if this call throws.
        onTap();
      }}
    >
      <EditIcon />
    </button>
  );
}

/**
 * Three parts are drawn through rebuildRegion under the keys "department", "employee" and
 * "bottom". Their builders read c.lists and c.state inside the function, so a builder that runs
 * again sees current values; a value copied to a const out here would stay as it was at the last
 * full render. The keys are plain strings shared with the controller, so rename them on both sides
 * together.
 */
function CompanyView({ c }: { c: OrganizationStructureController }): ReactElement {
  // The same two form methods serve adding and editing: the tiles call them without an id, the
  // edit buttons with the id of their row. Staff rows are keyed by union but opened by id, so the
  // two fields must not be swapped. The count line takes the length of allStaff, not of
  // shownStaff, so its number does not depend on how many rows the staff panel is showing.
  return (
    <PageScaffold
      title="公司架构"
      scroll={false}
      actions={
        <button
          type="button"
          className="vl-org-action vl-company-refresh"
          aria-label="刷新"
          onClick={() => c.lists.reload()}
        >
          <RefreshIcon />
        </button>
      }
    >
      <div className="vl-company-body">
        <div className="vl-company-tiles">
          <Tile image={departmentImage} label="增加部门" onTap={() => void c.openDepartmentForm()} />
          <Tile image={peopleImage} label="增加员工" onTap={() => void c.openStaffForm()} />
        </div>
        <h2 className="vl-company-section">组织架构</h2>
        <img src={lineImage} alt="" className="vl-company-line" />
        <div className="vl-company-lists">
          <div className="vl-org-tree vl-company-tree">
            {c.rebuildRegion(
              () => (
                <DepartmentTree
                  items={c.lists.treeItems}
                  onChoose={(id) => c.lists.chooseDepartment(id)}
                  trailing={(item) => (
                    <EditButton name={item.data.name} onTap={() => void c.openDepartmentForm(item.id)} />
                  )}
                />
              ),
              "department",
            )}
          </div>
          <div className="vl-org-panel vl-company-panel">
            {c.rebuildRegion(
              () => (
                <OrgStaffList
                  rows={c.state.shownStaff}
                  keyOf={(row) => row.union}
                  trailing={(row) => (
                    <EditButton name={row.name} onTap={() => void c.openStaffForm(row.id)} />
                  )}
                />
              ),
              "employee",
            )}
          </div>
        </div>
      </div>
      {c.rebuildRegion(
        () => (
          <footer className="vl-company-bottom">
            <span>{countLine(c.state.departments.length, c.lists.allStaff.length)}</span>
            {/* The export has no action yet: shown inactive, so a tap is not met by silence. */}
            <button type="button" className="vl-company-export" disabled>
              导出excel
            </button>
          </footer>
        ),
        "bottom",
      )}
    </PageScaffold>
  );
}

/**
 * The page takes no props; what it shows comes from the controller that ControllerScope obtains
 * through the factory.
 */
export default function OrganizationStructurePage(): ReactElement {
  // A factory is passed instead of a finished controller because the controller needs the context
  // that the scope supplies. The view ignores its own context argument and works through c alone.
  return (
    <ControllerScope
      factory={(ctx) => new OrganizationStructureController(ctx)}
      view={(_ctx, c) => <CompanyView c={c} />}
    />
  );
}
