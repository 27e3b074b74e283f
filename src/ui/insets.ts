// The bottom gap pages add below their last row (the app frame's published inset).
import { bottomInset } from "../core/frameMetrics";

export function bottomGap(): number {
  return bottomInset();
}
