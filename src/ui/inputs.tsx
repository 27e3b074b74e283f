// The shared form inputs (text box, whole-number stepper), removable chips, and the lazy
// entry to the report text view. Inputs are uncontrolled: typing never redraws the owner.
import {
  type ChangeEvent,
  type CSSProperties,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { holdTaps } from "../core/navigator";
import "./inputs.css";

/** Rewrites the text of an edit; the field keeps what the last filter returns. */
export type InputFilter = (text: string) => string;

export type KeyboardKind = "text" | "multiline" | "number" | "phone" | "email";

export type Insets = { top?: number; right?: number; bottom?: number; left?: number };

/** Keeps only the characters the one-character pattern admits. */
export function allowCharacters(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""));
  return (text) =>
    Array.from(text)
      .filter((ch) => single.test(ch))
      .join("");
}

export const digitsOnly: InputFilter = allowCharacters(/[0-9]/);

/** Keeps the first `max` characters, an emoji counting as one, as the server counts them. */
export function limitLength(max: number): InputFilter {
  return (text) => Array.from(text).slice(0, max).join("");
}

function applyFilters(text: string, filters: readonly InputFilter[] | undefined): string {
  if (!filters) return text;
  let out = text;
  for (const filter of filters) out = filter(out);
  return out;
}

const inputModes: Record<KeyboardKind, "text" | "numeric" | "tel" | "email"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
};

type TextInputFieldProps = {
  onChanged: (text: string) => void;
  /** Given on a redraw, replaces what is in the box; left out, the typed text stays. */
  text?: string;
  hint?: string;
  /** 0: one line of fixed height; n > 0: grows up to n lines. */
  lines?: number;
  keyboardType?: KeyboardKind;
  leading?: ReactNode;
  password?: boolean;
  inputFilters?: readonly InputFilter[];
  height?: number;
  padding?: Insets;
  /** The form name of the input, which tests and autofill find it by. */
  name?: string;
  ariaLabel?: string;
};

const LINE_HEIGHT = 20;

function EyeIcon({ hidden }: { hidden: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      {hidden ? (
        <path
          fill="#9E9E9E"
          d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12 11.83 11.83 0 0 0 12 4.5c-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.82 2.82 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z"
        />
      ) : (
        <path
          fill="#9E9E9E"
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        />
      )}
    </svg>
  );
}

/**
 * One-line or multi-line text box. Every edit that changes the text reports the whole text;
 * filters run on every edit (after an IME composition ends, so Chinese input is not cut up).
 */
