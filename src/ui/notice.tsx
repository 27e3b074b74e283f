// The one notice host above every page, and the calls that put notices on it:
// loading marks, failures, hints, successes and the retry question.
import { type ReactElement, useEffect, useReducer } from "react";
import "./notice.css";

export type NoticeKind = "loading" | "failure" | "hint" | "success" | "choice";

/** Where a passing notice shows: mid-screen, or high up, clear of a dialog in the middle. */
export type NoticePlacement = "middle" | "top";

const colours: Record<NoticeKind, string> = {
  loading: "#2196F3",
  failure: "#F44336",
  hint: "#FF9800",
  success: "#4CAF50",
  choice: "#2196F3",
};

const defaults: Record<NoticeKind, string> = {
  loading: "加载中",
  failure: "失败",
  hint: "提示",
  success: "成功",
  choice: "选择",
};

export class Notice {
  message: unknown;
  readonly colour: string;
  readonly autoDismiss: boolean;
  onAnswer: ((answer: boolean) => void) | undefined;
  placement: NoticePlacement = "middle";

  private constructor(readonly kind: NoticeKind) {
    this.message = defaults[kind];
    this.colour = colours[kind];
    this.autoDismiss = kind === "failure" || kind === "hint" || kind === "success";
    this.onAnswer = kind === "choice" ? () => {} : undefined;
  }

  static loading(): Notice {
    return new Notice("loading");
  }
  static failure(): Notice {
    return new Notice("failure");
  }
  static hint(): Notice {
    return new Notice("hint");
  }
  static success(): Notice {
    return new Notice("success");
  }
  static choice(): Notice {
    return new Notice("choice");
  }

  /** Puts the notice on screen; an auto-dismissing one goes 1 s later. Returns at once. */
  static show(notice: Notice): void {
    noticeHost.show(notice);
  }

  /**
   * Clears a notice. Given one, clears it only while it is still showing, so a slow call
   * never removes a later caller's notice; without one, clears whatever passing notice shows.
   * A pending question leaves only with its answer.
   */
  static hide(notice?: Notice): void {
    noticeHost.hide(notice);
  }

  static showError(text: string): Notice {
    return put(Notice.failure(), text);
  }

  get text(): string {
    return messageText(this.message);
  }
}

function messageText(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return message.message;
  return String(message);
}

function put(notice: Notice, text: string): Notice {
  notice.message = text;
  Notice.show(notice);
  return notice;
}

/** The hint every form check uses for its message; a form in a dialog puts it above the dialog. */
export function toast(text: string, placement: NoticePlacement = "middle"): Notice {
  const notice = Notice.hint();
  notice.placement = placement;
  return put(notice, text);
}

export function showLoadingNotice(text?: string): Notice {
  return put(Notice.loading(), text ?? "加载中");
}

export function showSuccess(text = "成功"): Notice {
  return put(Notice.success(), text);
}

/** Asks a yes/no question on the notice host and waits for the answer. */
export function askChoice(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const notice = Notice.choice();
    notice.message = question;
    notice.onAnswer = resolve;
    Notice.show(notice);
  });
}

type HostState = { passing: Notice | null; questions: Notice[] };

/** Holds what the host shows; lives for the app's run. */
class NoticeSlot {
  private state: HostState = { passing: null, questions: [] };
  private readonly listeners = new Set<() => void>();
  private registered = false;

  register(listener: () => void): () => void {
    this.registered = true;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): HostState {
    return this.state;
  }

  show(notice: Notice): void {
    if (!this.registered) return;
    if (notice.onAnswer) {
      this.set({ ...this.state, questions: [...this.state.questions, notice] });
      return;
    }
    this.set({ ...this.state, passing: notice });
    if (notice.autoDismiss) setTimeout(() => this.hide(notice), 1000);
  }

  hide(notice?: Notice): void {
    if (!this.state.passing) return;
    if (notice && this.state.passing !== notice) return;
    this.set({ ...this.state, passing: null });
  }

  answer(notice: Notice, value: boolean): void {
    this.set({ ...this.state, questions: this.state.questions.filter((q) => q !== notice) });
    notice.onAnswer?.(value);
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.state = { passing: null, questions: [] };
    this.notify();
  }

  private set(next: HostState): void {
    this.state = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const noticeHost = new NoticeSlot();

function NoticeIcon({ kind, colour }: { kind: NoticeKind; colour: string }): ReactElement {
  if (kind === "loading") return <span className="vl-notice-spinner" style={{ borderColor: colour }} />;
  const path =
    kind === "success"
      ? "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"
      : kind === "failure"
        ? "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z"
        : kind === "hint"
          ? "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z"
          : "M11 18h2v-2h-2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z";
  return (
    <svg className="vl-notice-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d={path} fill={colour} />
    </svg>
  );
}

function NoticeBox({ notice, onAnswer }: { notice: Notice; onAnswer?: (v: boolean) => void }): ReactElement {
  return (
    <div
      className="vl-notice-box"
      role={onAnswer ? "alertdialog" : "status"}
      style={{ borderColor: notice.colour, background: `color-mix(in srgb, ${notice.colour} 5%, white)` }}
    >
      <div className="vl-notice-row">
        <NoticeIcon kind={notice.kind} colour={notice.colour} />
        <span className="vl-notice-text" style={{ color: notice.colour }}>
          {notice.text}
        </span>
      </div>
      {onAnswer && (
        <div className="vl-notice-actions">
          <button type="button" onClick={() => onAnswer(false)}>
            取消
          </button>
          <button type="button" onClick={() => onAnswer(true)}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/** The host view: stacked above every page by the app frame. */
export function NoticeHost(): ReactElement | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => noticeHost.register(redraw), []);
  const { passing, questions } = noticeHost.snapshot();
  const question = questions[0];
  // The question stands above every dialog, so Escape answers it ("取消") and reaches nothing below.
  useEffect(() => {
    if (!question) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== "Escape" || e.isComposing) return;
      e.preventDefault();
      e.stopPropagation();
      noticeHost.answer(question, false);
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [question]);
  if (!passing && !question) return null;
  const layer = question
    ? "vl-notice-layer vl-notice-blocking"
    : passing?.placement === "top"
      ? "vl-notice-layer vl-notice-top"
      : "vl-notice-layer";
  return (
    <div className={layer}>
      <div className="vl-notice-stack">
        {passing && <NoticeBox notice={passing} />}
        {question && <NoticeBox notice={question} onAnswer={(v) => noticeHost.answer(question, v)} />}
      </div>
    </div>
  );
}
