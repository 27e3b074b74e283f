// The parts forms are made of: a section (a white card, optionally headed) and a row with its
// label. Lengths are design units; the look lives in form.css.
import type { CSSProperties, ReactElement, ReactNode } from "react";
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
