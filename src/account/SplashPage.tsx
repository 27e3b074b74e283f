// The first page: restores the stored session, checks it with the server, then after a
// short countdown replaces the stack with home (valid session) or login (anything else).
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import adImage from "../assets/images/splash/ad.svg";
import { ControllerScope } from "../core/controller";
import { operatorCompanyName, operatorWebAddress } from "./branding";
import "./splash.css";
import { SplashController } from "./splashController";

/**
 * The picture the page drew itself before any script ran (index.html), taken over as it is: a
 * picture of the app's own would be a second paint, which the browser may take for the page's
 * largest. It moves here only once it has been painted; until then the page's copy stays over
 * the app, and the rest of that copy goes when it moves. Without it (a later start of this page)
 * the page draws its own, sized by the same rule.
 */
function SplashPicture(): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  const [boot] = useState(() => document.querySelector<HTMLImageElement>("#vl-boot .vl-splash-ad"));
  useLayoutEffect(() => {
    const place = slot.current;
    if (boot === null || place === null) return;
    return takeOver(boot, place);
  }, [boot]);
  return (
    <div ref={slot} className="vl-splash-picture">
      {boot === null && <img src={adImage} alt="" className="vl-splash-ad" />}
    </div>
  );
}

/** Moves the page's picture into `place` after its first painted frame; the stop drops the rest. */
function takeOver(picture: HTMLImageElement, place: HTMLElement): () => void {
  let frame = 0;
  let stopped = false;
  const move = (): void => {
    if (stopped) return;
    place.append(picture);
    document.getElementById("vl-boot")?.remove();
  };
  if (!picture.isConnected || picture.closest("#vl-boot") === null) move();
  else {
    // Decoded, then one frame drawn with it and the next begun: by then it has been painted.
    void picture
      .decode()
      .catch(() => {})
      .then(() => {
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(move);
        });
      });
  }
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    document.getElementById("vl-boot")?.remove();
  };
}

function SplashView({ c }: { c: SplashController }): ReactElement {
  return (
    <div className="vl-splash">
      <div className="vl-splash-column">
        <SplashPicture />
        <div className="vl-splash-footer">
          <div>{operatorWebAddress}</div>
          <div>{operatorCompanyName}</div>
        </div>
      </div>
      {c.rebuildRegion(
        () => (
          <div className="vl-splash-skip">
            {c.state.countdown !== 0 ? `跳过${c.state.countdown}` : "跳过"}
          </div>
        ),
        "jump",
      )}
    </div>
  );
}

export default function SplashPage(): ReactElement {
  return (
    <ControllerScope factory={(ctx) => new SplashController(ctx)} view={(_ctx, c) => <SplashView c={c} />} />
  );
}
