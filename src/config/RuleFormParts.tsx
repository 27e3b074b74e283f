// What both rule forms are made of: the page with its panel of labelled rows (behind the load
// gate of an edited rule), the chip box of picked people, and the bottom bar.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import type { PersonRef } from "../core/models/ruleModels";
import type { LoadStatus } from "../core/pageLoad";
import { FormRow, FormSection, LoadGate } from "../ui/form";
import { RemovableTag } from "../ui/inputs";
import { PageScaffold } from "../ui/scaffold";
import type { EditedRule } from "./editedRule";
import "./config.css";

/** A labelled row of a rule form: the label 70 wide unless told, a divider under it unless `open`. */
export function RuleRow({
  label,
  labelWidth = 70,
  open,
  top,
  children,
}: {
  label: string;
  labelWidth?: number;
  open?: boolean;
  top?: boolean;
  children?: ReactNode;
}): ReactElement {
  return (
    <FormRow label={label} labelWidth={labelWidth} line={!open} top={top}>
      {children}
    </FormRow>
  );
}

/** The picked people as removable chips, in a box that keeps its height when empty. */
export function PeopleBox({
  people,
  onRemove,
  minHeight,
  label,
}: {
  people: readonly PersonRef[];
  onRemove: (union: string) => void;
  minHeight: "tall" | "short";
  label: string;
}): ReactElement {
  return (
    <section
      className={minHeight === "tall" ? "vl-rule-people-box" : "vl-rule-people-box vl-rule-people-box-short"}
      aria-label={label}
    >
      {people.map((person) => (
        <RemovableTag key={person.union} label={person.name} value={person.union} onRemove={onRemove} />
      ))}
    </section>
  );
}

/** Delete and save on an edited rule, add on a new one; each inactive while any write is on its way. */
function RuleBottomBar({
  editing,
  enabled,
  saving,
  deleting,
  onAdd,
  onEdit,
  onDelete,
}: {
  editing: boolean;
  enabled: boolean;
  saving: boolean;
  deleting: boolean;
  onAdd: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactElement {
  return (
    <div className="vl-rule-bottom">
      {editing && (
        <Button
          className="vl-rule-delete"
          color="danger"
          fill="outline"
          disabled={!enabled}
          loading={deleting}
          onClick={onDelete}
        >
          删除
        </Button>
      )}
      <Button
        className="vl-rule-save"
        color="primary"
        block
        disabled={!enabled}
        loading={saving}
        onClick={editing ? onEdit : onAdd}
      >
        {editing ? "修 改" : "添 加"}
      </Button>
    </div>
  );
}

/** What the form page asks of a rule form's controller. */
export type RuleFormPageController = {
  readonly rule: Pick<EditedRule<string>, "editing" | "writable"> & {
    readonly load: { readonly status: LoadStatus };
    readonly writes: { busy(key?: string): boolean };
  };
  rebuildRegion(builder: () => ReactNode, key: "submit"): ReactElement;
  loadRule(): Promise<void>;
  add(): Promise<void>;
  edit(): Promise<void>;
  delete(): Promise<void>;
};

/**
 * A rule form's page: the rows in a white panel that scrolls (kept back until an edited rule has
 * loaded), and the bottom bar (region "submit").
 */
export function RuleFormPage({
  c,
  title,
  children,
}: {
  c: RuleFormPageController;
  title: string;
  children: ReactNode;
}): ReactElement {
  const { rule } = c;
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="vl-rule-form-scroll">
        <FormSection className="vl-rule-panel">
          <LoadGate
            status={rule.editing ? rule.load.status : "done"}
            subject="规则"
            onRetry={() => void c.loadRule()}
          >
            {children}
          </LoadGate>
        </FormSection>
      </div>
      {c.rebuildRegion(
        () => (
          <RuleBottomBar
            editing={rule.editing}
            enabled={rule.writable}
            saving={rule.writes.busy("save")}
            deleting={rule.writes.busy("delete")}
            onAdd={() => void c.add()}
            onEdit={() => void c.edit()}
            onDelete={() => void c.delete()}
          />
        ),
        "submit",
      )}
    </PageScaffold>
  );
}
