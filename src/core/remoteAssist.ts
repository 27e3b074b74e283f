// The app-wide remote-assistance flag; a change redraws the whole app (the page stack stays).

let flag = false;
const listeners = new Set<() => void>();

export function getRemoteAssistFlag(): boolean {
  return flag;
}

export function setRemoteAssistFlag(value: boolean): void {
  if (value === flag) return;
  flag = value;
  for (const listener of listeners) listener();
}

export function onRemoteAssistFlag(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
