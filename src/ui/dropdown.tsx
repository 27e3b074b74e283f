// The compact single-choice field of the forms: a bordered box showing the chosen label, with a
// menu of every option opening right under it.
import { type ReactElement, useState } from "react";
import { scale } from "../core/scale";
import "./dropdown.css";

type DropdownPickerFieldProps<T> = {
  /** The choice shown; copied again on every rebuild by the page. */
  value?: T;
  /** Listed in the map's order. */
  options: ReadonlyMap<T, string>;
  onChanged: (value: T) => void;
  /** Of the field and of every menu item; callers pass it design-scaled. */
  width: number;
};

type Held<T> = { props: object; selected: T | undefined };

export function dropdownText<T>(selected: T | undefined, options: ReadonlyMap<T, string>): string {
  if (selected === undefined) return "未选择";
  return options.get(selected) ?? "无选项";
}

export function DropdownPickerField<T>(props: DropdownPickerFieldProps<T>): ReactElement {
  const { value, options, onChanged, width } = props;
  const [held, setHeld] = useState<Held<T>>({ props, selected: value });
  const [open, setOpen] = useState(false);
  let selected = held.selected;
  // A rebuild by the page brings a new props object: the page's value wins again.
  if (held.props !== props) {
    selected = value;
    setHeld({ props, selected: value });
  }

  const choose = (key: T): void => {
    setOpen(false);
    if (key === selected) return;
    setHeld({ props, selected: key });
    onChanged(key);
  };

  const itemHeight = scale(30);
  return (
    <div className="vl-dropdown" style={{ width }}>
      <button
        type="button"
        className="vl-dropdown-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        style={{
          width,
          height: scale(30),
          padding: `${scale(5)}px ${scale(5)}px ${scale(5)}px ${scale(10)}px`,
        }}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="vl-dropdown-text" style={{ fontSize: scale(13) }}>
          {dropdownText(selected, options)}
        </span>
        <svg
          viewBox="0 0 24 24"
          width={scale(20)}
          height={scale(20)}
          aria-hidden="true"
          className="vl-dropdown-arrow"
        >
          <path d="M7 10l5 5 5-5z" fill="rgba(0, 0, 0, 0.87)" />
        </svg>
      </button>
      {open && (
        <>
          <div className="vl-dropdown-backdrop" onClick={() => setOpen(false)} />
          <div className="vl-dropdown-menu" role="listbox" style={{ width }}>
            {[...options].map(([key, label]) => (
              <div
                key={String(key)}
                role="option"
                tabIndex={0}
                aria-selected={key === selected}
                className="vl-dropdown-item"
                style={{ width, height: itemHeight, fontSize: scale(13) }}
                onClick={() => choose(key)}
                onKeyDown={(e) => {
                  if (e.key === "Enter" || e.key === " ") {
                    e.preventDefault();
                    choose(key);
                  }
                }}
              >
                {label}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