export function TextInputField(props: TextInputFieldProps): ReactElement {
  const {
    onChanged,
    text,
    hint,
    lines = 0,
    leading,
    password = false,
    inputFilters,
    name,
    ariaLabel,
  } = props;
  const height = props.height ?? 32;
  const keyboard = props.keyboardType ?? (lines <= 1 ? "text" : "multiline");
  const multiline = lines > 1;
  const padding = props.padding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  const [hidden, setHidden] = useState(password);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const reported = useRef(text ?? "");
  const composing = useRef(false);
  const lastProps = useRef(props);

  const growToContent = (): void => {
    const el = ref.current;
    if (!el || !multiline) return;
    // Grow with the content up to the line limit, then scroll inside.
    el.style.height = "auto";
    // A box that is not laid out (a hidden tab) measures nothing; it keeps its one-line height.
    if (el.scrollHeight === 0) return;
    const max = lines * LINE_HEIGHT + (padding.top ?? 0) + (padding.bottom ?? 0);
    el.style.height = `${Math.min(el.scrollHeight, max)}px`;
  };

  // A box drawn with its text already in (an edited record that has loaded) grows to it at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first drawing; later ones grow below
  useLayoutEffect(() => growToContent(), []);

  // Only a redraw by the owner (new props) may overwrite the box; the field's own redraw
  // (the eye button) keeps whatever the user typed.
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const el = ref.current;
    if (el && text !== undefined) {
      // Assign even when React's new default text already shows: the assignment is what React's
      // own change tracking records, so clearing the text afterwards still counts as an edit.
      el.value = text;
      growToContent();
      reported.current = text;
    }
  });

  const handle = (el: HTMLInputElement | HTMLTextAreaElement): void => {
    if (!composing.current && inputFilters) {
      const filtered = applyFilters(el.value, inputFilters);
      if (filtered !== el.value) {
        const caret = (el.selectionStart ?? filtered.length) - (el.value.length - filtered.length);
        el.value = filtered;
        const at = Math.max(0, Math.min(caret, filtered.length));
        el.setSelectionRange?.(at, at);
      }
    }
    growToContent();
    if (el.value === reported.current) return;
    reported.current = el.value;
    onChanged(el.value);
  };

  const common = {
    ref,
    name,
    "aria-label": ariaLabel ?? hint,
    className: "vl-text-input-control",
    defaultValue: text,
    placeholder: hint,
    inputMode: inputModes[keyboard],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => handle(e.currentTarget),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      handle(e.currentTarget);
    },
    style: {
      paddingLeft: leading ? 0 : padding.left,
      paddingRight: password ? 0 : padding.right,
      paddingTop: padding.top,
      paddingBottom: padding.bottom,
      lineHeight: `${LINE_HEIGHT}px`,
    } satisfies CSSProperties,
  };

  return (
    <div
      className={multiline ? "vl-text-input vl-text-input-multi" : "vl-text-input"}
      data-lines={lines}
      style={lines === 0 ? { height } : undefined}
    >
      {leading !== undefined && <span className="vl-text-input-leading">{leading}</span>}
      {multiline ? (
        <textarea {...common} rows={1} data-max-lines={lines} />
      ) : (
        <input
          {...common}
          type={password && hidden ? "password" : "text"}
          autoComplete={password ? "current-password" : "off"}
          enterKeyHint="done"
        />
      )}
      {password && (
        <button
          type="button"
          className="vl-text-input-eye"
          aria-label={hidden ? "显示密码" : "隐藏密码"}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
          style={{ marginRight: padding.right }}
        >
          <EyeIcon hidden={hidden} />
        </button>
      )}
    </div>
  );
}

