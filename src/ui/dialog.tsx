// The one dialog look (title bar, content, button row) and the yes/no confirmation dialog.
import type { ReactElement, ReactNode } from "react";
import {
  closeEntry,
  type PageContext,
  showAppDialog,
  useDialogCancel,
  useDialogTitleId,
  usePageContext,
} from "../core/navigator";
import "./dialog.css";

export function DialogTitleBar({ title }: { title: string }): ReactElement {
  const titleId = useDialogTitleId();
  return (
    <div className="vl-dialog-title">
      <span className="vl-dialog-title-mark" />
      <span className="vl-dialog-title-text" id={titleId}>
        {title}
      </span>
    </div>
  );
}

type AppDialogProps = {
  content: ReactNode;
  title: string;
  actions?: ReactNode[];
  showCancel?: boolean;
  /** A write of the dialog is on its way: "取消" waits for it, so its result still reaches the opener. */
  busy?: boolean;
};

/** The shared dialog frame; its "取消" (or Escape) closes the dialog with no result. */
export function AppDialog({
  content,
  title,
  actions,
  showCancel = true,
  busy = false,
}: AppDialogProps): ReactElement {
  const context = usePageContext();
  const cancel = (): void => closeEntry(context);
  useDialogCancel(showCancel && !busy ? cancel : null);
  return (
    <div className="vl-app-dialog">
      <DialogTitleBar title={title} />
      <div className="vl-app-dialog-content">{content}</div>
      <div className="vl-app-dialog-actions">
        {showCancel && (
          <button type="button" className="vl-btn vl-btn-grey" disabled={busy} onClick={cancel}>
            取消
          </button>
        )}
        {actions?.map((action, i) => (
          // Actions are fixed per dialog, so their position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i} className="vl-app-dialog-action">
            {action}
          </span>
        ))}
      </div>
    </div>
  );
}

function ConfirmBody({ question, context }: { question: string; context: PageContext }): ReactElement {
  const cancel = (): void => closeEntry(context, false);
  useDialogCancel(cancel);
  return (
    <div className="vl-confirm">
      <DialogTitleBar title="确认提示:" />
      <div className="vl-confirm-content">
        <div className="vl-confirm-box">
          <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
            <path fill="#FF9800" d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
          </svg>
          <div className="vl-confirm-question">{question}</div>
        </div>
      </div>
      <div className="vl-confirm-actions">
        <button type="button" className="vl-btn vl-btn-text" onClick={cancel}>
          取消
        </button>
        <button type="button" className="vl-btn vl-btn-primary" onClick={() => closeEntry(context, true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Asks a yes/no question in a dialog the backdrop cannot close; anything but "确定" (Escape too) is no. */
export async function confirmDialog(question: string, context: PageContext | null): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    context,
    (ctx) => <ConfirmBody question={question} context={ctx} />,
    {
      dismissible: false,
    },
  );
  return answer === true;
}
