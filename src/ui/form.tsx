// The parts forms are made of: a section (a white card, optionally headed) and a row with its
// label. Lengths are design units; the look lives in form.css.
import { Button, DotLoading } from "antd-mobile";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { LoadStatus } from "../core/pageLoad";
import "./form.css";

type FormSectionProps = {
  /** The section's heading; none when left out. */
  title?: ReactNode;
  children: ReactNode;
  /** A page's own class for spacing or a variant look. */
  className?: string;
};

/** A white rounded card holding a group of form rows. */
export function FormSection({ title, children, className }: FormSectionProps): ReactElement {
  return (
    <section className={className === undefined ? "vl-form-section" : `vl-form-section ${className}`}>
      {title !== undefined && <div className="vl-form-section-title">{title}</div>}
      {children}
    </section>
  );
}

type FormRowProps = {
  label: ReactNode;
  /** The label column's width in design units (the label's own width when left out). */
  labelWidth?: number;
  /** A divider under the row. */
  line?: boolean;
  /** Label and value aligned at the top (a multi-line value) rather than centred. */
  top?: boolean;
  children?: ReactNode;
  className?: string;
};

/** A label and its value side by side. */
export function FormRow({ label, labelWidth, line, top, children, className }: FormRowProps): ReactElement {
  const classes = ["vl-form-row"];
  if (line) classes.push("vl-form-row-line");
  if (top) classes.push("vl-form-row-top");
  if (className !== undefined) classes.push(className);
  // The one value given at run time: the label column's width.
  const width: CSSProperties | undefined =
    labelWidth === undefined ? undefined : { width: `calc(${labelWidth} * var(--u))` };
  return (
    <div className={classes.join(" ")}>
      <span className="vl-form-label" style={width}>
        {label}
      </span>
      <div className="vl-form-value">{children}</div>
    </div>
  );
}

type LoadGateProps = {
  /** The load of the edited record; "done" for a new one. */
  status: LoadStatus;
  /** What is loading: "规则" shows "正在加载规则", then "规则加载失败" on a failure. */
  subject: string;
  onRetry: () => void;
  /** A page's own class for its spacing. */
  className?: string;
  children: ReactNode;
};

/** An edit form shown only once its record has loaded: meanwhile a quiet wait, after a failure a retry. */
export function LoadGate({ status, subject, onRetry, className, children }: LoadGateProps): ReactElement {
  const gateClass = className === undefined ? "vl-load-gate" : `vl-load-gate ${className}`;
  if (status === "loading" || status === "none") {
    return (
      <div className={gateClass}>
        <DotLoading color="primary" />
        <span>正在加载{subject}</span>
      </div>
    );
  }
  if (status === "failed") {
    return (
      <div className={gateClass}>
        <span>{subject}加载失败</span>
        <Button size="small" color="primary" fill="outline" onClick={onRetry}>
          重新加载
        </Button>
      </div>
    );
  }
  return <>{children}</>;
}