/** Makes full-width digits, which a Chinese keyboard often gives, plain ones; one unit each. */
function plainDigits(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/**
 * What a whole-number box holds: the number its text reads as, or null while the text is no whole
 * number ("12.5", "1e3", "-", "1-2"). Its owner keeps it as it is reported and refuses to save a
 * null, so what is saved is always what the box shows, never another number made of it.
 */
export type StepperNumber = number | null;

/**
 * The number in the stepper's text: whole digits with an optional leading minus, else null. Digits
 * too many to hold exactly read as the nearest number, which lies past every bound a form has.
 */
export function readStepperNumber(text: string): StepperNumber {
  if (!/^-?\d+$/.test(text)) return null;
  // "-0" reads as a plain 0, so no comparison tells it from the 0 it writes.
  return Number(text) + 0;
}

type NumberStepperFieldProps = {
  value: StepperNumber;
  onChanged: (value: StepperNumber) => void;
  width?: number;
  height?: number;
  /**
   * The largest number the plus button steps to; a number typed past it stays in the box, and the
   * form refuses it on saving with the box's own text. No limit when left out.
   */
  max?: number;
  name?: string;
  ariaLabel?: string;
};

function StepIcon({ plus }: { plus: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path fill="#616161" d={plus ? "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" : "M19 13H5v-2h14z"} />
    </svg>
  );
}

/**
 * A whole number between a minus and a plus button. The box shows what was typed or pasted, with
 * full-width digits made plain and nothing dropped: a text that is no whole number is reported as
 * null and stays until it is fixed, and the buttons step from the last whole number held. Once the
 * box is left, a whole number is written plainly ("007" → 7) and an empty box shows the number
 * held. Each redraw by the owner writes a number `value` back into the box; a null keeps its text.
 */
export function NumberStepperField({
  value,
  onChanged,
  width = 85,
  height = 32,
  max,
  name,
  ariaLabel,
}: NumberStepperFieldProps): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  // The owner stores each report without always redrawing the field, so the last one reported is
  // what it holds until it passes a new `value`.
  const held = useRef<StepperNumber>(value);
  // The last whole number held, which the buttons step from and an emptied box shows when left.
  const lastWhole = useRef(value !== null && Number.isSafeInteger(value) ? value : 0);
  const composing = useRef(false);

  const keepWhole = (n: StepperNumber): void => {
    if (n !== null && Number.isSafeInteger(n)) lastWhole.current = n;
  };

  // The field has no state of its own, so each render is the owner's redraw.
  useLayoutEffect(() => {
    held.current = value;
    keepWhole(value);
    const el = ref.current;
    // A text that already reads as the value ("007" for 7, or digits too many to write back
    // exactly) is the user's and stays.
    if (el && value !== null && !Object.is(readStepperNumber(el.value), value)) el.value = String(value);
  });

  const report = (n: StepperNumber): void => {
    keepWhole(n);
    if (Object.is(n, held.current)) return;
    held.current = n;
    onChanged(n);
  };

  const step = (delta: number): void => {
    const el = ref.current;
    const next = lastWhole.current + delta;
    if (!el || !Number.isSafeInteger(next)) return;
    if (delta > 0 && max !== undefined && next > max) return;
    el.value = String(next);
    report(next);
  };

  const edited = (el: HTMLInputElement): void => {
    const text = plainDigits(el.value);
    if (text !== el.value) {
      const caret = el.selectionStart ?? text.length;
      el.value = text;
      el.setSelectionRange?.(caret, caret);
    }
    // An emptied box holds the last whole number, which it shows once it is left.
    report(text === "" ? lastWhole.current : readStepperNumber(text));
  };

  const left = (el: HTMLInputElement): void => {
    if (el.value === "") {
      el.value = String(lastWhole.current);
      return;
    }
    const n = readStepperNumber(el.value);
    if (n !== null && Number.isSafeInteger(n)) el.value = String(n);
  };

  return (
    <div className="vl-stepper" style={{ width, height }}>
      <button type="button" className="vl-stepper-button" aria-label="减少" onClick={() => step(-1)}>
        <StepIcon plus={false} />
      </button>
      <input
        ref={ref}
        name={name}
        aria-label={ariaLabel}
        className="vl-stepper-input"
        type="text"
        inputMode="numeric"
        defaultValue={value === null ? "" : String(value)}
        onChange={(e) => {
          // A keyboard's word is read once it is chosen.
          if (!composing.current) edited(e.currentTarget);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          edited(e.currentTarget);
        }}
        onBlur={(e) => left(e.currentTarget)}
      />
      <button type="button" className="vl-stepper-button" aria-label="增加" onClick={() => step(1)}>
        <StepIcon plus />
      </button>
    </div>
  );
}

type RemovableTagProps<V> = {
  label: string;
  value: V;
  onRemove: (value: V) => void;
};

/** A chosen person, department or option; removing only asks the owner, who redraws without it. */
export function RemovableTag<V>({ label, value, onRemove }: RemovableTagProps<V>): ReactElement {
  return (
    <span className="vl-tag">
      <span className="vl-tag-label">{label}</span>
      <button
        type="button"
        className="vl-tag-remove"
        aria-label={`移除${label}`}
        onClick={() => {
          onRemove(value);
          // The next tag takes this one's place, its remove mark under the finger.
          holdTaps();
        }}
      >
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
          />
        </svg>
      </button>
    </span>
  );
}

// The markdown and formula renderer is heavy, so it is fetched only when a report is shown.
const LazyReport = lazy(() => import("./reportText"));

/** The report text view, loaded on first use; safe to use from any page. */
export function ReportText({ text }: { text: string }): ReactElement {
  return (
    <Suspense fallback={<div className="vl-report-loading" />}>
      <LazyReport text={text} />
    </Suspense>
  );
}

/** The app context's report-text builder. */
export function reportText(text: string, options: { key?: string } = {}): ReactElement {
  return <ReportText key={options.key} text={text} />;
}
